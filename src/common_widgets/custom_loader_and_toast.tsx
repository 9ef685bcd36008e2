// Feedback routines shared by every module: the short toast, the modal spinner that runs while a
// user action's request is out, and the in-page spinners of loading lists.
//
// The modal spinner is a route of its own on the root stack. Opening it gives a handle, and the
// flow that opened it closes it by that handle: only that spinner, and only while it is open.
// The progress dialog is opened and closed the same way; it may show a text and a counter.
import React from 'react';
import { Platform, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { globals } from '../costant/globals';
import { PlatformToastHost, showPlatformToast } from '../platform/toast';
import type { NavigationContext, RouteHandle } from '../service/navigation/app_navigator';
import { defineRoute } from '../service/navigation/routes';
import { ValueNotifier } from '../service/state/change_notifier';
import { useNotifier } from '../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../themes';
import { CircleSpinner, ProgressRing, ThreeBounceSpinner } from './spinners';

/** The route names of the two modal spinners (as `NavigationContext.routes` shows them). */
export const loaderRouteName = 'Loader';
export const progressDialogRouteName = 'ProgressDialog';

/** How long a short toast stays: the platform's short toast on Android, one second elsewhere. */
export function shortToastDuration(): number {
  return Platform.OS === 'android' ? 2000 : 1000;
}

/** Shows a short toast with the message at the bottom of the screen; returns at once. */
export function showTost(message: string): void {
  showPlatformToast(message, shortToastDuration());
}

function TostView({ text1 }: { text1: string }) {
  return (
    <View style={styles.tost} testID="tost">
      <Text style={styles.tostText}>{text1}</Text>
    </View>
  );
}

/** The toasts' host: mount it once, at the root, after (over) the navigation container. */
export function ToastHost() {
  return <PlatformToastHost renderToast={(text) => <TostView text1={text} />} bottomOffset={48} />;
}

function LoaderView() {
  return <CircleSpinner color={ColorsTheme.red100} size={50} duration={1200} />;
}

interface ProgressDialogParams {
  /** The line under the ring ("Media Uploading..."). */
  text?: string;
  /** The counting form: its value, shown as "37/100" while above 0. */
  progress?: ValueNotifier<number>;
}

/** The counter line of a counting progress dialog; nothing while the value is 0. */
function ProgressCounter({ progress }: { progress: ValueNotifier<number> }) {
  const value = useNotifier(progress).value;
  if (value <= 0) return null;
  return (
    <Text testID="progress-counter" style={CustomTextStyles.subTitleTextStyle_12w400Black}>
      {`${value}/100`}
    </Text>
  );
}

function ProgressDialogView({ text, progress }: ProgressDialogParams) {
  if (text === undefined && progress === undefined) {
    return (
      <View style={styles.progressBox}>
        <ProgressRing color={ColorsTheme.red100} strokeWidth={1} />
      </View>
    );
  }
  return (
    <View
      testID="progress-dialog"
      style={[styles.progressCard, { width: globals.screenWidth() * 0.7 }]}
    >
      <ProgressRing color={ColorsTheme.red100} strokeWidth={2} />
      {text !== undefined ? (
        <Text style={CustomTextStyles.primaryTextStyle_16w500}>{text}</Text>
      ) : null}
      {progress ? <ProgressCounter progress={progress} /> : null}
    </View>
  );
}

/** The modal spinner: a ring of dots on a barrier of black at 30 % opacity. */
export const loaderRoute = defineRoute({
  name: loaderRouteName,
  kind: 'loader',
  barrierColor: 'rgba(0, 0, 0, 0.3)',
  component: LoaderView,
});

/** The modal progress dialog: a thin turning ring on the default dialog barrier. */
export const progressDialogRoute = defineRoute<ProgressDialogParams>({
  name: progressDialogRouteName,
  kind: 'loader',
  component: ProgressDialogView,
});

/**
 * Opens the modal spinner over the page, which a tap does not close (the back key does), and
 * gives its handle: the flow that opened it closes it with `stopLoading(handle)`. Throws when the
 * navigator cannot show it.
 */
export function showLoading(context: NavigationContext): RouteHandle<void> {
  return context.open<void>(loaderRoute());
}

export interface ProgressDialogOptions {
  /** The line under the ring, such as "Media Uploading...". */
  text?: string;
  /**
   * The counting form: `setProgress` sets its value (0 to 100), shown as "37/100" under the text
   * while above 0; the dialog closes itself once the value reaches 100.
   */
  counting?: boolean;
}

/** The handle of a progress dialog: closed as any route, and its counter set through it. */
export interface ProgressDialogHandle extends RouteHandle<void> {
  /** The counter's value, a whole number from 0 to 100. */
  readonly progress: number;
  /** Sets the counter (cut to a whole number, kept within 0 to 100); no effect once closed. */
  setProgress(value: number): void;
}

/**
 * Opens the modal progress dialog, which a tap does not close; closed as the spinner is. With a
 * text it shows that line under its ring; in its counting form also the counter.
 */
export function startLoading(
  context: NavigationContext,
  options: ProgressDialogOptions = {},
): ProgressDialogHandle {
  const progress = new ValueNotifier(0);
  const plain = options.text === undefined && !options.counting;
  const handle = context.open<void>(
    progressDialogRoute(
      plain ? {} : { text: options.text, progress: options.counting ? progress : undefined },
    ),
  );
  return {
    id: handle.id,
    name: handle.name,
    closed: handle.closed,
    isOpen: () => handle.isOpen(),
    isOnTop: () => handle.isOnTop(),
    close: (result?: unknown) => handle.close(result),
    get progress() {
      return progress.value;
    },
    setProgress(value: number) {
      if (!options.counting || !handle.isOpen()) return;
      const whole = Number.isFinite(value) ? Math.min(100, Math.max(0, Math.trunc(value))) : 0;
      progress.value = whole;
      if (whole >= 100) handle.close();
    },
  };
}

/**
 * Closes the spinner (or progress dialog) of `handle` if it is still open, wherever it is in the
 * stack; a spinner already closed (by the back key, or by a page put in its place) is left alone,
 * and nothing else is closed.
 */
export function stopLoading(handle: RouteHandle | undefined): void {
  handle?.close();
}

export interface CustomLoadingOptions {
  /** The block's fill; white when not given (callers pass transparent over their own background). */
  color?: string;
  /** The block's size; the screen's when not given. */
  width?: DimensionValue;
  height?: DimensionValue;
}

/** A block as large as the screen with the ring of dots in its centre, shown while a page loads. */
export function customLoading(
  _context?: NavigationContext,
  { color = ColorsTheme.white, width, height }: CustomLoadingOptions = {},
): React.ReactElement {
  return (
    <View
      testID="custom-loading"
      style={[
        styles.centre,
        {
          width: width ?? globals.screenWidth(),
          height: height ?? globals.screenHeight(),
          backgroundColor: color,
        },
      ]}
    >
      <CircleSpinner color={ColorsTheme.red100} size={50} duration={1200} />
    </View>
  );
}

/** A transparent block as large as the screen with "Loading" and three bouncing dots, centred. */
export function customLoadingPagination(_context?: NavigationContext): React.ReactElement {
  return (
    <View
      testID="custom-loading-pagination"
      style={[
        styles.centre,
        styles.row,
        {
          width: globals.screenWidth(),
          height: globals.screenHeight(),
          backgroundColor: ColorsTheme.transparent,
        },
      ]}
    >
      <Text style={CustomTextStyles.primaryTextStyle_14w500}>Loading</Text>
      <ThreeBounceSpinner color={ColorsTheme.red100} size={20} duration={1400} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  progressBox: { backgroundColor: 'transparent', padding: 16 },
  progressCard: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 12,
  },
  tost: {
    maxWidth: '90%',
    backgroundColor: ColorsTheme.black,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  tostText: { color: ColorsTheme.white, fontSize: 14, textAlign: 'center' },
});
