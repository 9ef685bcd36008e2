// The upload preview of a picked photo or video: the picture (or the video playing), the file
// name, the Private/Public choice and "Cancel" / "Upload". "Upload" runs the upload from the
// phone; it takes one press until that upload has ended. A refused or failed upload leaves the
// preview open for another try; a recorded one closes it with the upload dialog.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedToggle } from '../../../common_widgets/animated_toggle';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { VideoPlayer } from '../../../common_widgets/video_player';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../../../themes';
import { MediaViewModel } from '../media_view_model';
import type { UploadPreviewParams } from './media_upload_dialog';

/**
 * Keeps only the busy flag itself. The file, its name and its type arrive as route parameters, and
 * the upload runs in the view model, which also gets the uploadDialog handle.
 */
export function UploadPreview({ file, fileName, assetsType, uploadDialog }: UploadPreviewParams) {
  const context = useNavigationContext();
  const viewModel = useReadViewModel(MediaViewModel);
  const [uploading, setUploading] = useState(false);
  // Nine tenths of the screen, capped at 480: a 400 wide screen gives 360, while a 600 wide one
  // would give 540 and is held at 480.
  const width = Math.min(globals.screenWidth() * 0.9, 480);
  // The 32 is the card's padding of 16 on both sides, so a 360 wide card leaves 328 for the
  // picture. Change it together with the padding in styles.card.
  const pictureWidth = width - 32;
  // Taken from the screen and not from the capped card, so a 400 wide screen gives a height of
  // 200.
  const pictureHeight = globals.screenWidth() / 2;

  const upload = () => {
    if (uploading) return;
    // Disables "Cancel" as well as "Upload", so neither button responds while the upload runs.
    setUploading(true);
    // The flag is cleared in finally, so both buttons come back whether the promise resolves or
    // rejects. The Private/Public choice is not among the arguments: the toggle hands it to the
    // view model through onFilePermission when it changes.
    void viewModel
      .onUpoadMedia(context, file, fileName, assetsType, { uploadDialog })
      .finally(() => setUploading(false));
  };

  // Only the type 'I' is drawn as a picture; every other value goes to the video player. The
  // toggle's labels and its handler depend on each other: index 1 is passed on as 'PUBLIC', so
  // reordering the labels means changing that test too.
  return (
    <View testID="media-upload-preview" style={[styles.card, { width }]}>
      <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
        {assetsType === 'I' ? (
          <CustomImageView
            file={{ uri: file.uri }}
            width={pictureWidth}
            height={pictureHeight}
            fit="contain"
          />
        ) : (
          <VideoPlayer
            url=""
            type="file"
            file={{ uri: file.uri }}
            width={pictureWidth}
            height={pictureHeight}
          />
        )}
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[CustomTextStyles.primaryTextStyle_14w500, styles.name]}
        testID="media-upload-file-name"
      >
        {fileName}
      </Text>
      <View style={styles.toggle}>
        <AnimatedToggle
          values={['Private', 'Public']}
          onToggle={(index) => viewModel.onFilePermission(index === 1 ? 'PUBLIC' : '')}
          backgroundColor={ColorsTheme.gray100}
          buttonColor={ColorsTheme.black}
          testID="media-upload-permission"
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CustomElevatedButton
            text="Cancel"
            child={<Text style={CustomTextStyles.primaryTextStyle_16w500}>Cancel</Text>}
            onPressed={() => context.pop()}
            isDisabled={uploading}
            buttonStyle={CustomButtonStyles.outlineBorderStyle}
            testID="media-upload-cancel"
          />
        </View>
        <View style={styles.button}>
          <CustomElevatedButton
            text="Upload"
            onPressed={upload}
            isDisabled={uploading}
            testID="media-upload-upload"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box clips its content, which gives the image or video the rounded corners. Both
 * buttons have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 14,
  },
  picture: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorsTheme.grayF5F5F5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', alignSelf: 'stretch' },
  toggle: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
