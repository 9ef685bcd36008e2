// The assignment area of a composition's details page, once screens are selected: the choice
// between a schedule and a quick play, the tab bar, and the two forms, each of which ends in the
// confirmation dialog.
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { CustomTextField, useControllerText } from '../../../common_widgets/custom_text_field';
import { globals } from '../../../costant/globals';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import type { TextController } from '../../../service/state/text_controller';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { CompositionViewModel } from '../composition_view_model';
import { compositionConfirmationDialogRoute } from './composition_dialogs';
import { emptyFieldValidator } from './name_field_validator';

/** The width of the forms: the page's, less its side margins (6 % each). */
function formWidth(): number {
  // Computed on each call, so a render uses the screen width of that moment. On a screen 400 wide
  // the result is 400 * 0.88 = 352, which leaves 24 on each side.
  return globals.screenWidth() * 0.88;
}

export { emptyFieldValidator } from './name_field_validator';

/**
 * AssignmentArea takes these props and spreads them unchanged into the chosen form, which hands
 * them on to useConfirmation. Only AssignmentArea looks at isFromDisplay; the forms themselves
 * ignore it.
 */
export interface AssignmentFormProps {
  /** The composition's id (the page's own) and name (from its record). */
  compositionId: string;
  /**
   * Handed to the confirmation dialog together with the id; the forms do not display it
   * themselves.
   */
  compositionName: string;
  /** Opened from a display: the quick play only. */
  isFromDisplay: boolean;
  /** Run when the confirmation dialog has closed with no value (something was made). */
  onCreated: () => void;
}

/**
 * Opens the confirmation dialog once at a time; `onCreated` runs when it closes with no value,
 * nothing when it closes with a value ("Cancel").
 */
function useConfirmation({ compositionId, compositionName, onCreated }: AssignmentFormProps) {
  const context = useNavigationContext();
  const display = useReadViewModel(DisplayScreenViewModel);
  const viewModel = useReadViewModel(CompositionViewModel);
  // A ref and not state: the returned function must see the new value at once, even on a second
  // tap before the next render, and changing it needs no redraw. Each mounted form has its own
  // flag.
  const open = useRef(false);
  // The forms share this function, and the argument tells the dialog what is being made: Schedule
  // passes true and QuickPlay passes false.
  return (isSchedule: boolean) => {
    // The open check comes first, so a repeated tap while the dialog is up does not run the
    // validation again. If validation fails, nothing else happens: the keyboard stays and the flag
    // is left unset.
    if (open.current || !viewModel.formKey.validate()) return;
    Keyboard.dismiss();
    // Set before the push, so that a tap arriving while the dialog is still opening already finds
    // it true.
    open.current = true;
    // Not awaited, since the press handlers have no use for the promise. The screen count is read
    // from the display view model here, at the moment of confirming, so it is the number selected
    // now and not at the last render.
    void context
      .push(
        compositionConfirmationDialogRoute({
          compositionName,
          compositionId,
          screenCount: display.screenIdList.length,
          isSchedule,
          isFromDetails: true,
        }),
      )
      .then((result) => {
        // Cleared for both outcomes and before onCreated runs, so the form can open the dialog
        // again after a cancel as well as after a creation.
        open.current = false;
        // Compares with undefined exactly. A dialog that closes with false, null or 0 has still
        // closed with a value and counts as cancelled, so a plain falsy test would wrongly report
        // a creation.
        if (result === undefined) onCreated();
      });
  };
}

/**
 * The quick-play form: a name and a duration in minutes. The texts live in controllers on the view
 * model, not in this component, so whatever else holds the view model can read them without going
 * through the form.
 */
export function QuickPlay(props: AssignmentFormProps) {
  const viewModel = useViewModel(CompositionViewModel);
  useViewModel(DisplayScreenViewModel);
  // Reached in two ways, the button and the keyboard's done key on the duration field. Both go
  // through the same function and so share its validation and its single-dialog guard. The name
  // field has no submit handler, so done there does not open the dialog.
  const confirm = useConfirmation(props);
  return (
    <View testID="quick-play-tab">
      <CustomTextField
        controller={viewModel.quickPlayNameController}
        hintText="Enter name for the quick play"
        keyboardType="visiblePassword"
        textInputAction="done"
        validator={emptyFieldValidator}
        testID="quick-play-name"
      />
      <Text style={CustomTextStyles.primaryTextStyle_14w500}>Set your quick play duration</Text>
      <SpaceH height={8} />
      <View style={styles.durationRow}>
        <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Duration :</Text>
        <SpaceW width={12} />
        <View style={styles.durationField}>
          <CustomTextField
            controller={viewModel.quickPlayDurationController}
            hintText="10"
            keyboardType="number"
            textInputAction="done"
            onSubmitEditing={() => confirm(false)}
            validator={(text) => viewModel.quickPlayTextFieldValidation(text)}
            testID="quick-play-duration"
          />
        </View>
        <SpaceW width={12} />
        <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Mins</Text>
      </View>
      <SpaceH height={16} />
      <CustomElevatedButton
        text="Quick Play"
        width={formWidth()}
        onPressed={() => confirm(false)}
        testID="quick-play"
      />
    </View>
  );
}

