// The side drawer of the module pages: who is signed in, the plan page, the support chat (Android)
// and logout, with the app version at its foot. It is a dialog route of the root stack: a panel
// that slides in from the left over a dimmed barrier, which a tap closes. Pages pushed from it
// (the plan page, the logout confirmation) lie over it, so it is still open when they close. The
// plan page and the logout confirmation belong to their modules and are opened by name.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { api_url } from '../costant/api_url';
import { globals } from '../costant/globals';
import { getTiTle, onUserScreenPernission } from '../helper/helper_class';
import { chatSdk } from '../platform/chat_sdk';
import { logger } from '../service/logger';
import { useNavigationContext, type NavigationContext } from '../service/navigation/app_navigator';
import { defineRoute, namedRoute } from '../service/navigation/routes';
import { ColorsTheme, CustomTextStyles } from '../themes';
import { ConfirmationCard } from './confirmation_card';
import { CustomImageView } from './custom_image_view';
import { OnClickInkWell } from './on_click_ink_well';
import { SpaceH, SpaceW } from './space';

/** Route names of the drawer and of the logout confirmation (as `NavigationContext.routes` shows). */
export const customDrawerRouteName = 'CustomDrawer';
export const logoutAleartDialogRouteName = 'LogoutAleartDialog';

/** How long the panel takes to slide in. */
const slideInMs = 250;

/**
 * Opens the side drawer over the page of `context`; a tap beside it (or back) closes it.
 * Resolves when the drawer has closed.
 */
export function showCustomDrawer(context: NavigationContext): Promise<unknown> {
  return context.push(customDrawerRoute());
}

/** Asks before logging out; neither a tap outside nor anything but "No" or "Yes" closes it. */
export function showLogoutAleartDialog(context: NavigationContext): Promise<unknown> {
  return context.push(namedRoute('LogoutAleartDialog'));
}

export interface LogoutAleartDialogProps {
  /** The action of "Yes". */
  onConfirm: () => Promise<void> | void;
}

export function LogoutAleartDialog({ onConfirm }: LogoutAleartDialogProps) {
  const context = useNavigationContext();
  // One logout per confirmation, however often "Yes" is tapped.
  const confirmed = useRef(false);
  const screenWidth = globals.screenWidth();
  return (
    <ConfirmationCard
      testID="logout-aleart-dialog"
      width={screenWidth - 2 * 0.15 * screenWidth}
      height={0.35 * globals.screenHeight()}
      padding={0.04 * screenWidth}
      gap={0.03 * screenWidth}
      onNo={() => context.pop()}
      onYes={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        void Promise.resolve(onConfirm()).catch(() => undefined);
      }}
    >
      <View style={styles.dialogMessage}>
        <CustomImageView svgPath="assets/svg/delete_aleart.svg" width={0.12 * screenWidth} />
        <SpaceH height={0.02 * globals.screenHeight()} />
        <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centred]}>
          Are you sure you want to logout !!
        </Text>
      </View>
    </ConfirmationCard>
  );
}

function DrawerEntry({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const screenWidth = globals.screenWidth();
  return (
    <OnClickInkWell onTap={onTap} accessibilityLabel={label} style={styles.entry}>
      <CustomImageView svgPath={icon} width={0.07 * screenWidth} />
      <SpaceW width={0.03 * screenWidth} />
      <Text style={CustomTextStyles.primaryTextStyle_14w700}>{label}</Text>
    </OnClickInkWell>
  );
}

/** The drawer's panel. Read anew each time it opens: the stored user and the app version. */
export function CustomDrawer() {
  const context = useNavigationContext();
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  const width = 0.7 * screenWidth;

  const [slide] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: slideInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  const store = api_url.globalSharedPreferences;
  const userName = store?.getString('userName') ?? '';
  const userEmail = store?.getString('userEmail') ?? '';
  const mayViewPlan = onUserScreenPernission('Plan', 'view');
  const isAndroid = api_url.platform === 'Android';
  const avatarSize = 0.16 * screenWidth;

  const openPlan = () => {
    context.push(namedRoute('PlanScreen')).catch((e: unknown) => {
      logger.warn(`Plan page could not open - ${e instanceof Error ? e.message : 'unknown'}`);
    });
  };
  const openSupport = () => {
    chatSdk()
      .openChat()
      .catch((e: unknown) => {
        logger.debug(`chat open error - ${e instanceof Error ? e.name : 'unknown'}`);
      });
  };
  const logout = () => {
    showLogoutAleartDialog(context).catch((e: unknown) => {
      logger.warn(`Logout dialog could not open - ${e instanceof Error ? e.message : 'unknown'}`);
    });
  };

  return (
    <Animated.View
      testID="custom-drawer"
      accessibilityViewIsModal
      style={[
        styles.panel,
        { width, paddingHorizontal: 0.05 * screenWidth, transform: [{ translateX: slide }] },
      ]}
    >
      <View style={[styles.part, styles.userBlock]} testID="custom-drawer-user">
        <View style={[styles.avatar, { width: avatarSize, height: avatarSize }]}>
          <Text style={CustomTextStyles.primaryTextStyle_25w600Black}>
            {getTiTle(userName.trim())}
          </Text>
        </View>
        <SpaceH height={0.02 * screenHeight} />
        <Text style={CustomTextStyles.primaryTextStyle_20w600} numberOfLines={2}>
          {userName}
        </Text>
        <SpaceH height={0.005 * screenHeight} />
        <Text style={CustomTextStyles.secondaryTextStyle_14w400} numberOfLines={1}>
          {userEmail}
        </Text>
      </View>
      <View style={[styles.divider, { height: 0.08 * screenHeight }]}>
        <View style={styles.dividerLine} />
      </View>
      <View style={[styles.part, styles.entries]} testID="custom-drawer-entries">
        <SpaceH height={0.04 * screenHeight} />
        {mayViewPlan ? (
          <DrawerEntry label="Plan" icon="assets/svg/settings.svg" onTap={openPlan} />
        ) : null}
        {isAndroid ? (
          <>
            <SpaceH height={0.04 * screenHeight} />
            <DrawerEntry label="Support" icon="assets/svg/support.svg" onTap={openSupport} />
          </>
        ) : null}
        <SpaceH height={0.05 * screenHeight} />
        <DrawerEntry label="Logout" icon="assets/svg/signout.svg" onTap={logout} />
        <SpaceH height={0.1 * screenHeight} />
        <Text style={CustomTextStyles.secondaryTextStyle_12w400}>
          {`Version ${globals.appVersion}`}
        </Text>
        <SpaceH height={0.03 * screenHeight} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: ColorsTheme.white,
  },
  part: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  userBlock: { flex: 1 },
  entries: { flex: 2 },
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsTheme.gray100,
  },
  divider: { justifyContent: 'center', alignSelf: 'stretch' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsTheme.gray200 },
  entry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dialogMessage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

export const customDrawerRoute = defineRoute({
  name: customDrawerRouteName,
  kind: 'dialog',
  barrierDismissible: true,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  component: CustomDrawer,
});
