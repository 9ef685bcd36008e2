// The confirm page of a new schedule or quick play, opened from the schedule list (on its
// "Schedule" tab) or the quick-play list (on its "Quick Play" tab) once a composition and its
// screens were picked. It shows the composition's name and how many screens were picked, the form
// of the tab on show, and the button that opens the confirmation dialog, which makes the schedule
// or the quick play (and closes this page with it). Leaving by back empties the picked screens and
// composition and sets the display list back to all screens.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar, customAppBarHeight } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { CustomTextField, useControllerText } from '../../../common_widgets/custom_text_field';
import { Form } from '../../../common_widgets/form';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { addBackButtonListener } from '../../../platform/back_handler';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import type { TextController } from '../../../service/state/text_controller';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { isUsableId } from '../../composition_module/assignment_requests';
import { CompositionViewModel } from '../../composition_module/composition_view_model';
import { emptyFieldValidator } from '../../composition_module/view/name_field_validator';
import { compositionConfirmationDialogRoute } from '../../composition_module/composition_routes';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { ScheduleViewModel } from '../schedule_view_model';

/** The toast of a confirm page that has lost its composition or its screens. */
export const nothingPickedText = 'Please pick a composition and its screens again';

/**
 * The flag decides only the starting tab. After that `composition.tabIndex` rules, so a page
 * opened for a schedule can still confirm a quick play once the user taps the other tab.
 */
export interface ConfirmScheduleScreenProps {
  /** Opens on the "Schedule" tab; else on the "Quick Play" tab. */
  isSchedule: boolean;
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
  /**
   * The box keeps no text of its own: it draws what this controller holds, so a picker has to
   * write its result there for the user to see it.
   */
  controller: TextController;
  icon: string;
  /**
   * No text input lies behind the box, so a tap brings up no keyboard and this callback is all
   * that answers it.
   */
  onTap: () => void;
  /**
   * Used twice: as it stands for the box and with "-text" added for the value, so
   * `confirm-from-date` also gives `confirm-from-date-text`.
   */
  testID: string;
}) {
  // The same string goes to the visible text and to `accessibilityValue`, so a screen reader can
  // speak the picked value along with the label.
  const text = useControllerText(controller);
  return (
    <View style={styles.half}>
      <Text style={CustomTextStyles.primaryTextStyle_12w400Black}>{label}</Text>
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
        <CustomImageView svgPath={icon} width={20} height={20} color={ColorsTheme.blueGray100} />
      </Pressable>
      <SpaceH height={16} />
    </View>
  );
}

/** The "Schedule" tab: the schedule's name, its start and end dates and times. */
export function ScheduleWidget({ onSubmit }: { onSubmit: () => void }) {
  // The name, dates and times sit in the view model's controllers and not in this widget, which is
  // unmounted as soon as the other tab is chosen.
  const viewModel = useViewModel(CompositionViewModel);
  const context = useNavigationContext();
  // Of the five fields only the name hands over a validator. The four pickers differ in the
  // controller they show and in the 'From' or 'To' they pass, which tells the view model which end
  // of the range is being picked.
  return (
    <View testID="confirm-schedule-tab">
      <CustomTextField
        controller={viewModel.scheduleNameController}
        keyboardType="visiblePassword"
        textInputAction="done"
        onSubmitEditing={onSubmit}
        validator={emptyFieldValidator}
        testID="confirm-schedule-name"
      />
      <View style={styles.pairRow}>
        <PickerField
          label="From Date"
          controller={viewModel.fromDateController}
          icon="assets/svg/img_calendar.svg"
          onTap={() => void viewModel.selectDate(context, 'From')}
          testID="confirm-from-date"
        />
        <SpaceW width={12} />
        <PickerField
          label="To Date"
          controller={viewModel.toDateController}
          icon="assets/svg/img_calendar.svg"
          onTap={() => void viewModel.selectDate(context, 'To')}
          testID="confirm-to-date"
        />
      </View>
      <View style={styles.pairRow}>
        <PickerField
          label="From Time"
          controller={viewModel.fromTimeController}
          icon="assets/svg/img_clock.svg"
          onTap={() => void viewModel.selectTime(context, 'From')}
          testID="confirm-from-time"
        />
        <SpaceW width={12} />
        <PickerField
          label="To Time"
          controller={viewModel.toTimeController}
          icon="assets/svg/img_clock.svg"
          onTap={() => void viewModel.selectTime(context, 'To')}
          testID="confirm-to-time"
        />
      </View>
    </View>
  );
}

