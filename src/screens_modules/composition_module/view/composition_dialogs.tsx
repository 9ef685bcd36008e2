// The two modal dialogs of the compositions module: the confirmation of a quick play or schedule
// on the selected screens, which checks the form once more and starts the creation, and the
// confirmation of a delete. Both are the same card: an alert icon, the question, the composition's
// name and "Cancel" / "Continue".
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { popCurrentRoute } from '../../../common_widgets/custom_app_bar';
import { popTwiceAfterDelete, routeBelow } from '../../../common_widgets/route_closing';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { addBackButtonListener } from '../../../platform/back_handler';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { CustomButtonStyles, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { quickPlayFormRefusal } from '../assignment_requests';
import { CompositionViewModel, givenUpResult } from '../composition_view_model';

export interface CompositionConfirmationDialogProps {
  /** The composition's name, shown under the question. */
  compositionName: string;
  /** The composition to send. */
  compositionId: string;
  /** How many screens are selected, shown in the question. */
  screenCount: number;
  /** A schedule; else a quick play. */
  isSchedule: boolean;
  /** Opened from the composition's details page; else from the confirm schedule page. */
  isFromDetails: boolean;
}

/** The question of the confirmation dialog. */
export function confirmationQuestion(isSchedule: boolean, screenCount: number): string {
  const what = isSchedule ? 'schedule' : 'quick play';
  return `Are you sure you want to ${what} the composition for selected screens (${screenCount})`;
}

interface DialogCardProps {
  testID: string;
  question: string;
  name: string;
  /** The name in one line with an ellipsis (the delete dialog). */
  oneLineName?: boolean;
  onCancel: () => void;
  onContinue: () => void;
}

function DialogCard({
  testID,
  question,
  name,
  oneLineName,
  onCancel,
  onContinue,
}: DialogCardProps) {
  const width = Math.min(globals.screenWidth() * 0.9, 480);
  const padding = 20;
  const gap = 12;
  const buttonWidth = (width - 2 * padding - gap) / 2;
  return (
    <View testID={testID} accessibilityViewIsModal style={[styles.card, { width, padding }]}>
      <CustomImageView svgPath="assets/svg/delete_aleart.svg" width={56} height={56} />
      <SpaceH height={16} />
      <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centre]}>{question}</Text>
      <SpaceH height={8} />
      <Text
        style={[CustomTextStyles.subTitleTextStyle_12w400, styles.centre]}
        numberOfLines={oneLineName ? 1 : undefined}
        ellipsizeMode="tail"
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

/**
 * Asks before a quick play or schedule is sent to the selected screens. "Cancel", and the back
 * key, close it with {"true"}: nothing was made. "Continue" checks the form's values as they are
 * then and starts the creation; a created (or refused) quick play clears the selection and the
 * picked composition and closes the dialog with no value (from the confirm schedule page, that
 * page too); a schedule's request chain closes it itself once created. After a failure the
 * dialog stays, with the selection, so that it can be sent again or cancelled.
 */
export function CompositionConfirmationDialog({
  compositionName,
  compositionId,
  screenCount,
  isSchedule,
  isFromDetails,
}: CompositionConfirmationDialogProps) {
  const viewModel = useReadViewModel(CompositionViewModel);
  const display = useReadViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  // Taken as the dialog opens: its own route and the page it was opened over.
  const [own] = useState(() => context.current);
  const [pageBelow] = useState(() => routeBelow(context));
  // "Continue" runs once at a time; the modal spinner covers the dialog while a request runs.
  const running = useRef(false);

  // Also while a request runs (its spinner closed by the back key): the request still ends.
  const cancel = useCallback(() => own?.close(givenUpResult()), [own]);

  useFocusEffect(
    useCallback(
      () =>
        addBackButtonListener(() => {
          cancel();
          return true;
        }),
      [cancel],
    ),
  );

  const sendQuickPlay = async () => {
    const refusal = quickPlayFormRefusal(
      viewModel.quickPlayNameController.text,
      viewModel.quickPlayDurationController.text,
    );
    if (refusal !== undefined) {
      showTost(refusal);
      return;
    }
    const result = await viewModel.createQuickPlay(context, compositionId, [
      ...display.screenIdList,
    ]);
    if (result !== 'created' && result !== 'refused') return;
    display.onClearScreenIdList();
    viewModel.oncompositionName('');
    viewModel.onCompositionId('');
    display.onUpdateSelectAll(false);
    own?.close();
    if (!isFromDetails) pageBelow?.close();
  };

  const sendSchedule = async () => {
    if (viewModel.scheduleNameController.text.trim() === '') {
      showTost('Schedule creation failed, Please enter the correct name');
      return;
    }
    await viewModel.addDaySequence(context, compositionId, isFromDetails, [
      ...display.screenIdList,
    ]);
  };

  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void (isSchedule ? sendSchedule() : sendQuickPlay()).finally(() => {
      running.current = false;
    });
  };

  return (
    <DialogCard
      testID="composition-confirmation-dialog"
      question={confirmationQuestion(isSchedule, screenCount)}
      name={compositionName}
      onCancel={cancel}
      onContinue={onContinue}
    />
  );
}

export interface CompositionDialogProps {
  compositionName: string;
  compositionId: string;
}

/**
 * Asks before a composition is deleted. "Continue" deletes it and then closes the dialog and the
 * details page it was opened over, whatever the outcome.
 */
export function CompositionDialog({ compositionName, compositionId }: CompositionDialogProps) {
  const viewModel = useReadViewModel(CompositionViewModel);
  const context = useNavigationContext();
  const [pageBelow] = useState(() => routeBelow(context));
  const running = useRef(false);
  // Redrawn when the view model notifies, as its callers expect.
  useViewModel(CompositionViewModel);

  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void viewModel
      .onDeleteComposition(context, compositionId)
      .finally(() => popTwiceAfterDelete(context, pageBelow));
  };

  return (
    <DialogCard
      testID="composition-delete-dialog"
      question="Are you sure want to delete this composition?"
      name={compositionName}
      oneLineName
      onCancel={() => popCurrentRoute(context)}
      onContinue={onContinue}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, alignItems: 'center' },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** The confirmation dialog, modal: a tap outside does not close it. */
export const compositionConfirmationDialogRoute = defineRoute<CompositionConfirmationDialogProps>({
  name: 'CompositionConfirmationDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: CompositionConfirmationDialog,
});

/** The delete dialog, modal: a tap outside does not close it. */
export const compositionDialogRoute = defineRoute<CompositionDialogProps>({
  name: 'CompositionDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: CompositionDialog,
});
