// The details page of one display screen: online state and last sight, name and address, the
// active schedule, what it plays, its device figures and its storage. Its app bar carries the
// operations menu and, with the right to update screens, the edit icon that opens the
// registration dialog in update mode.
//
// The page shows only its own screen: while the stored record is another screen's (an earlier
// page's) it shows its spinner.
import { NavigationContext as StackScreenContext } from '@react-navigation/native';
import { formatDate } from '../../../helper/date_format';
import React, { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { dateFormatter, getFileSizeString, timeFormatter } from '../../../helper/formatting';
import { onUserScreenPernission } from '../../../helper/permission';
import { logger } from '../../../service/logger';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { compositionBlockOf } from '../current_composition';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { Screen, type ScreenDetailsModel } from '../model/screen_details_model';
import { Composition } from './composition_cards';
import { ScreenOptionPopup } from './screen_details_operations';
import { screenRegDialogRoute } from './screen_reg_dialog';

/**
 * Stands for an absent value throughout the page. It is also what the date and time formatters
 * receive when there is no last sync time, so changing it changes their input as well as the
 * visible text.
 */
const na = 'Na';

/** The online mark: a filled circle, green and "Online" or red and "Offline". */
export function OnLine({ status }: { status: boolean }) {
  return (
    <View style={styles.row} testID={status ? 'details-online' : 'details-offline'}>
      <View
        style={[
          styles.dot,
          { backgroundColor: status ? ColorsTheme.green600 : ColorsTheme.red100 },
        ]}
      />
      <SpaceW width={8} />
      <Text style={CustomTextStyles.primaryTextStyle_14w500}>{status ? 'Online' : 'Offline'}</Text>
    </View>
  );
}

/** The used share of the storage, (total − available) / total, kept within 0 … 1. */
export function usedStorageShare(available: number, total: number): number {
  // Written as a negation so that NaN is caught together with zero and negative totals; the
  // division below then has a positive divisor.
  if (!(total > 0)) return 0;
  // With total 200 and 50 available this is 150 / 200 = 0.75.
  const share = (total - available) / total;
  // An infinite total gives NaN here and becomes 0. More available than total (250 of 200) gives
  // -0.25 and is raised to 0, while a negative available (-50 of 200) gives 1.25 and is cut to 1,
  // so the bar can't leave its track.
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The storage bar: a light grey track with the used share in black from the left. */
export function StoragePrograshBar({ available, total }: { available: number; total: number }) {
  // The one share feeds both the width and the spoken label, and only the label is rounded: 0.756
  // draws a width of 75.6% and reads "76 % used".
  const share = usedStorageShare(available, total);
  return (
    <View style={styles.track} testID="storage-bar">
      <View
        style={[styles.used, { width: `${share * 100}%` }]}
        testID="storage-bar-used"
        accessibilityLabel={`${Math.round(share * 100)} % used`}
      />
    </View>
  );
}

/** "available_storage" as a whole number of bytes; undefined when absent, empty or no number. */
export function availableStorageBytes(text: string | undefined): number | undefined {
  // Number('') is 0, so without this check a missing figure would count as no space left and draw
  // a full bar.
  if (text === undefined || text.trim() === '') return undefined;
  // Number reads the whole text or fails: "1024" gives 1024, while "12 GB" gives NaN and so
  // undefined. A negative figure such as "-5" is turned down on the next line.
  const value = Number(text.trim());
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * Replaces undefined only, so 0 is shown as "0" and an empty string stays empty. The MAC address
 * row tests for the empty string itself for that reason.
 */
function orNa(value: string | number | undefined): string {
  return value === undefined ? na : String(value);
}

/** A schedule time in local time, "dd MMM, hh:mm aa". */
function scheduleTime(date: Date | undefined): string {
  return date === undefined ? na : formatDate(date, 'dd MMM, hh:mm aa');
}

/** The label and value rows of "Device Info", in order. */
export function deviceInfoRows(screen: Screen): [string, string][] {
  // Either part may be absent; its rows then show "Na" but stay in the list, so the table has the
  // same rows for each screen. DetailsBody uses the labels as React keys and inside test ids, so
  // they must stay unique.
  const hardware = screen.hardwareDetails;
  const device = screen.deviceInfo;
  const mac = hardware?.eth0mac;
  return [
    ['MAC Address', mac === undefined || mac === '' ? na : mac],
    ['Device ID', screen.macId ?? na],
    ['Device OS', orNa(hardware?.os)],
    ['APK Version', orNa(device?.androidApkVersion)],
    ['SDK Version (Android)', orNa(device?.androidSdkVersion)],
    ['Javascript Version', orNa(device?.javascriptVersion)],
    ['Private IP', orNa(device?.localIp)],
    ['Public IP', orNa(device?.publicIp)],
  ];
}

/** The address line: "fullAddress, googleAddress", "Na" for each part that is absent. */
export function addressLine(screen: Screen): string {
  // Only absent parts are replaced; an empty string is kept. A full address of "Floor 1" with no
  // Google address gives "Floor 1, Na".
  return `${screen.address?.fullAddress ?? na}, ${screen.address?.googleAddress ?? na}`;
}

/** The active schedule's line, or the text that there is none. */
export function activeScheduleLine(screen: Screen): string {
  const schedule = screen.activeScheduleId;
  // With a schedule present, each missing piece falls back by itself, so a schedule without an end
  // time still shows its name and start and finishes with "To Na".
  if (!schedule) return 'Currently there are no active schedule !';
  return (
    `${schedule.name ?? na}, From ${scheduleTime(schedule.startTime)}` +
    `, To ${scheduleTime(schedule.endTime)}`
  );
}

/**
 * The edit icon's action: the dialog in update mode with the screen's name and address; when it
 * has closed, whichever way, the placeholder code is emptied again.
 */
async function editScreen(
  viewModel: DisplayScreenViewModel,
  context: NavigationContext,
  screenId: string,
  screen: Screen,
): Promise<void> {
  // The code and the field values live in the shared view model and not in the route's parameters,
  // so they are written before the push and are in place when the dialog first renders.
  viewModel.onRegCodeUpdate('123456');
  // Absent values become empty strings here instead of "Na", as the display text would otherwise
  // land in editable fields and could be saved as the screen's name or address.
  viewModel.onUpdateValue(
    screen.name ?? '',
    screen.address?.fullAddress ?? '',
    screen.address?.googleAddress ?? '',
  );
  // The await holds the reset below back until the dialog is gone; without it the code would be
  // emptied while the dialog is still open.
  await context.push(screenRegDialogRoute({ isUpdate: true, screenId }));
  viewModel.onRegCodeUpdate('');
}

function Heading({ text }: { text: string }) {
  return <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.heading]}>{text}</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The test id sits on the text and not on the row, so a test that finds it reads the string
 * directly.
 */
function IconText({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <CustomImageView svgPath={icon} width={16} height={16} />
      <SpaceW width={6} />
      <Text style={[CustomTextStyles.secondaryTextStyle_12w400, styles.flexText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws one finished reply and keeps no state of its own. ScreenDetails mounts it only once the
 * reply belongs to the page's screen, so nothing in here handles loading or errors.
 */
function DetailsBody({
  screenId,
  reply,
  onEdit,
}: {
  /**
   * Comes from the route and not from the reply, so it is known even when the reply carries no
   * screen.
   */
  screenId: string;
  reply: ScreenDetailsModel;
  onEdit: (screen: Screen) => void;
}) {
  // A reply without a screen is drawn from an empty Screen, which lets the code below read its
  // fields without checking for the object each time.
  const screen = reply.screen ?? new Screen();
  // An absent status counts as offline, so the page then shows "Last Seen" with the date beside
  // the time.
  const online = screen.status === true;
  // The side padding is 6 % of the width, 24 on a screen 400 wide. It is applied to the blocks
  // above and below Composition, which itself is laid out without it.
  const side = globals.screenWidth() * 0.06;
  const height = globals.screenHeight();
  const pad = { paddingHorizontal: side };

  const total = screen.hardwareDetails?.totalStorage;
  const available = availableStorageBytes(screen.currentDetails?.availableStorage);
  // An unknown, zero or NaN total hides the whole storage block. With a total but no readable
  // available figure, only the block's bottom spacing is left. The constant also narrows total to
  // a number for the compiler inside the block.
  const hasStorage = total !== undefined && total > 0;

  // The app bar is positioned absolutely over this list, so the top padding keeps the first row
  // from starting beneath it: on a screen 800 high it is 112, and the bottom padding is 32.
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={{ paddingTop: height * 0.14, paddingBottom: height * 0.04 }}
      testID="screen-details-body"
    >
      <View style={pad}>
        <OnLine status={online} />
        <SpaceH height={height * 0.015} />
        <View style={styles.nameRow}>
          <View style={styles.flexText}>
            <Text
              style={CustomTextStyles.titleTextStyle_20w500}
              numberOfLines={2}
              testID="screen-details-name"
            >
              {screen.name ?? na}
            </Text>
            <Text
              style={CustomTextStyles.subTitleTextStyle_12w400}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="screen-details-address"
            >
              {addressLine(screen)}
            </Text>
          </View>
          {onUserScreenPernission('DISPLAY', 'update') ? (
            <OnClickInkWell
              onTap={() => onEdit(screen)}
              accessibilityLabel="Edit screen"
              testID="screen-details-edit"
              style={styles.edit}
            >
              <CustomImageView svgPath="assets/svg/edit_details.svg" width={22} height={22} />
            </OnClickInkWell>
          ) : null}
        </View>
        <SpaceH height={height * 0.02} />
        {online ? null : (
          <Text style={[CustomTextStyles.subTitleTextStyle_12w400, styles.label]}>Last Seen</Text>
        )}
        <View style={styles.row} testID="screen-details-time">
          {online ? null : (
            <>
              <IconText
                icon="assets/svg/img_calendar.svg"
                text={String(dateFormatter(screen.lastSyncTime ?? na))}
              />
              <SpaceW width={16} />
            </>
          )}
          <IconText
            icon="assets/svg/img_clock.svg"
            text={String(timeFormatter(screen.lastSyncTime ?? na, online))}
          />
        </View>
        <SpaceH height={height * 0.02} />
        <Text style={[CustomTextStyles.subTitleTextStyle_12w400, styles.label]}>
          Active Schedule
        </Text>
        <IconText
          icon="assets/svg/img_clock.svg"
          text={activeScheduleLine(screen)}
          testID="screen-details-schedule"
        />
        <SpaceH height={height * 0.02} />
        <Divider />
        <Heading text="Composition" />
      </View>
      <Composition screenId={screenId} block={compositionBlockOf(screen)} reply={reply} />
      <View style={pad}>
        <SpaceH height={height * 0.02} />
        <Divider />
        <Heading text="Device Info" />
        {deviceInfoRows(screen).map(([label, value]) => (
          <View key={label}>
            <View style={styles.infoRow}>
              <Text style={[CustomTextStyles.subTitleTextStyle_12w400, styles.half]}>{label}</Text>
              <Text
                style={[CustomTextStyles.primaryTextStyle_12w400Black, styles.half]}
                testID={`device-info-${label}`}
              >
                {value}
              </Text>
            </View>
            <Divider />
          </View>
        ))}
        {hasStorage ? (
          <View testID="screen-details-storage-block">
            {available !== undefined ? (
              <>
                <Heading text="Storage" />
                <Text
                  style={CustomTextStyles.primaryTextStyle_12w400Black}
                  testID="screen-details-storage"
                >
                  {`${getFileSizeString(available)} OF ${getFileSizeString(total)}`}
                </Text>
                <SpaceH height={8} />
                <StoragePrograshBar available={available} total={total} />
              </>
            ) : null}
            <SpaceH height={height * 0.03} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

export interface ScreenDetailsProps {
  /** The "_id" of the screen to show. */
  screenId: string;
}

/**
 * Opening the page starts a load whose outcome arrives through the view model's response, not
 * through the promise. Each render then picks one of three views from that response: the error
 * screen, the details or the spinner.
 */
export function ScreenDetails({ screenId }: ScreenDetailsProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  // A ref changes at once and without a render, so a second tap that comes before the next render
  // already sees it.
  const editing = useRef(false);

  // The view model is told which screen is open before its request starts. A rejected load is only
  // logged here, since the error screen depends on the response's status; the catch keeps the
  // rejection from going unhandled.
  useEffect(() => {
    viewModel.onOpenScreenDetails(screenId);
    viewModel
      .getScreenDetails(context, screenId)
      .catch(() => logger.warn('The screen details could not be loaded'));
  }, [viewModel, context, screenId]);

  // However the page leaves (its arrow, the back key, an operation), no screen stays selected.
  const stackScreen = useContext(StackScreenContext);
  useEffect(() => {
    // Outside a stack screen the context is undefined and there is no removal to listen for.
    if (!stackScreen) return undefined;
    // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
    return stackScreen.addListener('beforeRemove', () => viewModel.onLeaveScreenDetails());
  }, [stackScreen, viewModel]);

  // Two runs at once would push two dialogs over the same view model fields, and the first to
  // close would empty the code under the other. The guard is released in finally, so a failed push
  // doesn't leave the icon dead.
  const onEdit = (screen: Screen) => {
    if (editing.current) return;
    editing.current = true;
    void editScreen(viewModel, context, screenId, screen).finally(() => {
      editing.current = false;
    });
  };

  const response = viewModel.screenDetailsResponse;
  // The response is shared between pages. If screen B opens while A's reply is still stored, this
  // is false and B shows neither A's details nor A's error.
  const own = viewModel.screenDetailsScreenId === screenId;
  if (own && response.status === Status.error) return <ErrorScreen />;
  // Undefined covers a load under way, another screen's response and a completed one without data;
  // in each case the spinner shows and the operations menu stays away.
  const reply = own && response.status === Status.complete ? response.data : undefined;

  // The menu box is a square of 4.2 % of the screen height, 33.6 on a screen 800 high.
  const side = globals.screenHeight() * 0.042;
  return (
    <View style={styles.page} testID="screen-details">
      <AppBackgroundWidget padding={{}}>
        {reply ? (
          <DetailsBody screenId={screenId} reply={reply} onEdit={onEdit} />
        ) : (
          customLoading(context, { color: ColorsTheme.transparent })
        )}
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar
          title="Screen Details"
          actions={
            reply ? (
              <View style={[styles.menuBox, { width: side, height: side }]}>
                <ScreenOptionPopup screenId={screenId} />
              </View>
            ) : null
          }
        />
      </View>
    </View>
  );
}

/**
 * Callers push this route with the screen's id, the one prop the page needs.
 */
export const screenDetailsRoute = customPageRouteBuilder<ScreenDetailsProps>({
  name: 'ScreenDetails',
  component: ScreenDetails,
});

/**
 * The used part of the storage bar has no width here because it is set on each render from the
 * share; the track clips it to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  flexText: { flexShrink: 1, flexGrow: 1 },
  edit: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { marginBottom: 6 },
  heading: { marginTop: 14, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsTheme.gray150 },
  infoRow: { flexDirection: 'row', paddingVertical: 10 },
  half: { width: '50%' },
  track: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: 5,
    backgroundColor: ColorsTheme.gray10,
    overflow: 'hidden',
  },
  used: { height: 6, borderRadius: 5, backgroundColor: ColorsTheme.black },
  menuBox: {
    marginRight: 16,
    borderRadius: 8,
    backgroundColor: ColorsTheme.white,
    overflow: 'hidden',
  },
});
