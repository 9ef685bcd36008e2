// The screen registration dialog: pairing a new screen by the code its player shows (add mode),
// or changing a paired screen's name and place (update mode). Every value it shows lives in
// `DisplayScreenViewModel`; the dialog only draws them and hands the taps on.
import React, { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form } from '../../../common_widgets/form';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { ProgressRing } from '../../../common_widgets/spinners';
import { FilteringTextInputFormatter } from '../../../common_widgets/text_input_formatters';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import { isJsonMap } from '../../../helper/json_reader';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';

/**
 * Both fields are optional because the route may be opened without parameters: `{}` means add
 * mode. Update mode needs both, as `isUpdate` picks the layout and the request while `screenId`
 * says where the request goes.
 */
export interface ScreenRegDialogProps {
  /** Update mode: the name and place of the paired screen `screenId`. */
  isUpdate?: boolean;
  /** The screen an update goes to (update mode). */
  screenId?: string;
}

/** Only digits, ASCII letters and the space may be typed or pasted into "Screen Name". */
export const screenNameFilter = FilteringTextInputFormatter.allow(/[0-9a-zA-Z ]/);

/**
 * Hint text shared by "Location" and "Geo Location". It shows only while a field is empty and
 * never becomes a value, so the `required` check still fails on an untouched field.
 */
const sampleAddress = '1200 Riverside Dr, Austin, TX 78704';

/**
 * Builds a validator from its message: `required('Enter your location.')('')` gives the message,
 * and a non-empty text gives undefined, which means valid. The comparison is with '' exactly, so a
 * single space counts as filled in.
 */
const required =
  (message: string) =>
  (value: string): string | undefined =>
    value === '' ? message : undefined;

/**
 * Keeps the leading icons of the four fields at one size and one distance from the text.
 */
function FieldIcon({ path }: { path: string }) {
  return (
    <View style={styles.prefix}>
      <CustomImageView svgPath={path} width={20} height={20} />
    </View>
  );
}

/** The state of the code at the end of its field: verifying, refused, accepted or not yet. */
function CodeState({ viewModel }: { viewModel: DisplayScreenViewModel }) {
  // Loading is tested before anything else, so a code being checked shows the ring even if an
  // error or an accepted code from before is still set. The ring has no tap handler.
  if (viewModel.isLoading) {
    return (
      <View style={styles.suffix} testID="reg-code-verifying">
        <ProgressRing size={20} strokeWidth={1} color={ColorsTheme.red100} />
      </View>
    );
  }
  // The starting values are the "not yet" state. They stand when nothing is loading, no error is
  // set and `regCode` is still ''.
  let icon = 'assets/svg/verify_false.svg';
  let label = 'Code not verified';
  // The error wins over a non-empty `regCode`, so a refused code can't appear as verified while an
  // older accepted one is still held.
  if (viewModel.isError) {
    icon = 'assets/svg/cancel.svg';
    label = 'Clear refused code';
  } else if (viewModel.regCode !== '') {
    // A non-empty `regCode` is the sign of an accepted code throughout this dialog: the same test
    // enables the fields below and, in add mode, the submit button.
    icon = 'assets/svg/verify_true.svg';
    label = 'Code verified';
  }
  // Only the refused state gets a tap handler and the red tint. In the other two states `onTap` is
  // undefined and the icon merely informs, so its label must change together with the handler.
  return (
    <OnClickInkWell
      onTap={viewModel.isError ? () => viewModel.onClearRefusedCode() : undefined}
      accessibilityLabel={label}
      testID="reg-code-state"
      style={styles.suffix}
    >
      <CustomImageView
        svgPath={icon}
        width={20}
        height={20}
        color={viewModel.isError ? ColorsTheme.red200 : undefined}
      />
    </OnClickInkWell>
  );
}

