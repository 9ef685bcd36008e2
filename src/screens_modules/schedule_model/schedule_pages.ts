// The pages and dialogs of the schedule module and of the quick-play module, which draws its
// lists, details and delete card with the schedule's views: one chunk of the web export for both,
// loaded when the first of them opens (see `schedule_routes.ts`, `quick_play_routes.ts`), so the
// views they share are not code every page loads at start.
export { ConfirmScheduleScreen } from './view/confirm_schedule_screen';
export { deleteScheduleDialogRoute } from './view/delete_schedule_dialog';
export { ScheduleDetailsScreen } from './view/schedule_details';
export { ScheduleScreen } from './view/schedule_screen';
export { deleteQuickPlayDialogRoute } from '../quick_play_module/view/delete_quickplay_dialog';
export { QuickPlayDetailsScreen } from '../quick_play_module/view/quickplay_details';
export { QuickplayScreen } from '../quick_play_module/view/quickplay_screen';