/** The "Quick Play" tab: the quick play's name and its duration in minutes. */
export function QuickPlayWidget({ onSubmit }: { onSubmit: () => void }) {
  // As on the schedule tab, the texts belong to the view model, since switching tabs unmounts
  // these fields.
  const viewModel = useViewModel(CompositionViewModel);
  // The done key submits from the duration, the last field, and not from the name above it. The
  // duration's validator is wrapped in an arrow so that the method runs with the view model as its
  // `this`. The "10" is a hint and fills in no value.
  return (
    <View testID="confirm-quick-play-tab">
      <CustomTextField
        controller={viewModel.quickPlayNameController}
        hintText="Enter name for the quick play"
        keyboardType="visiblePassword"
        textInputAction="done"
        validator={emptyFieldValidator}
        testID="confirm-quick-play-name"
      />
      <Text style={CustomTextStyles.primaryTextStyle_14w500}>Set your quick play duration</Text>
      <SpaceH height={8} />
      <View style={styles.durationRow}>
        <Text style={CustomTextStyles.subTitleTextStyle_12w400919191}>Duration :</Text>
        <SpaceW width={12} />
        <View style={styles.durationField}>
          <CustomTextField
            controller={viewModel.quickPlayDurationController}
            hintText="10"
            keyboardType="number"
            textInputAction="done"
            onSubmitEditing={onSubmit}
            validator={(text) => viewModel.quickPlayTextFieldValidation(text)}
            testID="confirm-quick-play-duration"
          />
        </View>
        <SpaceW width={12} />
        <Text style={CustomTextStyles.primaryTextStyle_13w300}>Mins</Text>
      </View>
    </View>
  );
}

/**
 * Holds no selection itself: a tap calls `onTap`, the page sets the view model's tab index, and
 * the new `selected` comes back with the next drawing.
 */
function TabChip({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The selected state is given three times, in `accessibilityState`, in `aria-selected` and by
  // the style. Keep them in step, or what is announced will differ from what is drawn.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
    >
      <Text style={CustomTextStyles.primaryTextStyle_12w400Black}>{text}</Text>
    </Pressable>
  );
}

/**
 * Three shared view models feed the page: the composition's holds the picked composition, the
 * form's texts and the tab, the display's holds the picked screens, and the schedule's lends the
 * form key. The picks must be in place before the page opens, because nothing here can choose
 * them; `confirm` checks them again before it opens the dialog.
 */