/** A read-only field of the schedule form: its text and icon; a tap opens its picker. */
function PickerField({
  label,
  controller,
  icon,
  onTap,
  testID,
}: {
  label: string;
  controller: TextController;
  /**
   * Path of an SVG asset, passed on to CustomImageView.
   */
  icon: string;
  /**
   * The field has no input of its own. The tap handler is expected to start the picker, and a new
   * value shows up here through the controller.
   */
  onTap: () => void;
  /**
   * Also the base for the inner text's id: "schedule-from-date" gives "schedule-from-date-text",
   * which lets a test press the box and read its text separately.
   */
  testID: string;
}) {
  // The text is taken through a hook and not read straight off the controller, because this
  // component keeps no copy of the value. It is used twice, as the visible text and as the
  // accessibility value, so the two agree.
  const text = useControllerText(controller);
  return (
    <View style={styles.half}>
      <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{label}</Text>
      <SpaceH height={6} />
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
        testID={testID}
        style={styles.pickerBox}
      >
        <Text
          style={[CustomTextStyles.placeHolderTextStyle, styles.flex]}
          numberOfLines={1}
          testID={`${testID}-text`}
        >
          {text}
        </Text>
        <CustomImageView svgPath={icon} width={20} height={20} />
      </Pressable>
      <SpaceH height={16} />
    </View>
  );
}

/**
 * The schedule form: a name, then a from/to pair of dates and one of times. This is a component
 * and has nothing to do with the Schedule record class in the model folder, so take care which of
 * the two is imported.
 */
export function Schedule(props: AssignmentFormProps) {
  const viewModel = useViewModel(CompositionViewModel);
  useViewModel(DisplayScreenViewModel);
  // Needed for the pickers: selectDate and selectTime receive it along with 'From' or 'To', which
  // says which end of the range the tap was for. The calls are marked void because the form does
  // not wait for the result.
  const context = useNavigationContext();
  // Here the name field's done key confirms too, with the same argument as the button: true, for a
  // schedule.
  const confirm = useConfirmation(props);
  return (
    <View testID="schedule-tab">
      <CustomTextField
        controller={viewModel.scheduleNameController}
        keyboardType="visiblePassword"
        textInputAction="done"
        onSubmitEditing={() => confirm(true)}
        validator={emptyFieldValidator}
        testID="schedule-name"
      />
      <View style={styles.pairRow}>
        <PickerField
          label="From Date"
          controller={viewModel.fromDateController}
          icon="assets/svg/img_calendar.svg"
          onTap={() => void viewModel.selectDate(context, 'From')}
          testID="schedule-from-date"
        />
        <SpaceW width={12} />
        <PickerField
          label="To Date"
          controller={viewModel.toDateController}
          icon="assets/svg/img_calendar.svg"
          onTap={() => void viewModel.selectDate(context, 'To')}
          testID="schedule-to-date"
        />
      </View>
      <View style={styles.pairRow}>
        <PickerField
          label="From Time"
          controller={viewModel.fromTimeController}
          icon="assets/svg/img_clock.svg"
          onTap={() => void viewModel.selectTime(context, 'From')}
          testID="schedule-from-time"
        />
        <SpaceW width={12} />
        <PickerField
          label="To Time"
          controller={viewModel.toTimeController}
          icon="assets/svg/img_clock.svg"
          onTap={() => void viewModel.selectTime(context, 'To')}
          testID="schedule-to-time"
        />
      </View>
      <SpaceH height={8} />
      <CustomElevatedButton
        text="Schedule now"
        width={formWidth()}
        onPressed={() => confirm(true)}
        testID="schedule-now"
      />
    </View>
  );
}

/**
 * Holds no state. It draws what `selected` says, and a tap merely calls onTap, so the highlight
 * moves only once the parent renders with a new value.
 */
function TabButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  /**
   * Drives the look (underline and bold text) and also what assistive technology is told, so the
   * two cannot drift apart.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
    >
      <Text
        style={[CustomTextStyles.primaryTextStyle_14w500, selected ? styles.tabTextSelected : null]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The chooser (home mode, while no tab is chosen), else the tab bar over the chosen form. The
 * forms are not swiped: a tab is chosen by its button.
 */
export function AssignmentArea(props: AssignmentFormProps) {
  // The choice is kept in the view model, not in local state: selectedTab decides whether the
  // chooser is shown, and tabIndex decides which form follows it.
  const viewModel = useViewModel(CompositionViewModel);
  const { isFromDisplay } = props;
  // Opened from a display, the chooser is skipped whatever selectedTab holds, since there is
  // nothing to choose between.
  if (!isFromDisplay && viewModel.selectedTab === '') {
    // The two buttons and the 12 gap fill the form width exactly. On a screen 400 wide,
    // formWidth() is 352, each button is (352 - 12) / 2 = 170, and 170 + 12 + 170 = 352. If the
    // gap changes, the 12 in both width formulas must change with it.
    return (
      <View style={styles.pairRow} testID="assignment-chooser">
        <View style={styles.half}>
          <CustomElevatedButton
            text="Schedule"
            width={(formWidth() - 12) / 2}
            buttonStyle={CustomButtonStyles.outlineBorderStyle}
            onPressed={() => {
              // Both calls are needed: the first names the choice, which the chooser's condition
              // tests, and the second sets the index that picks the form. An index left over from
              // before could otherwise open the other form.
              viewModel.onSelectTab('Schedule');
              viewModel.setTabControllerIndex(0);
            }}
            testID="choose-schedule"
            child={
              <View style={styles.row}>
                <CustomImageView svgPath="assets/svg/home/schedule.svg" width={18} height={18} />
                <SpaceW width={8} />
                <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>Schedule</Text>
              </View>
            }
          />
        </View>
        <SpaceW width={12} />
        <View style={styles.half}>
          <CustomElevatedButton
            text="Quick Play"
            width={(formWidth() - 12) / 2}
            onPressed={() => {
              viewModel.onSelectTab('QuickPlay');
              // In this mode index 1 is the quick play and 0 the schedule, matching the test on
              // tabIndex below.
              viewModel.setTabControllerIndex(1);
            }}
            testID="choose-quick-play"
            child={
              <View style={styles.row}>
                <CustomImageView
                  svgPath="assets/svg/quick_play.svg"
                  width={18}
                  height={18}
                  color={ColorsTheme.white}
                />
                <SpaceW width={8} />
                <Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Quick Play</Text>
              </View>
            }
          />
        </View>
      </View>
    );
  }
  // From a display there is the quick-play tab alone.
  const showSchedule = !isFromDisplay && viewModel.tabIndex === 0;
  // Index 0 has two meanings: the schedule in home mode, and the quick play when opened from a
  // display, where it is the lone tab. With isFromDisplay true, showSchedule is false even at
  // index 0, so QuickPlay is drawn and its tab is marked. In home mode, any index other than 0
  // shows the quick play. Only the chosen form is mounted; switching tabs removes the other one
  // along with its open-dialog flag.
  return (
    <View testID="assignment-tabs">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {isFromDisplay ? null : (
          <TabButton
            text="Schedule"
            selected={showSchedule}
            onTap={() => viewModel.setTabControllerIndex(0)}
          />
        )}
        <TabButton
          text="Quick Play"
          selected={!showSchedule}
          onTap={() => viewModel.setTabControllerIndex(isFromDisplay ? 0 : 1)}
        />
      </View>
      <SpaceH height={16} />
      {showSchedule ? <Schedule {...props} /> : <QuickPlay {...props} />}
    </View>
  );
}

/**
 * Every tab has a bottom border 2 thick, transparent until selected. Selecting one changes just
 * the border's colour, so the row keeps its height. The `half` style gives both members of a pair
 * an equal share of whatever the gap between them leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pairRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  half: { flex: 1 },
  flex: { flex: 1 },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: ColorsTheme.gray15,
    backgroundColor: ColorsTheme.white,
  },
  durationRow: { flexDirection: 'row', alignItems: 'center' },
  durationField: { width: 96, paddingTop: 14 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.gray150,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ColorsTheme.black },
  tabTextSelected: { color: ColorsTheme.black, fontWeight: '700' },
});
