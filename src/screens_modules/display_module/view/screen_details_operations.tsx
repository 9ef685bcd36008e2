// The operations menu of a screen's details page, the confirmation that every entry but "Quick
// Play" asks first, and the dialog that shows a screenshot. The confirmation closes only itself
// and, after a deactivation or reactivation the server answered, the details page it came from.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import {
  useNavigationContext,
  type NavigationContext,
  type RouteHandle,
} from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import {
  isAdministrator,
  menuActionDelayMs,
  screenOperationEntries,
  webPlayerRefusal,
  type ScreenActionCode,
  type ScreenOperationEntry,
} from '../screen_operations';

// ---- the screenshot dialog

export interface ScreenshotDialogProps {
  url: string;
  /** The confirmation dialog it lies over; its cancel icon closes both. */
  confirmation?: RouteHandle;
}

/**
 * The box takes 92 % of the screen's width and half its height, and the picture 45 % of the
 * height: on 400 by 800 that is a box of 368 by 400 with a picture area 360 high. The close icon
 * is positioned over the top right corner and takes no space from the picture.
 */
export function ScreenshotDialog({ url, confirmation }: ScreenshotDialogProps) {
  const context = useNavigationContext();
  const width = globals.screenWidth() * 0.92;
  const height = globals.screenHeight() * 0.5;
  // The barrier ignores taps, so this icon is the dialog's own way out.
  const close = () => {
    context.pop();
    // The confirmation is closed through its handle and not by a second pop, so the call names the
    // route it means. Without a handle only the picture closes.
    confirmation?.close();
  };
  return (
    <View style={[styles.screenshotBox, { width, height }]} testID="screenshot-dialog">
      <View style={[styles.picture, { height: globals.screenHeight() * 0.45 }]}>
        <CustomImageView
          url={url}
          width={width}
          height={globals.screenHeight() * 0.45}
          fit="contain"
        />
      </View>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close screenshot"
        style={styles.screenshotClose}
        testID="screenshot-close"
      >
        <MaterialIcons name="cancel" size={50} color={ColorsTheme.black} />
      </Pressable>
    </View>
  );
}

/** Over the confirmation, on a black barrier at 20 % opacity that a tap does not close. */
export const screenshotDialogRoute = defineRoute<ScreenshotDialogProps>({
  name: 'ScreenshotDialog',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.2)',
  component: ScreenshotDialog,
});

// ---- the confirmation

export interface ScreenActionConfirmationProps {
  /** The confirmation label ("Reload", "Take Screenshot", …). */
  label: string;
  /**
   * Passed on to the view model, and also checked after the reply: "deactivate" and "reactivate"
   * are the two codes that can close the details page too.
   */
  code: ScreenActionCode;
  screenId: string;
  /** The details page the operation was started from. */
  page?: RouteHandle;
}

/**
 * "Yes" hands the operation to the view model and reads its result to decide what closes. A result
 * of "screenshot" keeps this dialog open, because the subscription made here is what shows the
 * picture when it arrives; other results close it.
 */
export function ScreenActionConfirmation({
  label,
  code,
  screenId,
  page,
}: ScreenActionConfirmationProps) {
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  // Blocks a second "Yes" while the first is still awaited. A ref changes at once, whereas state
  // would leave a gap until the next render.
  const running = useRef(false);
  const width = globals.screenWidth() * 0.84;
  const height = globals.screenHeight() * 0.3;

  // While the confirmation is open, every screenshot that arrives opens its picture over it.
  useEffect(
    () =>
      viewModel.onScreenshotArrived((url) => {
        // The subscription lasts until the component unmounts or its dependencies change, so a
        // picture can arrive when the route has already closed. The isOpen check drops it then;
        // otherwise the dialog's handle goes along so that the cancel icon can close both.
        const own = context.current;
        if (own?.isOpen()) void context.push(screenshotDialogRoute({ url, confirmation: own }));
      }),
    [viewModel, context],
  );

  // Does not look at the running flag, so "No" closes the dialog even while a reply is awaited.
  // Nothing here cancels the operation already started.
  const no = () => context.pop();
  const yes = async () => {
    if (running.current) return;
    running.current = true;
    // Taken before the await, so that the later close refers to this dialog even if the user has
    // moved elsewhere in the meantime.
    const own = context.current;
    try {
      const result = await viewModel.getScreenActions(label, code, context, screenId);
      // Returns with the dialog still open. The finally block runs all the same, so "Yes" can be
      // pressed again.
      if (result === 'screenshot') return;
      own?.close();
      // Both conditions are needed: a reload that was answered leaves the details page open, and
      // so does a deactivation whose request got no reply. An answered deactivation closes the
      // confirmation first and then the page.
      if ((code === 'deactivate' || code === 'reactivate') && result === 'replied') page?.close();
    } finally {
      // Runs on every way out of the try block, including a rejected operation, where neither
      // close is reached and the dialog stays usable.
      running.current = false;
    }
  };

  return (
    <View style={[styles.confirmBox, { width, height }]} testID="screen-action-confirmation">
      <View style={styles.question}>
        <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centred]}>
          {`Are you sure you want to ${label}`}
        </Text>
      </View>
      <View style={styles.answerBar}>
        <Pressable
          onPress={no}
          accessibilityRole="button"
          accessibilityLabel="No"
          testID="confirm-no"
          style={[styles.answer, styles.answerNo]}
        >
          <CustomImageView svgPath="assets/svg/delete_cancel.svg" width={18} height={18} />
          <SpaceW width={8} />
          <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>No</Text>
        </Pressable>
        <SpaceW width={12} />
        <Pressable
          onPress={() => void yes()}
          accessibilityRole="button"
          accessibilityLabel="Yes"
          testID="confirm-yes"
          style={[styles.answer, styles.answerYes]}
        >
          <CustomImageView
            svgPath="assets/svg/delete_confirm.svg"
            width={18}
            height={18}
            color={ColorsTheme.white}
          />
          <SpaceW width={8} />
          <Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A confirmation that a tap outside does not close. */
