// The date and time pickers of the phone. Android has picker dialogs of its own; on iOS the
// platform's inline picker is shown in the app's own dialog (a route over the page).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { NavigationContext } from '../service/navigation/app_navigator';
import { dateTimePickerDialogRoute } from './date_time_picker_dialog';
import {
  clampDay,
  prefers24HourClock,
  shortTimeText,
  startOfLocalDay,
  type DatePickRequest,
  type DateTimePickerLayer,
  type TimeOfDay,
  type TimePickRequest,
} from './date_time_picker_types';

export type {
  DatePickRequest,
  DateTimePickerLayer,
  TimeOfDay,
  TimePickRequest,
} from './date_time_picker_types';

function todayAt(time: TimeOfDay): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
}

const androidPickers: DateTimePickerLayer = {
  pickDate: (_context, { initial, first, last }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: clampDay(initial, first, last),
        mode: 'date',
        minimumDate: startOfLocalDay(first),
        maximumDate: startOfLocalDay(last),
        onValueChange: (_event, date) => resolve(startOfLocalDay(date)),
        onDismiss: () => resolve(undefined),
      });
    }),
  pickTime: (_context, { initial }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: todayAt(initial),
        mode: 'time',
        is24Hour: prefers24HourClock(),
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(undefined),
      });
    }),
  shortTimeText: (time) => shortTimeText(time),
};

const dialogPickers: DateTimePickerLayer = {
  pickDate: async (context: NavigationContext, request: DatePickRequest) => {
    const picked = await context.push(dateTimePickerDialogRoute({ mode: 'date', ...request }));
    return picked instanceof Date ? picked : undefined;
  },
  pickTime: async (context: NavigationContext, request: TimePickRequest) => {
    const picked = await context.push<TimeOfDay>(
      dateTimePickerDialogRoute({ mode: 'time', ...request }),
    );
    return picked && typeof picked.hour === 'number' ? picked : undefined;
  },
  shortTimeText: (time) => shortTimeText(time),
};

/** The routes the pickers open (registered with the app's routes). */
export const dateTimePickerRoutes = [dateTimePickerDialogRoute];

let current: DateTimePickerLayer | undefined;

/** The pickers of this platform. */
export function dateTimePicker(): DateTimePickerLayer {
  current ??= Platform.OS === 'android' ? androidPickers : dialogPickers;
  return current;
}

/** Puts a stand-in in place of the pickers (tests); `undefined` restores the platform's own. */
export function setDateTimePickerForTests(layer: DateTimePickerLayer | undefined): void {
  current = layer;
}