/** The place suggestions over the form, with their own scrollbar and close button. */
function PlaceSuggestions({
  viewModel,
  maxHeight,
}: {
  viewModel: DisplayScreenViewModel;
  /**
   * Set by the dialog from the measured position of "Geo Location". It bounds both the outer box
   * and the scroll view, so a long list scrolls inside the box instead of growing over the field.
   */
  maxHeight: number;
}) {
  // Taps must be "handled" here as well as in the outer scroll view; otherwise the first tap on a
  // suggestion, made with the keyboard open, would only close the keyboard. `nestedScrollEnabled`
  // lets this list scroll inside the dialog's own scroll view on Android.
  return (
    <View style={[styles.suggestions, { maxHeight }]} testID="place-suggestions">
      <ScrollView
        style={{ maxHeight }}
        persistentScrollbar
        indicatorStyle="black"
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        contentContainerStyle={styles.suggestionList}
      >
        {viewModel.placeList.map((entry, index) => {
          // Entries are untyped JSON, so the description is read defensively: an entry that is no
          // map, or whose description is no string, gives an empty row instead of an exception.
          const description =
            isJsonMap(entry) && typeof entry['description'] === 'string'
              ? entry['description']
              : '';
          // The whole entry goes to the view model, not just the text shown, so other data in it
          // stays available there. The divider is drawn above each row but the first, which leaves
          // no line at either end of the list.
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                onPress={() => viewModel.onChoosePlace(entry)}
                accessibilityRole="button"
                accessibilityLabel={description}
                testID={`place-suggestion-${index}`}
                style={styles.suggestion}
              >
                <Text style={CustomTextStyles.primaryTextStyle_12w400Black}>{description}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <OnClickInkWell
        onTap={() => viewModel.clearPlaceList()}
        accessibilityLabel="Close suggestions"
        style={styles.suggestionsClose}
      >
        <CustomImageView svgPath="assets/svg/cancel.svg" width={12} height={12} />
      </OnClickInkWell>
    </View>
  );
}

/**
 * One component serves both modes. Update mode drops the code field and the illustration and
 * changes the button's text and target, while the three remaining fields and their controllers are
 * shared.
 */
export function ScreenRegDialog({ isUpdate = false, screenId }: ScreenRegDialogProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  // Undefined until the first layout pass has measured the field; `overlayHeight` falls back to
  // the plain limit until then.
  const [geoFieldTop, setGeoFieldTop] = useState<number | undefined>(undefined);
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  // Name and both places stay locked until `regCode` is filled. The mode plays no part in this
  // test, so in update mode too the fields accept typing only while `regCode` is non-empty.
  const fieldsEnabled = viewModel.regCode !== '';
  const fieldGap = { bottom: screenHeight * 0.015 };

  // The view model is told that the popup is closed before the route is popped. The close button
  // comes through here, so both steps belong together.
  const close = () => {
    viewModel.onPopupOpen(false);
    context.pop();
  };
  // Shared by the button and by the keyboard's done key on "Geo Location", the last field of the
  // form.
  const submit = () => {
    if (isUpdate) {
      // Without a `screenId` there is nothing to update and the tap does nothing. `void` marks the
      // promise as deliberately not awaited: the dialog follows progress through
      // `isRegistrationBusy`, which disables the button.
      if (screenId !== undefined) void viewModel.onUpdate(context, screenId);
    } else {
      void viewModel.onVerifyAndAdd(context);
    }
  };

  // The suggestions lie over the fields above "Geo Location", never over the field being typed in.
  const overlayLimit = screenHeight * (isUpdate ? 0.27 : 0.4);
  // On a screen 800 high the limit is 320 in add mode and 216 in update mode. In add mode a field
  // top of 210 gives 210, a top of 400 is cut to 320, and a top of 80 is raised to 120 so that
  // some rows stay visible.
  const overlayHeight =
    geoFieldTop === undefined ? overlayLimit : Math.min(overlayLimit, Math.max(geoFieldTop, 120));
  // `layout.y` is relative to the parent, which is why a plain View wraps the geo field inside the
  // form. The event fires again when the field moves, so the overlay height follows it.
  const onGeoLayout = (event: LayoutChangeEvent) => setGeoFieldTop(event.nativeEvent.layout.y);

  // The card takes at most 92 % of the screen height and scrolls beyond that. The Pressable around
  // the content closes the keyboard on a tap beside the controls; `accessible={false}` keeps it
  // from merging its children into one element for screen readers. The suggestions come after the
  // form inside the same View, so they are drawn over it and measured from its top.
  return (
    <View
      style={[styles.card, { width: screenWidth * 0.92, maxHeight: screenHeight * 0.92 }]}
      testID="screen-reg-dialog"
      accessibilityViewIsModal
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.inner}>
          <View style={styles.closeRow}>
            <OnClickInkWell
              onTap={close}
              accessibilityLabel="Close"
              testID="screen-reg-close"
              style={styles.close}
            >
              <CustomImageView svgPath="assets/svg/cancel.svg" width={20} height={20} />
            </OnClickInkWell>
          </View>
          {isUpdate ? (
            <View style={{ height: screenHeight * 0.05 }} />
          ) : (
            <View style={[styles.illustration, { marginVertical: screenHeight * 0.05 }]}>
              <CustomImageView
                imagePath={ImageConstant.img_screenReg1}
                width={screenWidth * 0.5}
                height={screenHeight * 0.16}
                fit="contain"
              />
            </View>
          )}
          <View>
            <Form controller={viewModel.formKey}>
              {isUpdate ? null : (
                <CustomTextField
                  controller={viewModel.regCodeController}
                  labelText="Screen Registration code"
                  hintText="abc123"
                  keyboardType="text"
                  textInputAction="done"
                  prefix={<FieldIcon path="assets/svg/screen_id.svg" />}
                  suffix={<CodeState viewModel={viewModel} />}
                  validator={required('Enter your screen id.')}
                  onChanged={(text) => viewModel.onRegCodeValidation(text, context)}
                  margin={fieldGap}
                  testID="reg-code-field"
                />
              )}
              <CustomTextField
                controller={viewModel.screenNameController}
                labelText="Screen Name"
                hintText="retail-store-banglore-fisrt-floor"
                keyboardType="name"
                textInputAction="done"
                prefix={<FieldIcon path="assets/svg/screen_name.svg" />}
                inputFormatters={[screenNameFilter]}
                enabled={fieldsEnabled}
                validator={required('Enter your screen name.')}
                margin={fieldGap}
                testID="screen-name-field"
              />
              <CustomTextField
                controller={viewModel.locationController}
                labelText="Location"
                hintText={sampleAddress}
                keyboardType="text"
                textInputAction="done"
                prefix={<FieldIcon path="assets/svg/onBoarding/location.svg" />}
                enabled={fieldsEnabled}
                validator={required('Enter your location.')}
                margin={fieldGap}
                testID="location-field"
              />
              <View onLayout={onGeoLayout}>
                <CustomTextField
                  controller={viewModel.geoLocationController}
                  labelText="Geo Location"
                  hintText={sampleAddress}
                  keyboardType="text"
                  textInputAction="done"
                  prefix={<FieldIcon path="assets/svg/onBoarding/location.svg" />}
                  enabled={fieldsEnabled}
                  validator={required('Enter your location.')}
                  onChanged={() => viewModel.onChange()}
                  onSubmitEditing={submit}
                  margin={{ bottom: screenHeight * 0.07 }}
                  testID="geo-location-field"
                />
              </View>
            </Form>
            {viewModel.placeList.length > 0 ? (
              <PlaceSuggestions viewModel={viewModel} maxHeight={overlayHeight} />
            ) : null}
          </View>
          <View style={styles.buttonRow}>
            <CustomElevatedButton
              text={isUpdate ? 'Update' : 'Verify & Add'}
              width={screenWidth * 0.5}
              isDisabled={(!isUpdate && viewModel.regCode === '') || viewModel.isRegistrationBusy}
              onPressed={submit}
              testID="screen-reg-submit"
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The dialog over a black barrier at 80 % opacity that a tap does not close; the back key closes
 * it (and nothing behind it).
 */
export const screenRegDialogRoute = defineRoute<ScreenRegDialogProps | undefined>({
  name: 'ScreenRegDialog',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.8)',
  component: ScreenRegDialog as React.ComponentType<ScreenRegDialogProps | undefined>,
});

/**
 * `suggestions` is absolutely positioned, so opening the list doesn't push the fields down. The 30
 * of top padding in `suggestionList` equals the height of `suggestionsClose`, which keeps the
 * first row clear of the close button before scrolling. The shadow is split by platform: web takes
 * `boxShadow`, iOS the `shadow*` values and Android `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { flexGrow: 1 },
  inner: { paddingHorizontal: 16, paddingBottom: 20, paddingTop: 8 },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  illustration: { alignItems: 'center' },
  prefix: { marginRight: 10, justifyContent: 'center' },
  suffix: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { alignItems: 'center' },
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: ColorsTheme.white,
    borderRadius: 8,
    elevation: 6,
    ...(Platform.OS === 'web'
      ? { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.25)' }
      : {
          shadowColor: ColorsTheme.black,
          shadowOpacity: 0.25,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 3 },
        }),
  },
  suggestionList: { paddingTop: 30, paddingBottom: 4 },
  suggestion: { paddingHorizontal: 12, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsTheme.gray150 },
  suggestionsClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
