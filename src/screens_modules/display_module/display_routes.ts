// The routes of the display module. Its pages load with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type {
  ScreenActionConfirmationProps,
  ScreenshotDialogProps,
} from './view/screen_details_operations';
import type { ScreenDetailsProps } from './view/screen_details_screen';
import type { ScreenRegDialogProps } from './view/screen_reg_dialog';

const pages = () => import('./display_pages');

/** The displays page pushed on its own (selection mode, for a quick play or a schedule). */
export const displayScreenRoute = customPageRouteBuilder<{
  isSelectionMode: boolean;
  isFromQuickPlayOrSchedule: boolean;
  showBackButton: boolean;
}>({ name: 'DisplayScreen', component: lazyPage(() => pages().then((m) => m.DisplayScreen)) });

export const screenDetailsRoute = lazyRoute<ScreenDetailsProps>({
  name: 'ScreenDetails',
  kind: 'page',
  load: () => pages().then((m) => m.screenDetailsRoute),
});

export const screenRegDialogRoute = lazyRoute<ScreenRegDialogProps | undefined>({
  name: 'ScreenRegDialog',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.8)',
  load: () => pages().then((m) => m.screenRegDialogRoute),
});

export const screenActionConfirmationRoute = lazyRoute<ScreenActionConfirmationProps>({
  name: 'ScreenActionConfirmation',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.screenActionConfirmationRoute),
});

export const screenshotDialogRoute = lazyRoute<ScreenshotDialogProps>({
  name: 'ScreenshotDialog',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.2)',
  load: () => pages().then((m) => m.screenshotDialogRoute),
});

/** A composition's preview in a web view, from a screen's details. */
export const compositionPreviewRoute = lazyRoute<{ url: string; landscape: boolean }>({
  name: 'ScreenCompositionPreview',
  kind: 'page',
  load: () => pages().then((m) => m.compositionPreviewRoute),
});

export const displayRoutes = [
  displayScreenRoute,
  screenDetailsRoute,
  screenRegDialogRoute,
  screenActionConfirmationRoute,
  screenshotDialogRoute,
  compositionPreviewRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    DisplayScreen: {
      isSelectionMode: boolean;
      isFromQuickPlayOrSchedule: boolean;
      showBackButton: boolean;
    };
    ScreenDetails: { screenId: string };
    /** Add mode without params; update mode for the paired screen `screenId`. */
    ScreenRegDialog: { isUpdate?: boolean; screenId?: string } | undefined;
  }
}
