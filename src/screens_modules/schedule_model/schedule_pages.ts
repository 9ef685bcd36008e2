// The pages and dialogs of the schedule module: one chunk of the web export, loaded when the
// first of them opens (see `schedule_routes.ts`).
export { ConfirmScheduleScreen } from './view/confirm_schedule_screen';
export { deleteScheduleDialogRoute } from './view/delete_schedule_dialog';
export { ScheduleDetailsScreen } from './view/schedule_details';
export { ScheduleScreen } from './view/schedule_screen';