export function ConfirmScheduleScreen({ isSchedule }: ConfirmScheduleScreenProps) {
  const composition = useViewModel(CompositionViewModel);
  const display = useViewModel(DisplayScreenViewModel);
  // Just its `formKey` is used, by the `Form` below and by `confirm`. Nothing drawn here comes
  // from its data.
  const schedule = useReadViewModel(ScheduleViewModel);
  const context = useNavigationContext();
  // The page's own route, taken as it opens: back closes that route only.
  const [own] = useState(() => context.current);
  // Set by the first back and not reset, as the page is closing for good. A ref changes at once,
  // without waiting for a redraw, so a second tap in the same frame already sees it.
  const leaving = useRef(false);
  // True from the moment the dialog is pushed until that push settles, so two quick taps cannot
  // stack two dialogs.
  const confirming = useRef(false);

  // Opening: the two tabs, the names, the dates and times from the clock, an empty duration.
  useLayoutEffect(() => {
    // A layout effect runs before the passive effect below, so the form is set up first and the
    // tab is chosen afterwards. In the other order the set-up could undo the choice.
    composition.openAssignmentForm(2);
  }, [composition]);

  // After the first frame: the picked flags off, and the tab the page was opened for.
  useEffect(() => {
    composition.resetPickedFlags();
    // Index 0 is "Schedule" and 1 is "Quick Play", the same numbers as in the two chips and in
    // `showSchedule`. With `isSchedule` false the index becomes 1, `showSchedule` turns false and
    // the quick-play form is drawn.
    composition.setTabControllerIndex(isSchedule ? 0 : 1);
  }, [composition, isSchedule]);

  // Shared by the app bar's arrow and the device's back button, so both ways out leave the view
  // models in the same state.
  const onBack = useCallback(() => {
    if (leaving.current) return;
    // Set before the clearing starts: a second back would empty the picks and request the list
    // again, and a late `confirm` would find its composition gone.
    leaving.current = true;
    display.onClearScreenIdList();
    composition.oncompositionName('');
    composition.onCompositionId('');
    display.onUpdateSelectAll(false);
    display.onUpdateStatus('all');
    // Not awaited: the page closes at once and the first page of screens arrives in its own time.
    void display.getScreenList(0);
    display.onUpdateScreenFilterType('');
    own?.close();
  }, [display, composition, own]);

  // The listener is tied to the page's focus, and what `addBackButtonListener` returns goes back
  // to `useFocusEffect` as its clean-up. The inner `useCallback` is needed, because a new function
  // on each render would make the effect run again each time.
  useFocusEffect(
    useCallback(
      () =>
        addBackButtonListener(() => {
          onBack();
          // True marks the press as handled, so the default back action does not follow on top of
          // `onBack`.
          return true;
        }),
      [onBack],
    ),
  );

  // Read from the tab index and not from the prop, so the form, the button's text and the dialog's
  // `isSchedule` all follow the tab on show.
  const showSchedule = composition.tabIndex === 0;

  // Runs from the button and from the keyboard's done key. The checks go from cheap to visible: a
  // dialog or a back already under way ends it silently, then the fields are validated, and then
  // the picks are checked with a toast.
  const confirm = () => {
    if (confirming.current || leaving.current) return;
    if (!schedule.formKey.validate()) return;
    // Both picks live in shared view models and can be gone by now. A usable id with 0 screens
    // stops here, as does an id that is turned down with 3 screens; either way no dialog opens.
    if (!isUsableId(composition.compositionId) || display.screenIdList.length === 0) {
      showTost(nothingPickedText);
      return;
    }
    Keyboard.dismiss();
    // Set before the push, so that a tap arriving while the dialog is opening ends at the first
    // guard.
    confirming.current = true;
    // The dialog gets the values as they are at this tap, with the number of screens and not their
    // ids. A page opened for a schedule but switched to "Quick Play" passes `isSchedule: false`.
    void context
      .push(
        compositionConfirmationDialogRoute({
          compositionName: composition.compositionName,
          compositionId: composition.compositionId,
          screenCount: display.screenIdList.length,
          isSchedule: showSchedule,
          isFromDetails: false,
        }),
      )
      .finally(() => {
        // `finally` runs whether the push resolves or fails, so the button works again after a
        // dialog that made nothing.
        confirming.current = false;
      });
  };

  const width = globals.screenWidth();
  // Six percent of the width on each side: 400 wide gives 24, and the button below is then 400 -
  // 48 = 352 wide, in line with the form.
  const side = width * 0.06;
  // The app bar comes last and is positioned absolutely, so it floats over the scroll, whose top
  // padding adds its height. The bottom bar lies outside the `Form`, which is why `confirm`
  // validates through the form key. `accessible={false}` keeps the tap-to-dismiss wrapper from
  // merging its fields into one element for screen readers, and "handled" lets a chip take its tap
  // while the keyboard is up.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="confirm-schedule-screen"
    >
      <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
        <View style={styles.body}>
          <Form controller={schedule.formKey}>
            <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
              <ScrollView
                style={styles.page}
                contentContainerStyle={{
                  paddingTop: customAppBarHeight + 24,
                  paddingHorizontal: side,
                  paddingBottom: 32,
                }}
                keyboardShouldPersistTaps="handled"
              >
                <Text
                  style={CustomTextStyles.primaryTextStyle_16w500}
                  testID="confirm-composition-name"
                >
                  {composition.compositionName}
                </Text>
                <SpaceH height={12} />
                <View style={styles.divider} />
                <View style={styles.countRow}>
                  <Text
                    style={[CustomTextStyles.subTitleTextStyle_12w500_919191, styles.twoFifths]}
                  >
                    Selected Displays
                  </Text>
                  <Text
                    style={[CustomTextStyles.primaryTextStyle_14w500, styles.threeFifths]}
                    testID="confirm-selected-displays"
                  >
                    {String(display.screenIdList.length)}
                  </Text>
                </View>
                <View style={styles.divider} />
                <SpaceH height={16} />
                <View style={styles.tabBar} accessibilityRole="tablist">
                  <TabChip
                    text="Schedule"
                    selected={showSchedule}
                    onTap={() => composition.setTabControllerIndex(0)}
                  />
                  <TabChip
                    text="Quick Play"
                    selected={!showSchedule}
                    onTap={() => composition.setTabControllerIndex(1)}
                  />
                </View>
                <SpaceH height={16} />
                {showSchedule ? (
                  <ScheduleWidget onSubmit={confirm} />
                ) : (
                  <QuickPlayWidget onSubmit={confirm} />
                )}
              </ScrollView>
            </Pressable>
          </Form>
          <View style={[styles.bottomBar, { paddingHorizontal: side }]}>
            <CustomElevatedButton
              text={showSchedule ? 'Schedule now' : 'Quick Play'}
              width={width - 2 * side}
              onPressed={confirm}
              testID="confirm-button"
            />
          </View>
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="Confirm schedule" onBack={onBack} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `tabSelected` sets both the shadow values, which iOS draws, and `elevation`, which Android uses.
 * `twoFifths` and `threeFifths` share the count row 2 to 3 and work only as a pair.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignSelf: 'stretch' },
  flex: { flex: 1 },
  half: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  divider: { height: 1, backgroundColor: ColorsTheme.gray150 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  twoFifths: { flex: 2 },
  threeFifths: { flex: 3 },
  tabBar: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 10,
    backgroundColor: ColorsTheme.gray20,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  tabSelected: {
    backgroundColor: ColorsTheme.white,
    shadowColor: ColorsTheme.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pairRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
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
  bottomBar: { paddingVertical: 12, backgroundColor: ColorsTheme.white },
});
