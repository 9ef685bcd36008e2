// The parts that a schedule's and a quick play's details pages share: the page with its name, the
// start and end, how many compositions and screens it has and, with the delete right, "Delete";
// and the card of the delete confirmation.
import { formatDate } from '../../../helper/date_format';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar, customAppBarHeight } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../../../themes';

/** A server time's local day ("dd MMM") and time ("hh:mm aa"); "-" each without one. */
export function detailsTimeTexts(time: Date | undefined): { day: string; clock: string } {
  // An invalid Date is still an object, so the undefined check alone would let it through to the
  // formatter. Its getTime() is NaN, and both texts then fall back to "-" together.
  if (time === undefined || Number.isNaN(time.getTime())) return { day: '-', clock: '-' };
  // The day pattern has no year, so 7 May 2024 and 7 May 2025 give the same text here, while the
  // lists' rowTimeTexts adds a two-digit year.
  return { day: formatDate(time, 'dd MMM'), clock: formatDate(time, 'hh:mm aa') };
}

/** "Assigned 3 Composition": always singular. */
export function compositionCountText(count: number): string {
  return `Assigned ${count} Composition`;
}

/** "Assigned in 2 Displays". */
export function displayCountText(count: number): string {
  return `Assigned in ${count} Displays`;
}

function Label({ text }: { text: string }) {
  return <Text style={CustomTextStyles.subTitleTextStyle_12w500_919191}>{text}</Text>;
}

/**
 * The testID sits on the text and not on the row, so a lookup by it reaches the words directly.
 * Without one the text has no id.
 */
