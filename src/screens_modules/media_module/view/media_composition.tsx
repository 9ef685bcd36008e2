// The two pages that make a composition from the selected media: "Create Composition" lists the
// selection (an item can be dropped) and "Save composition" takes the template and the name.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { CustomRadioButton } from '../../../common_widgets/custom_radio_button';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form, FormController } from '../../../common_widgets/form';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { useNavigationContext, type RouteHandle } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { itemDuration } from '../composition_content';
import { MediaViewModel } from '../media_view_model';
import type { Media } from '../model/media_model';
import { tilePicture, tileSizeText } from './media_tile';

/**
 * Toast for a name made of blanks only. A wholly empty field never gets this far, because
 * `compositionNameValidator` reports it at the field with its own text.
 */
export const emptyNameMessage = 'Field is empty, Please enter the composition name';

/** The name field's check: an empty field fails with "field is empty.". */
export function compositionNameValidator(text: string): string | undefined {
  // Compares without trimming, so "   " counts as filled here and is stopped later in `confirm`.
  // Undefined means the field is valid.
  return text === '' ? 'field is empty.' : undefined;
}

/** The kind line of a row: "Image", "Video" or "App". */
export function mediaKindLabel(fileType: string | undefined): string {
  // Everything that is neither "I" nor "V" ends as "App", a missing type included.
  if (fileType === 'I') return 'Image';
  if (fileType === 'V') return 'Video';
  return 'App';
}

/**
 * The row does not touch the selection itself; it reports the press through `onDelete`, and the
 * page decides which item to remove.
 */
export interface MediaCompositionProps {
  media: Media;
  onDelete: () => void;
}

