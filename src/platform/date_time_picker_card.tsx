// The card both picker dialogs share: a title, the platform's picker and the two text buttons.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { useNavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../themes';
import type { TimeOfDay } from './date_time_picker_types';

/**
 * Both dialog files define their route under this name, and the lazy route of
 * date_time_picker.web.ts spells out the same text, so a change here must be made there too.
 */
export const pickerDialogRouteName = 'DateTimePickerDialog';

/**
 * `mode` tells the two forms apart; only a date has a range, so first and last can be read only
 * after checking for 'date'.
 */
export type PickerDialogParams =
  { mode: 'date'; initial: Date; first: Date; last: Date } | { mode: 'time'; initial: TimeOfDay };

export type PickerDialogResult = Date | TimeOfDay | undefined;

/** Closes the dialog once with its result; later calls do nothing. */
export function usePickerDialogClose(): (result: PickerDialogResult) => void {
  const context = useNavigationContext();
  // A ref changes at once, without waiting for a render, so a second quick tap on a button already
  // finds it set and does not pop again.
  const closed = useRef(false);
  return (result) => {
    if (closed.current) return;
    closed.current = true;
    context.pop(result);
  };
}

export interface PickerCardProps {
  mode: 'date' | 'time';
  onCancel: () => void;
  onOk: () => void;
  /**
   * Left out, OK stays enabled. The web dialog sets it while the typed text gives no value in
   * range.
   */
  okDisabled?: boolean;
  children: React.ReactNode;
}

function TextButton(props: { text: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.disabled ? styles.disabled : null]}
    >
      <Text style={CustomTextStyles.primaryTextStyle_14w700}>{props.text}</Text>
    </Pressable>
  );
}

export function PickerCard({ mode, onCancel, onOk, okDisabled, children }: PickerCardProps) {
  // Takes 90% of the screen up to 420: a width of 400 gives 360, while 500 would give 450 and is
  // held at 420.
  const width = Math.min(globals.screenWidth() * 0.9, 420);
  return (
    <View
      testID="date-time-picker-dialog"
      accessibilityViewIsModal
      style={[styles.card, { width }]}
    >
      <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.title]}>
        {mode === 'date' ? 'Select date' : 'Select time'}
      </Text>
      {children}
      <View style={styles.buttons}>
        <TextButton text="Cancel" onPress={onCancel} />
        <TextButton text="OK" onPress={onOk} disabled={okDisabled} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorsTheme.white, borderRadius: 16, padding: 20 },
  title: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  disabled: { opacity: 0.4 },
});
