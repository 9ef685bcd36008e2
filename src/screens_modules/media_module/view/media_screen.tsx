// The media library page: the "Media" tab of the home screen and, opened from the compositions
// page, a page of its own (`isFromComposition`: a back arrow instead of the menu button). Each
// time it is shown it empties the three search texts and runs the first load of the lists; it
// shows a spinner, the content or the error page by the images response at that moment and again
// once the first load has ended. The content is the empty media page while the library has no
// items and no search text, else the tabs with their grids, the search field of the selected
// tab and the floating button ("+", or "Create Composition" in multi-select).
import MaterialIcons from '../../../common_widgets/material_icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { addBackButtonListener } from '../../../platform/back_handler';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme } from '../../../themes';
import { MediaViewModel } from '../media_view_model';
import { MediaEmptyScreen } from './media_empty_screen';
import { MediaScreenList } from './media_screen_list';

export interface MediaScreenProps {
  /** Opened from the compositions page rather than as the home tab. */
  isFromComposition: boolean;
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
  /**
   * Whether the page is the one on show. It loads when it mounts while shown and again each time
   * this turns true (the home screen keeps its tab pages mounted). Defaults to true.
   */
  isFocused?: boolean;
}

/** Leaves multi-select and empties the selection. */
export function leaveMultiSelect(viewModel: MediaViewModel): void {
  void viewModel.onMultiSelected(false);
  viewModel.onClearTotalSelectedItem();
}

/** A search of the selected tab (also the emptied field): the tab bar is covered until it lands. */
export function searchMediaTab(viewModel: MediaViewModel): void {
  viewModel.onRefreash(true);
  void viewModel.getFilterMediaList(0);
}

/** Each showing of the page: empty searches, then the first load of the three lists. */
export function startMediaPage(viewModel: MediaViewModel): Promise<void> {
  viewModel.imageSearchController.clear();
  viewModel.videoSearchController.clear();
  viewModel.appSearchController.clear();
  return viewModel.getAllMediaList();
}

const ADD_BUTTON_MARGIN = 16;

interface FrameProps {
  isFromComposition: boolean;
  onBack: () => void;
  onOpenDrawer: () => void;
}

function MediaPageFrame({ isFromComposition, onBack, onOpenDrawer }: FrameProps) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  const search = viewModel.searchControllerOf(viewModel.assetsType);

  const leading = (
    <View style={styles.leading}>
      {isFromComposition || viewModel.isMultiSelected ? (
        <OnClickInkWell
          onTap={isFromComposition ? onBack : () => leaveMultiSelect(viewModel)}
          accessibilityLabel="Back"
          testID="media-back"
        >
          <BackArrowIcon />
        </OnClickInkWell>
      ) : (
        <OnClickInkWell
          onTap={onOpenDrawer}
          accessibilityLabel="Menu"
          accessibilityRole="button"
          testID="media-menu"
        >
          <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
        </OnClickInkWell>
      )}
    </View>
  );

  const anySearchText = () =>
    viewModel.imageSearchController.text !== '' ||
    viewModel.videoSearchController.text !== '' ||
    viewModel.appSearchController.text !== '';

  const actions = (
    <View style={styles.actions}>
      <CustomSearchTextField
        width={screenWidth * 0.5}
        controller={search}
        onChanged={(text) => {
          if (text === '') searchMediaTab(viewModel);
        }}
        onSubmitted={(text) => {
          if (text !== '') searchMediaTab(viewModel);
        }}
        contentPadding={{ left: 10, right: 6 }}
        suffix={
          <OnClickInkWell
            onTap={() => {
              if (anySearchText()) searchMediaTab(viewModel);
            }}
            accessibilityLabel="Search media"
            testID="media-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="media-search-field"
      />
    </View>
  );

  let floating: React.ReactNode = null;
  let floatingCover = 0;
  if (viewModel.isMultiSelected) {
    floatingCover = screenHeight * 0.085;
    floating = (
      <View style={[styles.dockStrip, { height: floatingCover }]} testID="media-create-strip">
        <CustomElevatedButton
          text="Create Composition"
          onPressed={() => viewModel.navToCreateComposition(context, isFromComposition)}
          margin={{ left: screenWidth * 0.08, right: screenWidth * 0.08 }}
          testID="media-create-composition"
        />
      </View>
    );
  } else if (viewModel.tabControllerIndex !== 2 && onUserScreenPernission('ASSETS', 'add')) {
    const side = screenHeight * 0.07;
    floatingCover = side + 2 * ADD_BUTTON_MARGIN;
    floating = (
      <Pressable
        onPress={() =>
          void viewModel.showMediaUploadDialog(
            context,
            viewModel.tabControllerIndex === 1 ? 'V' : 'I',
          )
        }
        accessibilityRole="button"
        accessibilityLabel="Upload media"
        testID="media-add"
        style={[styles.addButton, { width: side, height: side }]}
      >
        <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
      </Pressable>
    );
  }

  return (
    <View style={styles.page} testID="media-screen">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="Media" leading={leading} actions={actions} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <MediaScreenList isFromComposition={isFromComposition} bottomInset={floatingCover} />
      </Pressable>
      {floating}
    </View>
  );
}