/** One row of "Create Composition": thumbnail, name, kind and size, duration and a delete icon. */
export function MediaComposition({ media, onDelete }: MediaCompositionProps) {
  // Narrows the free-form file type to the three kinds the row can draw. Unknown and missing types
  // become "A", which agrees with the "App" fallback of `mediaKindLabel`, so icon, picture and
  // label cannot disagree.
  const type = media.fileType === 'I' ? 'I' : media.fileType === 'V' ? 'V' : 'A';
  const picture = tilePicture(type, media.filePreviewUrl);
  // Apps have no size to show. An empty size leaves the kind alone on the line, as in "App";
  // otherwise both are joined, as in "Image  2KB" for an image of 2048 bytes.
  const size = type === 'A' ? '' : tileSizeText(media.fileSize);
  const icon = type === 'I' ? 'image' : type === 'V' ? 'movie' : 'apps';
  // An item without an id gets "no-id" in its test ids, so several such items share them. The
  // duration comes from `itemDuration`, which gives 10 for an image without one and 33 for a video
  // of 33 seconds.
  return (
    <View style={styles.row} testID={`composition-row-${media.id ?? 'no-id'}`}>
      <View style={styles.thumb}>
        <CustomImageView
          url={picture.url}
          svgUrl={picture.svgUrl}
          imagePath={picture.imagePath}
          width={72}
          height={56}
          fit={picture.fit}
        />
      </View>
      <SpaceW width={12} />
      <View style={styles.rowTexts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={CustomTextStyles.primaryTextStyle_14w500}
        >
          {media.name ?? ''}
        </Text>
        <View style={styles.kindLine}>
          <MaterialIcons name={icon} size={14} color={ColorsTheme.gray400} />
          <SpaceW width={4} />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            {size === ''
              ? mediaKindLabel(media.fileType)
              : `${mediaKindLabel(media.fileType)}  ${size}`}
          </Text>
        </View>
        <View style={styles.kindLine}>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Duration :</Text>
          <SpaceW width={8} />
          <View style={styles.durationBox}>
            <Text
              style={CustomTextStyles.primaryTextStyle_12w400}
            >{`${itemDuration(media)} sec`}</Text>
          </View>
        </View>
      </View>
      <OnClickInkWell
        onTap={onDelete}
        accessibilityLabel={`Remove ${media.name ?? 'item'}`}
        testID={`composition-row-delete-${media.id ?? 'no-id'}`}
        style={styles.rowDelete}
      >
        <CustomImageView svgPath="assets/svg/delete.svg" width={22} height={22} />
      </OnClickInkWell>
    </View>
  );
}

/**
 * The parameters the route is opened with. Both are only passed on from here, so that the save
 * page can tell where the flow began and which pages to close.
 */
export interface MediaCompositionCreationParams {
  isFromComposition: boolean;
  /** The media page opened from the compositions page, closed at the end of the flow. */
  mediaPage?: RouteHandle;
}

/** "Create Composition": the selection in its order; "Continue" while it holds an item. */
export function MediaCompositionCreation({
  isFromComposition,
  mediaPage,
}: MediaCompositionCreationParams) {
  // The view model holds the selection, the chosen template and the name. The save page looks up
  // the same class, so nothing of these has to travel in the route parameters.
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  // A new array on each render. `FlatList` skips its update when `data` is the same reference, so
  // a list changed in place would leave a deleted row on screen. The row keys join the id with the
  // index, which keeps them unique when an id is missing or occurs twice.
  const selected = [...viewModel.selectedMediaList];
  const width = globals.screenWidth();
  // The background fills the page behind the content and lets touches through. With nothing
  // selected, the empty state replaces the list and the "Continue" button is not rendered at all,
  // so an empty composition cannot be taken to the save page from here.
  return (
    <View style={styles.page} testID="media-composition-creation">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="Create Composition" />
      {selected.length === 0 ? (
        <NoDataFound />
      ) : (
        <FlatList
          style={styles.fill}
          data={selected}
          keyExtractor={(item, index) => `${item.id ?? 'no-id'}-${index}`}
          renderItem={({ item }) => (
            <MediaComposition
              media={item}
              onDelete={() => viewModel.onDeleteTotalSelectedItem(item)}
            />
          )}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          contentContainerStyle={styles.listContent}
        />
      )}
      {selected.length > 0 ? (
        <View style={styles.dock}>
          <CustomElevatedButton
            text="Continue"
            onPressed={() =>
              viewModel.navToPreviewComposition(context, isFromComposition, mediaPage)
            }
            margin={{ left: width * 0.08, right: width * 0.08 }}
            testID="composition-continue"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The handles point to pages that lie under this one. `confirm` gives them to `onSaveComposition`,
 * since a finished save closes the whole flow and not just the top page.
 */
export interface PreviewCompositionParams {
  isFromComposition: boolean;
  /** "Create Composition", under this page. */
  creationPage?: RouteHandle;
  /**
   * The media page under "Create Composition", when the flow has one of its own to close.
   */
  mediaPage?: RouteHandle;
}

/**
 * "Save composition": the template's sample picture, the choice of template, the name (given a
 * fresh default as the page opens) and "Confirm & Save", which takes one press until the save has
 * ended.
 */
export function PreviewComposition({
  isFromComposition,
  creationPage,
  mediaPage,
}: PreviewCompositionParams) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  // The initializer runs once, so the form keeps one controller for as long as the page is
  // mounted. A controller made anew on each render would not be the one the field was registered
  // with.
  const [form] = useState(() => new FormController());
  // Drives the look of the button only; the lock against a second save is `running`.
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick presses in
  // the same render would both read `saving` as false. The keyboard's done key also calls
  // `confirm` and is not covered by the disabled button.
  const running = useRef(false);
  const width = globals.screenWidth();
  // 1 is landscape; any other value draws the portrait picture. The choice lives in the view
  // model, so it outlasts this page.
  const landscape = viewModel.chooseTempleteValue === 1;
  // Both shapes are sized from the screen width. On a width of 400, landscape is 336 wide and 189
  // high (16:9), portrait 168 wide and about 299 high (9:16). Portrait takes half the width, as at
  // full width its picture would be nearly 600 high.
  const pictureWidth = landscape ? width * 0.84 : width * 0.42;
  const pictureHeight = landscape ? pictureWidth * (9 / 16) : pictureWidth * (16 / 9);

  // Runs from the button and from the keyboard's done key. The order counts: the lock first, then
  // the checks, and only then the lock is taken, so a failed check leaves the page ready for
  // another press.
  const confirm = () => {
    if (running.current) return;
    // Runs the field's validator, which shows its message at the field. Nothing more is needed
    // here for an empty name.
    if (!form.validate()) return;
    // Catches names of blanks only, which the validator lets through. The trim is for the test
    // alone; the text in the field is not changed.
    if (viewModel.compositionNameController.text.trim() === '') {
      showTost(emptyNameMessage);
      return;
    }
    // Done only after both checks have passed, so the field keeps its focus while the name still
    // needs correcting.
    viewModel.hideTextFieldFocus(context);
    // Set before the save is called and with no await in between, so there is no gap in which a
    // second call could pass the check at the top.
    running.current = true;
    setSaving(true);
    // The result is not used here: messages, the end of the selection and the closing of pages are
    // left to the view model. `finally` runs on either outcome, so a failed save does not leave
    // the button disabled.
    void viewModel
      .onSaveComposition(context, isFromComposition, { creationPage, mediaPage })
      .finally(() => {
        // Releases the lock and the button together. This matters when the request failed: the
        // page stays open then, and the same composition can be sent again.
        running.current = false;
        setSaving(false);
      });
  };

  // A tap beside the controls reaches the outer `Pressable` and closes the keyboard. It is marked
  // not accessible so that screen readers still find the controls inside it one by one. With taps
  // set to "handled", a radio button reacts to the first tap even while the keyboard is open. The
  // padding behaviour is for iOS only.
  return (
    <View style={styles.page} testID="preview-composition">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="Save composition" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.fill}
          onPress={() => viewModel.hideTextFieldFocus(context)}
          accessible={false}
        >
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <View style={styles.templatePicture}>
              <CustomImageView
                url={
                  landscape
                    ? buildSettings.templateLandscapePictureLink
                    : buildSettings.templatePortraitPictureLink
                }
                width={pictureWidth}
                height={pictureHeight}
                fit="contain"
              />
            </View>
            <SpaceH height={20} />
            <Text style={CustomTextStyles.primaryTextStyle_14w500}>Choose template</Text>
            <SpaceH height={12} />
            <View style={styles.radios}>
              <CustomRadioButton
                value={1}
                groupValue={viewModel.chooseTempleteValue}
                label="Landscape"
                onTap={() => viewModel.onUpdateChooseTempleteValue(1)}
                testID="template-landscape"
              />
              <SpaceW width={32} />
              <CustomRadioButton
                value={2}
                groupValue={viewModel.chooseTempleteValue}
                label="Potrait"
                onTap={() => viewModel.onUpdateChooseTempleteValue(2)}
                testID="template-portrait"
              />
            </View>
            <SpaceH height={20} />
            <Text style={CustomTextStyles.primaryTextStyle_14w500}>
              Enter name for the composition
            </Text>
            <SpaceH height={8} />
            <Form controller={form}>
              <CustomTextField
                controller={viewModel.compositionNameController}
                hintText="Composition Name"
                labelText="Composition Name"
                keyboardType="visiblePassword"
                textInputAction="done"
                onSubmitEditing={confirm}
                validator={compositionNameValidator}
                prefix={
                  <CustomImageView svgPath="assets/svg/img_user.svg" width={18} height={18} />
                }
                testID="composition-name"
              />
            </Form>
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
      <View style={styles.dock}>
        <CustomElevatedButton
          text="Confirm & Save"
          onPressed={confirm}
          isDisabled={saving}
          margin={{ left: width * 0.08, right: width * 0.08 }}
          testID="composition-save"
        />
      </View>
    </View>
  );
}

/**
 * The name is what the navigator lists for an open page, so code and tests that compare route
 * names depend on it. The type parameter makes callers supply the page's own parameters.
 */
export const mediaCompositionCreationRoute = customPageRouteBuilder<MediaCompositionCreationParams>(
  { name: 'MediaCompositionCreation', component: MediaCompositionCreation },
);

/**
 * Opened above "Create Composition", which stays mounted below it; going back therefore returns to
 * the selection as it was.
 */
export const previewCompositionRoute = customPageRouteBuilder<PreviewCompositionParams>({
  name: 'PreviewComposition',
  component: PreviewComposition,
});

/**
 * Shared by both pages and the row. The thumbnail box has the same 72 by 56 as the image inside
 * it, and its hidden overflow clips the picture to the rounded corners; change the two sizes
 * together. `fill` lets the list or form take the height that the app bar and the dock leave over,
 * which keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1, alignSelf: 'stretch' },
  listContent: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  thumb: {
    width: 72,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorsTheme.grayF5F5F5,
  },
  rowTexts: { flex: 1, gap: 4 },
  kindLine: { flexDirection: 'row', alignItems: 'center' },
  durationBox: {
    borderWidth: 1,
    borderColor: ColorsTheme.gray150,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rowDelete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsTheme.gray150 },
  dock: { paddingVertical: 16 },
  form: { paddingHorizontal: 24, paddingVertical: 12 },
  templatePicture: { alignItems: 'center' },
  radios: { flexDirection: 'row', alignItems: 'center' },
});
