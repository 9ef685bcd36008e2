// The picture cards under "Composition" on a screen's details page: "Currently Playing" while a
// quick play or an entry of the active schedule plays on the screen, and always "Default
// Composition". Each card's play icon opens the composition's preview from the web console.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { WebView } from '../../../common_widgets/web_view';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import { logger } from '../../../service/logger';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { CompositionViewModel } from '../../composition_module/composition_view_model';
import {
  compositionPreviewUrl,
  onCurrentPlayingStatus,
  type CompositionBlock,
} from '../current_composition';
import { DisplayScreenViewModel } from '../display_screen_view_model';

/** The console's preview page of a composition, in the in-app web view. */
export const compositionPreviewRoute = customPageRouteBuilder<{ url: string; landscape: boolean }>({
  name: 'ScreenCompositionPreview',
  component: WebView,
});

export function openCompositionPreview(context: NavigationContext, compositionId: string): void {
  void context.push(
    compositionPreviewRoute({
      url: compositionPreviewUrl(api_url.consoleDomain, compositionId),
      landscape: false,
    }),
  );
}

interface CardProps {
  title: string;
  name: string;
  /** The preview picture's address; none leaves the card without a picture. */
  pictureUrl?: string;
  /** A picture of the app's own, in place of an address. */
  pictureAsset?: string;
  /** The play icon's action; none leaves the icon without one. */
  onPlay?: () => void;
  testID: string;
}

function Gradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="cardShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ColorsTheme.black} stopOpacity={0} />
          <Stop offset="1" stopColor={ColorsTheme.black} stopOpacity={0.85} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#cardShade)" />
    </Svg>
  );
}

function CompositionCard({ title, name, pictureUrl, pictureAsset, onPlay, testID }: CardProps) {
  const width = globals.screenWidth() * 0.8;
  const height = globals.screenHeight() * 0.21;
  return (
    <View
      style={[styles.card, { width, height, marginLeft: globals.screenWidth() * 0.06 }]}
      testID={testID}
    >
      {pictureUrl || pictureAsset ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomImageView
            url={pictureUrl}
            imagePath={pictureAsset}
            width={width}
            height={height}
            fit="cover"
            alignment="bottomCenter"
          />
        </View>
      ) : null}
      <Gradient />
      <View style={styles.caption}>
        <View style={styles.captionTexts}>
          <Text style={CustomTextStyles.primaryTextStyle_14w500White} numberOfLines={1}>
            {title}
          </Text>
          <Text
            style={CustomTextStyles.subTitleTextStyle_12w400White}
            numberOfLines={1}
            testID={`${testID}-name`}
          >
            {name}
          </Text>
        </View>
        <OnClickInkWell
          onTap={onPlay}
          accessibilityLabel={`Preview ${title}`}
          testID={`${testID}-play`}
          style={styles.play}
        >
          <CustomImageView svgPath="assets/svg/img_play.svg" width={34} height={34} />
        </OnClickInkWell>
      </View>
    </View>
  );
}

/** The "Currently Playing" card: the texts the view model holds for the page on show. */
export function CurrentComposition() {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const id = viewModel.currentCompositionId;
  return (
    <CompositionCard
      title="Currently Playing"
      name={viewModel.currentCompositionName}
      pictureUrl={viewModel.currentCompositionPreviewUrl || undefined}
      onPlay={() => openCompositionPreview(context, id)}
      testID="current-composition"
    />
  );
}

export interface DefaultCompositionProps {
  previewUrl?: string;
  fileName?: string;
  compositionId?: string;
}

/** The "Default Composition" card; the app's placeholder picture stands for a missing preview. */
export function DefaultComposition({
  previewUrl,
  fileName,
  compositionId,
}: DefaultCompositionProps) {
  const context = useNavigationContext();
  return (
    <CompositionCard
      title="Default Composition"
      name={fileName ?? ''}
      pictureUrl={previewUrl || undefined}
      pictureAsset={previewUrl ? undefined : ImageConstant.imageNotFound}
      onPlay={
        compositionId === undefined
          ? undefined
          : () => openCompositionPreview(context, compositionId)
      }
      testID="default-composition"
    />
  );
}

export interface CompositionProps {
  screenId: string;
  block: CompositionBlock;
  /**
   * The details reply the block was made from: the current composition is worked out (and looked
   * up) once per reply, never on a mere redraw.
   */
  reply: object;
}

/** The row of cards, 21 % of the screen height high, scrolling sideways. */
export function Composition({ screenId, block, reply }: CompositionProps) {
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const compositions = useReadViewModel(CompositionViewModel);
  const context = useNavigationContext();
  const playing = onCurrentPlayingStatus(block);

  useEffect(() => {
    viewModel
      .updateCurrentComposition(context, screenId, onCurrentPlayingStatus(block), compositions)
      .catch(() => logger.warn('The current composition could not be updated'));
    // Once per reply: `block` is made from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, compositions, context, screenId, reply]);

  const fallback = block.defaultComposition;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: globals.screenHeight() * 0.21, width: globals.screenWidth() }}
      contentContainerStyle={{ paddingRight: globals.screenWidth() * 0.06 }}
      testID="composition-cards"
    >
      {playing.kind !== 'none' ? <CurrentComposition /> : null}
      <DefaultComposition
        previewUrl={fallback?.previewUrl}
        fileName={fallback?.fileName}
        compositionId={fallback?.id}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: ColorsTheme.gray150,
    justifyContent: 'flex-end',
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: 12,
  },
  captionTexts: { flex: 1, marginRight: 8 },
  play: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