function IconLine({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  return (
    <View style={styles.iconLine}>
      <CustomImageView svgPath={icon} width={16} height={16} />
      <SpaceW width={8} />
      <Text style={CustomTextStyles.primaryTextStyle_12w400} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both lines come from one detailsTimeTexts call, so a missing time turns day and clock into "-"
 * at once. A testID of "x-start" yields "x-start-day" and "x-start-time".
 */
function TimeColumn({ label, time, testID }: { label: string; time?: Date; testID: string }) {
  const texts = detailsTimeTexts(time);
  return (
    <View style={styles.half}>
      <Label text={label} />
      <SpaceH height={8} />
      <IconLine icon="assets/svg/img_calendar.svg" text={texts.day} testID={`${testID}-day`} />
      <SpaceH height={6} />
      <IconLine icon="assets/svg/img_clock.svg" text={texts.clock} testID={`${testID}-time`} />
    </View>
  );
}

/**
 * Differs from IconLine in its larger text style, its fixed icon and a testID that must be given.
 */
function CountLine({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.iconLine}>
      <CustomImageView svgPath="assets/svg/img_clock.svg" width={16} height={16} />
      <SpaceW width={8} />
      <Text style={CustomTextStyles.primaryTextStyle_13w400} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The page holds no state of its own: it draws these values as given and reports presses through
 * the two callbacks.
 */
export interface AssignmentDetailsProps {
  /** The app bar's title. */
  title: string;
  name: string;
  /**
   * Leaving out the start or the end is allowed; that column then shows "-" for day and time.
   */
  start?: Date;
  end?: Date;
  /**
   * Both counts arrive as finished numbers and are put into their sentences unchanged, so the
   * caller does the counting.
   */
  compositionCount: number;
  displayCount: number;
  /** With the delete right: the "Delete" button, which runs `onDelete`. */
  canDelete: boolean;
  /**
   * Required even when canDelete is false, though no button calls it then. The press runs it
   * directly, so a confirmation such as DeleteCard has to be opened by the caller.
   */
  onDelete: () => void;
  onBack: () => void;
  /**
   * Set on the page itself and used as the prefix of the inner ids: "x" gives "x-name",
   * "x-compositions", "x-displays" and "x-delete".
   */
  testID: string;
}

export function AssignmentDetails({
  title,
  name,
  start,
  end,
  compositionCount,
  displayCount,
  canDelete,
  onDelete,
  onBack,
  testID,
}: AssignmentDetailsProps) {
  // Read while rendering, so a changed width takes effect only with the next render.
  const width = globals.screenWidth();
  // The same margin serves the scrolled content and the bottom bar, which keeps their edges in
  // line. A width of 400 gives 24 on each side and a "Delete" button of 400 - 48 = 352.
  const side = width * 0.06;
  // The header comes last and is positioned absolutely, so it lies over the scrolled content; the
  // top padding of the app bar's height plus 24 keeps the name from starting beneath it. The
  // bottom bar stands outside the ScrollView, so "Delete" stays in place while the rest scrolls.
  // Without the delete right the bar is still drawn, empty.
  return (
    <View style={styles.page} testID={testID}>
      <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
        <View style={styles.body}>
          <ScrollView
            style={styles.page}
            contentContainerStyle={{
              paddingTop: customAppBarHeight + 24,
              paddingHorizontal: side,
              paddingBottom: 32,
            }}
          >
            <Text style={CustomTextStyles.primaryTextStyle_16w500} testID={`${testID}-name`}>
              {name}
            </Text>
            <SpaceH height={24} />
            <View style={styles.pair}>
              <TimeColumn label="Start Date" time={start} testID={`${testID}-start`} />
              <SpaceW width={16} />
              <TimeColumn label="End Date" time={end} testID={`${testID}-end`} />
            </View>
            <SpaceH height={24} />
            <Label text="No of Comoposition" />
            <SpaceH height={8} />
            <CountLine
              text={compositionCountText(compositionCount)}
              testID={`${testID}-compositions`}
            />
            <SpaceH height={24} />
            <Label text="Displays Assigned" />
            <SpaceH height={8} />
            <CountLine text={displayCountText(displayCount)} testID={`${testID}-displays`} />
          </ScrollView>
          <View style={[styles.bottomBar, { paddingHorizontal: side }]}>
            {canDelete ? (
              <CustomElevatedButton
                text="Delete"
                width={width - 2 * side}
                onPressed={onDelete}
                testID={`${testID}-delete`}
                child={
                  <View style={styles.row}>
                    <CustomImageView
                      svgPath="assets/svg/delete.svg"
                      width={18}
                      height={18}
                      color={ColorsTheme.white}
                    />
                    <SpaceW width={8} />
                    <Text style={CustomTextStyles.primaryTextStyleWhite}>Delete</Text>
                  </View>
                }
              />
            ) : null}
          </View>
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title={title} onBack={onBack} />
      </View>
    </View>
  );
}

/**
 * The card only reports which button was pressed; closing whatever shows it is left to the two
 * callbacks.
 */
export interface DeleteCardProps {
  question: string;
  name: string;
  onCancel: () => void;
  onContinue: () => void;
  testID: string;
}

/** The delete confirmation: the alert icon, the question, the name and "Cancel" / "Continue". */
export function DeleteCard({ question, name, onCancel, onContinue, testID }: DeleteCardProps) {
  // Nine tenths of the screen up to a cap of 480: a width of 360 gives 324, and from about 534
  // upwards the card stops growing.
  const width = Math.min(globals.screenWidth() * 0.9, 480);
  // Used both as the card's style and in the button sum below, so the two can't drift apart.
  const padding = 20;
  const gap = 12;
  // What is left after both paddings and the gap is halved: a card of 324 gives (324 - 40 - 12) /
  // 2 = 136, the widest card 214. Changing the gap or padding elsewhere than in these constants
  // would break the fit.
  const buttonWidth = (width - 2 * padding - gap) / 2;
  // accessibilityViewIsModal makes VoiceOver on iOS pass over the views beside the card while it
  // is shown.
  return (
    <View testID={testID} accessibilityViewIsModal style={[styles.card, { width, padding }]}>
      <CustomImageView svgPath="assets/svg/delete_aleart.svg" width={56} height={56} />
      <SpaceH height={16} />
      <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centre]}>{question}</Text>
      <SpaceH height={8} />
      <Text
        style={[CustomTextStyles.secondaryTextStyle_14w50041436A, styles.centre]}
        testID={`${testID}-name`}
      >
        {name}
      </Text>
      <SpaceH height={24} />
      <View style={styles.buttons}>
        <CustomElevatedButton
          text="Cancel"
          width={buttonWidth}
          buttonStyle={CustomButtonStyles.outlineBorderStyle}
          onPressed={onCancel}
          child={
            <View style={styles.row}>
              <CustomImageView svgPath="assets/svg/delete_cancel.svg" width={16} height={16} />
              <SpaceW width={8} />
              <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>Cancel</Text>
            </View>
          }
        />
        <SpaceW width={gap} />
        <CustomElevatedButton
          text="Continue"
          width={buttonWidth}
          onPressed={onContinue}
          child={
            <View style={styles.row}>
              <CustomImageView svgPath="assets/svg/delete_confirm.svg" width={16} height={16} />
              <SpaceW width={8} />
              <Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Continue</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomBar: { paddingVertical: 12, minHeight: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, alignItems: 'center' },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
