// The picker dialog of the phone where the platform has no picker dialog of its own (iOS): the
// platform's inline calendar or time wheel on a white card, with "Cancel" and "OK". It closes
// with the picked value on "OK" and with nothing on "Cancel", the back key or a tap outside.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { defineRoute } from '../service/navigation/routes';
import {
  PickerCard,
  type PickerDialogParams,
  type PickerDialogResult,
  pickerDialogRouteName,
  usePickerDialogClose,
} from './date_time_picker_card';
import { clampDay, prefers24HourClock, startOfLocalDay } from './date_time_picker_types';

function initialValue(params: PickerDialogParams): Date {
  if (params.mode === 'date') return clampDay(params.initial, params.first, params.last);
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    params.initial.hour,
    params.initial.minute,
  );
}

export function DateTimePickerDialog(params: PickerDialogParams) {
  const close = usePickerDialogClose();
  const [value, setValue] = useState(() => initialValue(params));
  const result = (): PickerDialogResult =>
    params.mode === 'date'
      ? startOfLocalDay(value)
      : { hour: value.getHours(), minute: value.getMinutes() };
  return (
    <PickerCard mode={params.mode} onCancel={() => close(undefined)} onOk={() => close(result())}>
      <RNDateTimePicker
        testID="date-time-picker"
        value={value}
        mode={params.mode}
        display={params.mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={params.mode === 'date' ? startOfLocalDay(params.first) : undefined}
        maximumDate={params.mode === 'date' ? startOfLocalDay(params.last) : undefined}
        is24Hour={prefers24HourClock()}
        onChange={(_event, date) => {
          if (date) setValue(date);
        }}
      />
    </PickerCard>
  );
}

export const dateTimePickerDialogRoute = defineRoute<PickerDialogParams>({
  name: pickerDialogRouteName,
  kind: 'dialog',
  barrierDismissible: true,
  component: DateTimePickerDialog,
});