export const screenActionConfirmationRoute = defineRoute<ScreenActionConfirmationProps>({
  name: 'ScreenActionConfirmation',
  kind: 'dialog',
  barrierDismissible: false,
  component: ScreenActionConfirmation,
});

/** Opens the confirmation of an operation over the page of `context`; completes when it closes. */
export async function showAlert(
  label: string,
  code: ScreenActionCode,
  context: NavigationContext,
  screenId: string,
): Promise<void> {
  // context.current is read here, while it still stands for the page the menu belongs to, and
  // travels along as the page that a deactivation may close. The push completes when the
  // confirmation closes, not when the operation is accepted.
  await context.push(
    screenActionConfirmationRoute({ label, code, screenId, page: context.current }),
  );
}

// ---- the menu

interface Anchor {
  /**
   * Position of the three-dot button in window coordinates, as measured at the tap: x and y are
   * its left and top edges.
   */
  x: number;
  y: number;
  /**
   * Added to x to find the button's right edge, with which the menu is aligned.
   */
  width: number;
}

/**
 * What a menu entry does, 100 ms after its tap ("Quick Play" at once): a screenshot of a web
 * player is refused without a request; every other operation asks for confirmation first.
 */
export function runScreenOperation(
  viewModel: DisplayScreenViewModel,
  context: NavigationContext,
  entry: ScreenOperationEntry,
  screenId: string,
): void {
  // An entry lacking either a code or a confirmation label counts as the quick play. The check
  // also narrows both fields to defined values for the code below.
  if (entry.code === undefined || entry.confirmation === undefined) {
    // The screen has to be selected before the navigation starts, since navToComposition is given
    // only the context and no id.
    viewModel.onUpdateScreenIdList(screenId);
    void viewModel.navToComposition(context);
    return;
  }
  const { code, confirmation } = entry;
  setTimeout(() => {
    // Looked up after the delay, so it reflects the record as it stands when the operation is
    // about to start. A record without hardware details gives undefined, which counts as no web
    // player and goes on to the confirmation.
    const os = viewModel.screenRecordOf(screenId)?.hardwareDetails?.os;
    // The comparison is exact, capital letter included, and concerns screenshots alone: a web
    // player can still be asked to reload.
    if (code === 'SCREENSHOT' && os === 'Web') {
      showTost(webPlayerRefusal);
      return;
    }
    void showAlert(confirmation, code, context, screenId);
  }, menuActionDelayMs);
}

export interface ScreenOptionPopupProps {
  screenId: string;
}

/**
 * The black three-dot button of the details page's app bar; a tap opens the menu 5 % of the
 * screen height below it, with the entries of the stored record as they are at that moment.
 */
