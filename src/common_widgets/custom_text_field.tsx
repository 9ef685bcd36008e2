// The form text field of the app: one line, filled white, outlined with rounded corners, its label
// on the top border, and a line kept free under it for the validator's message so that an error
// does not move what lies below. The text lives in a TextController owned by the screen or its
// view model; the field's validator runs when its form validates (see form.tsx).
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { globals } from '../costant/globals';
import type { TextController } from '../service/state/text_controller';
import { ColorsTheme } from '../themes/colors_theme';
import { CustomTextStyles } from '../themes/custom_text_styles';
import { useFormController, type FieldValidator } from './form';
import { marginStyle, type Insets } from './insets';
import { applyFormatters, type TextInputFormatter } from './text_input_formatters';

/** Puts typed text into the field's controller (which notifies, and so re-renders the field). */
export function setControllerText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Keyboard kinds of the app's fields. */
export type FieldKeyboardType = 'text' | 'name' | 'number' | 'emailAddress' | 'visiblePassword';

/** The keyboard's action key. */
export type FieldInputAction = ReturnKeyTypeOptions;

/**
 * Style of a text input that draws its own border: on the web, no browser focus ring over it.
 * Chromium draws the ring with `outline-style: auto`, which ignores `outline-width`, so only
 * `outline-style: none` takes it away (react-native-web hands both to the input's CSS). Read at
 * each render, like the platform itself.
 */
export function noFocusRingStyle(): TextStyle {
  if (Platform.OS !== 'web') return {};
  // React Native's types know only the drawn outline styles; CSS also takes "none".
  return { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
}

export interface CustomTextFieldProps {
  controller: TextController;
  margin?: Insets;
  labelText?: string;
  hintText?: string;
  labelStyle?: TextStyle;
  hintStyle?: TextStyle;
  errorStyle?: TextStyle;
  keyboardType?: FieldKeyboardType;
  /**
   * The keyboard's action key (`returnKeyType`; on the web the Enter key's hint). "next" also
   * keeps the keyboard open when the key is pressed, for `onSubmitEditing` to move the focus on.
   */
  textInputAction?: FieldInputAction;
  /**
   * Run with the field's text when the keyboard's action key (Enter on the web) is pressed: the
   * last field of a form runs the form's button, an earlier one focuses the next field through
   * that field's `inputRef`.
   */
  onSubmitEditing?: (text: string) => void;
  /** The text input itself, for a form that moves the focus from field to field. */
  inputRef?: React.Ref<TextInput>;
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  /** False: no editing, and taps pass through to what wraps the field. */
  enabled?: boolean;
  /** True: the text cannot be edited, while the field's prefix and suffix still take taps. */
  readOnly?: boolean;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Also names the bordered box ("<testID>.box") and the line under it ("<testID>.subtext"). */
  testID?: string;
}

/** The controller's text, re-rendering the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const read = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The platform keyboard settings of a keyboard kind. */
export function keyboardProps(kind: FieldKeyboardType | undefined): TextInputProps {
  switch (kind) {
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' };
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'emailAddress':
      return {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
      };
    case 'visiblePassword':
      // A keyboard without suggestions; Android has a kind of its own for it.
      return {
        keyboardType: Platform.select<KeyboardTypeOptions>({
          android: 'visible-password',
          ios: 'ascii-capable',
          default: 'default',
        }),
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
      };
    case 'text':
    case undefined:
      return { keyboardType: 'default' };
  }
}

/**
 * "next" does not blur the field when the action key is pressed, so that moving the focus to the
 * next field does not close and reopen the phone's keyboard (react-native-web knows only the
 * older `blurOnSubmit` for it). Other actions leave the field as the platform does.
 */
function submitKeyProps(action: FieldInputAction | undefined): TextInputProps {
  if (action !== 'next') return {};
  return Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };
}

/** Height of the line under a field that holds its error (or the empty helper text). */
function subtextLineHeight(styles: TextStyle[]): number {
  const size = Math.max(...styles.map((s) => s.fontSize ?? 12));
  return Math.ceil(size * 1.25);
}

const SUBTEXT_GAP = 4;