function MediaContent(props: FrameProps) {
  const viewModel = useViewModel(MediaViewModel);
  const libraryEmpty =
    viewModel.totalImageList.length === 0 &&
    viewModel.totalVideoList.length === 0 &&
    viewModel.totalAppList.length === 0 &&
    viewModel.imageSearchController.text === '' &&
    viewModel.videoSearchController.text === '' &&
    viewModel.appSearchController.text === '';
  if (libraryEmpty) {
    return (
      <MediaEmptyScreen
        isFromComposition={props.isFromComposition}
        onBack={props.onBack}
        onOpenDrawer={props.onOpenDrawer}
      />
    );
  }
  return <MediaPageFrame {...props} />;
}

export function MediaScreen({
  isFromComposition,
  onOpenDrawer,
  isFocused = true,
}: MediaScreenProps) {
  // Not listening: notifications redraw the content, never this page, so they cannot start a load.
  const viewModel = useReadViewModel(MediaViewModel);
  const context = useNavigationContext();
  const [shown, setShown] = useState<Status>(() => viewModel.imageResponse.status);
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setShown(viewModel.imageResponse.status);
  }

  useEffect(() => {
    if (!isFocused) return;
    let mounted = true;
    void startMediaPage(viewModel).then(() => {
      if (mounted) setShown(viewModel.imageResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, isFocused]);

  // While the spinner shows, the first reply that settles the images response replaces it.
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.imageResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  const leaving = useRef(false);
  const onBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    leaveMultiSelect(viewModel);
    context.pop();
  }, [viewModel, context]);

  // Opened from the compositions page, the back key leaves multi-select and lets the page close.
  useFocusEffect(
    useCallback(() => {
      if (!isFromComposition) return undefined;
      return addBackButtonListener(() => {
        leaveMultiSelect(viewModel);
        return false;
      });
    }, [isFromComposition, viewModel]),
  );

  const openDrawer = useCallback(() => {
    if (onOpenDrawer) onOpenDrawer();
    else viewModel.onOpenDrawer(context as NavigationContext);
  }, [onOpenDrawer, viewModel, context]);

  switch (shown) {
    case Status.loading:
      return customLoading(context);
    case Status.error:
      // A page of its own keeps a working back arrow: it is the page's only way out.
      return <ErrorScreen isOnBack={isFromComposition} />;
    default:
      return (
        <MediaContent
          isFromComposition={isFromComposition}
          onBack={onBack}
          onOpenDrawer={openDrawer}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  body: { flex: 1, alignSelf: 'stretch' },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  dockStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: ColorsTheme.transparent,
  },
  addButton: {
    position: 'absolute',
    right: ADD_BUTTON_MARGIN,
    bottom: ADD_BUTTON_MARGIN,
    borderRadius: 10,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
