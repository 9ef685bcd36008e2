// The date and time pickers of the web: the browser's date and time inputs in the app's own
// dialog (a route over the page, which the browser's back button closes).
import type { NavigationContext } from '../service/navigation/app_navigator';
import { lazyRoute } from '../service/navigation/lazy_page';
import type { PickerDialogParams } from './date_time_picker_card';
import {
  shortTimeText,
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

// The dialog loads with its first opening (on the web a chunk of its own).
const dateTimePickerDialogRoute = lazyRoute<PickerDialogParams>({
  name: 'DateTimePickerDialog',
  kind: 'dialog',
  barrierDismissible: true,
  load: () => import('./date_time_picker_dialog').then((m) => m.dateTimePickerDialogRoute),
});

const browserPickers: DateTimePickerLayer = {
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

/** The pickers of the browser. */
export function dateTimePicker(): DateTimePickerLayer {
  current ??= browserPickers;
  return current;
}

/** Puts a stand-in in place of the pickers (tests); `undefined` restores the browser's own. */
export function setDateTimePickerForTests(layer: DateTimePickerLayer | undefined): void {
  current = layer;
}