export function ScreenOptionPopup({ screenId }: ScreenOptionPopupProps) {
  // The record is fetched through this view model inside the tap handler, so the menu's entries
  // are settled at the tap and stay the same until it closes.
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const trigger = useRef<View>(null);
  // Undefined means closed. This one value drives the modal's visibility, the rendering of the
  // menu and the expanded state told to screen readers.
  const [entries, setEntries] = useState<ScreenOperationEntry[] | undefined>(undefined);
  // Kept after the menu closes, so a later opening starts from the last known position until the
  // new measurement arrives.
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  const show = () => {
    const screen = viewModel.screenRecordOf(screenId);
    const offered = screenOperationEntries(
      screen?.isDeactivated,
      isAdministrator(globals.userDetailsModelMenu.role),
    );
    // An empty menu (a deactivated screen, for a user who is no administrator) shows nothing.
    if (offered.length === 0) return;
    setEntries(offered);
    // The measurement comes back through a callback, and the menu does not wait for it: before the
    // first result it uses the fallback position worked out below.
    trigger.current?.measureInWindow((x, y, width) => {
      // A coordinate that is undefined or NaN would spoil the computed position, so such a result
      // is ignored and the former anchor stays.
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y, width });
    });
  };
  const choose = (entry: ScreenOperationEntry) => {
    // The menu is closed before the operation starts, so its modal does not lie over the page or
    // dialog that follows.
    setEntries(undefined);
    runScreenOperation(viewModel, context, entry, screenId);
  };

  const screenWidth = globals.screenWidth();
  // With the button's top at 40 on a screen 800 high, the menu starts at 80. Without an anchor it
  // starts at 40, which is the 5 % alone.
  const top = (anchor?.y ?? 0) + globals.screenHeight() * 0.05;
  // Distance from the right edge of the screen, never below 8. On a width of 400, a button at x =
  // 350 that is 40 wide gives 10; at x = 360 the result would be 0 and is raised to 8. Without an
  // anchor it is 16.
  const right = anchor ? Math.max(8, screenWidth - (anchor.x + anchor.width)) : 16;
  const iconSide = screenWidth * 0.05;

  // The barrier comes before the menu in the modal, so the menu lies on top and receives its own
  // taps, while a tap elsewhere closes it. Entries are keyed by label, which therefore has to be
  // unique within a menu. The file ending picks the image property: ".png" icons keep their
  // colours, and others go through svgPath and are tinted only when the entry says so.
  return (
    <>
      <Pressable
        ref={trigger}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="Screen operations"
        accessibilityState={{ expanded: entries !== undefined }}
        testID="screen-operations-button"
        style={styles.trigger}
      >
        <MaterialIcons name="more-horiz" size={24} color={ColorsTheme.black} />
      </Pressable>
      <Modal
        visible={entries !== undefined}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => setEntries(undefined)}
        supportedOrientations={['portrait', 'landscape']}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setEntries(undefined)}
          accessible={false}
          testID="screen-operations-barrier"
        />
        {entries ? (
          <View
            accessibilityRole="menu"
            testID="screen-operations-menu"
            style={[styles.menu, { top, right }]}
          >
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                onPress={() => choose(entry)}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
              >
                {entry.icon.endsWith('.png') ? (
                  <CustomImageView imagePath={entry.icon} width={iconSide} height={iconSide} />
                ) : (
                  <CustomImageView
                    svgPath={entry.icon}
                    width={iconSide}
                    height={iconSide}
                    color={entry.tinted ? ColorsTheme.blueGray300 : undefined}
                  />
                )}
                <SpaceW width={12} />
                <Text style={CustomTextStyles.primaryTextStyle}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * Shared by the menu, the confirmation and the screenshot box, which each add their own elevation.
 * The platform is checked once, when the module loads.
 */
const shadow =
  Platform.OS === 'web'
    ? { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.2)' }
    : {
        shadowColor: ColorsTheme.black,
        shadowOpacity: 0.2,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
      };

/**
 * The menu's top and right are missing here because they are computed at render and added inline.
 * Both answers have flex 1, so they split the bar equally, and the confirmation's hidden overflow
 * clips that bar to the rounded corners.
 */
const styles = StyleSheet.create({
  trigger: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: ColorsTheme.white,
    borderRadius: 10,
    paddingVertical: 8,
    elevation: 6,
    ...shadow,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 16,
    minWidth: 190,
  },
  entryPressed: { backgroundColor: ColorsTheme.grayF5F5F5 },
  confirmBox: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 4,
    ...shadow,
  },
  question: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  answerBar: {
    flexDirection: 'row',
    backgroundColor: ColorsTheme.grayF5F5F5,
    padding: 14,
  },
  answer: {
    flex: 1,
    height: 46,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerNo: { borderWidth: 1, borderColor: ColorsTheme.gray15, backgroundColor: ColorsTheme.white },
  answerYes: { backgroundColor: ColorsTheme.black },
  screenshotBox: {
    backgroundColor: ColorsTheme.white,
    overflow: 'hidden',
    elevation: 4,
    ...shadow,
  },
  // The whole screenshot shows; the box's white fills what its proportions leave free.
  picture: { alignItems: 'center', justifyContent: 'center' },
  screenshotClose: { position: 'absolute', top: 0, right: 0 },
});
