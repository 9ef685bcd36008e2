// The picker dialog of the web: the browser's own date or time input on a white card, with
// "Cancel" and "OK". It closes with the picked value on "OK" and with nothing on "Cancel", the
// back button or a click outside.
import React, { useState } from 'react';

import { defineRoute } from '../service/navigation/routes';
import { ColorsTheme } from '../themes';
import {
  PickerCard,
  type PickerDialogParams,
  type PickerDialogResult,
  pickerDialogRouteName,
  usePickerDialogClose,
} from './date_time_picker_card';
import { clampDay, startOfLocalDay } from './date_time_picker_types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a local day, as a date input holds it. */
export function dayInputText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local day of a date input's text; undefined for an empty or broken text. */
export function dayFromInput(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** The time of day of a time input's text ("HH:mm", maybe with seconds). */
export function timeFromInput(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: '10px 12px',
  border: `1px solid ${ColorsTheme.gray200}`,
  borderRadius: 8,
  color: ColorsTheme.black,
  backgroundColor: ColorsTheme.white,
  width: '100%',
  boxSizing: 'border-box',
};

export function DateTimePickerDialog(params: PickerDialogParams) {
  const close = usePickerDialogClose();
  const [text, setText] = useState(() =>
    params.mode === 'date'
      ? dayInputText(clampDay(params.initial, params.first, params.last))
      : `${pad(params.initial.hour)}:${pad(params.initial.minute)}`,
  );
  const picked = (): PickerDialogResult => {
    if (params.mode === 'time') return timeFromInput(text);
    const day = dayFromInput(text);
    // Typed days outside the range are not taken.
    if (!day) return undefined;
    const { first, last } = params;
    return day < startOfLocalDay(first) || day > startOfLocalDay(last) ? undefined : day;
  };
  const value = picked();
  return (
    <PickerCard
      mode={params.mode}
      onCancel={() => close(undefined)}
      onOk={() => {
        if (value !== undefined) close(value);
      }}
      okDisabled={value === undefined}
    >
      <input
        data-testid="date-time-picker"
        aria-label={params.mode === 'date' ? 'Date' : 'Time'}
        type={params.mode}
        value={text}
        min={params.mode === 'date' ? dayInputText(params.first) : undefined}
        max={params.mode === 'date' ? dayInputText(params.last) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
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