export function CustomTextField({
  controller,
  margin,
  labelText = '',
  hintText = '',
  labelStyle,
  hintStyle,
  errorStyle,
  keyboardType,
  textInputAction,
  onSubmitEditing,
  inputRef,
  validator,
  onChanged,
  obscureText = false,
  enabled = true,
  readOnly = false,
  prefix,
  suffix,
  inputFormatters,
  testID,
}: CustomTextFieldProps): React.JSX.Element {
  const text = useControllerText(controller);
  const form = useFormController();
  // undefined: no error shown; '' marks the field invalid without a message.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);

  // The form validates with the validator and text of the latest render.
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { validator: check, controller: source } = latest.current;
        const result = check ? (check(source.text) ?? undefined) : undefined;
        setErrorText(result);
        return result === undefined;
      },
      reset() {
        setErrorText(undefined);
      },
    });
  }, [form]);

  const onChangeText = (typed: string) => {
    const before = controller.text;
    const next = applyFormatters(inputFormatters, before, typed);
    if (next === before) return;
    setControllerText(controller, next);
    onChanged?.(next);
  };

  const hasError = errorText !== undefined;
  const width = globals.screenWidth();
  const height = globals.screenHeight();
  const label = labelStyle ?? CustomTextStyles.lableTextStyle;
  const hint = hintStyle ?? CustomTextStyles.hintTextStyle;
  const error = errorStyle ?? CustomTextStyles.errorTextStyle;
  const helper = CustomTextStyles.helperTextStyle;
  const labelHeight = label.lineHeight ?? (label.fontSize ?? 13) * 1.2;
  const subtextHeight = subtextLineHeight([error, helper]);

  const borderColor = hasError && !focused ? ColorsTheme.red200 : ColorsTheme.gray15;

  return (
    <View
      style={[
        styles.outer,
        // A disabled field takes no touches, so a tap reaches what wraps it (such as a picker).
        { maxWidth: width, pointerEvents: enabled ? 'auto' : 'none' },
        marginStyle(margin),
      ]}
      testID={testID}
    >
      <View
        testID={testID && `${testID}.box`}
        style={[
          styles.box,
          {
            marginTop: labelText ? labelHeight / 2 : 0,
            borderColor,
            paddingLeft: 0.02 * width,
            paddingTop: 0.02 * height,
            paddingRight: 0.01 * width,
            paddingBottom: 0,
          },
        ]}
      >
        {prefix}
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing && (() => onSubmitEditing(controller.text))}
          editable={enabled && !readOnly}
          autoFocus={false}
          secureTextEntry={obscureText}
          returnKeyType={textInputAction}
          {...submitKeyProps(textInputAction)}
          {...keyboardProps(keyboardType)}
          placeholder={hintText}
          placeholderTextColor={typeof hint.color === 'string' ? hint.color : undefined}
          accessibilityLabel={labelText || hintText || undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          multiline={false}
          style={[styles.input, CustomTextStyles.placeHolderTextStyle, noFocusRingStyle()]}
        />
        {suffix}
        {labelText ? (
          <Text
            numberOfLines={1}
            style={[
              label,
              styles.label,
              { top: -labelHeight / 2, left: 0.02 * width - 4, lineHeight: labelHeight },
            ]}
          >
            {labelText}
          </Text>
        ) : null}
      </View>
      <View
        testID={testID && `${testID}.subtext`}
        style={{ height: SUBTEXT_GAP + subtextHeight, paddingTop: SUBTEXT_GAP }}
      >
        {errorText ? (
          <Text
            numberOfLines={1}
            accessibilityLiveRegion="polite"
            style={[error, { lineHeight: subtextHeight, paddingHorizontal: 0.02 * width }]}
          >
            {errorText}
          </Text>
        ) : (
          <Text style={[helper, { lineHeight: subtextHeight }]}>{''}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignSelf: 'stretch',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: ColorsTheme.white,
  },
  input: {
    flex: 1,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  label: {
    position: 'absolute',
    paddingHorizontal: 4,
    backgroundColor: ColorsTheme.white,
    maxWidth: '90%',
  },
});
