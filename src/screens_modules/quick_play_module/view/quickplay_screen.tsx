// The "Quick Play" tab of the home screen. Each time the tab is shown it empties the search field
// and loads the first page; it shows a spinner, the list (or the empty page) or the error page by
// the state of the list response, read when it is shown and when its own load has ended. The
// empty page is for an account whose loaded list is empty with no search text.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme } from '../../../themes';
import {
  ADD_BUTTON_MARGIN,
  addButtonCover,
  listTopOffset,
} from '../../schedule_model/view/schedule_screen';
import type { Quickplay } from '../model/quick_play_list_model';
import { QuickPlayViewModel } from '../quick_play_view_model';
import { QuickplayEmptyScreen } from './quickplay_empty_screen';
import { QuickplayList } from './quickplay_list';

export interface QuickplayScreenProps {
  /**
   * Whether the tab is the one on show. The page loads its first page when it mounts while shown
   * and again each time this turns true; true by default.
   */
  isFocused?: boolean;
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
}

/** The hidden part of the screen-high page (under the tab bar), kept free at the end. */
function useHiddenHeight(): [number, (event: LayoutChangeEvent) => void] {
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const hidden = pageHeight === undefined ? 0 : Math.max(0, globals.screenHeight() - pageHeight);
  return [hidden, (event) => setPageHeight(event.nativeEvent.layout.height)];
}

interface FrameProps {
  leading: React.ReactNode;
  listRef: React.RefObject<FlatList<Quickplay> | null>;
  reload: () => Promise<unknown>;
  onCreate: () => void;
}

/** The list page: the app bar with the search field, the list and the add button. */
function QuickplayListPage({ leading, listRef, reload, onCreate }: FrameProps) {
  const viewModel = useViewModel(QuickPlayViewModel);
  const [hidden, onLayout] = useHiddenHeight();
  const canAdd = onUserScreenPernission('QUICKPLAY', 'add');
  const search = () => void reload();

  const actions = (
    <>
      <CustomSearchTextField
        width={globals.screenWidth() * 0.5}
        controller={viewModel.searchController}
        onChanged={(text) => {
          if (text === '') search();
        }}
        onSubmitted={(text) => {
          if (text !== '') search();
        }}
        contentPadding={{ left: 10, right: 6 }}
        suffix={
          <OnClickInkWell
            onTap={search}
            accessibilityLabel="Search quick plays"
            testID="quickplay-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="quickplay-search-field"
      />
      <SpaceW width={16} />
    </>
  );

  const side = globals.screenHeight() * 0.07;
  return (
    <View style={styles.page} onLayout={onLayout} testID="quickplay-list-page">
      <Pressable
        style={styles.page}
        onPress={() => viewModel.hideTextFieldFocus()}
        accessible={false}
      >
        <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
          <QuickplayList
            listRef={listRef}
            reload={reload}
            topInset={listTopOffset()}
            bottomInset={(canAdd ? addButtonCover() : 0) + hidden}
          />
        </AppBackgroundWidget>
      </Pressable>
      <View style={styles.header}>
        <CustomAppBar title="" leading={leading} actions={actions} />
      </View>
      {canAdd ? (
        <Pressable
          onPress={onCreate}
          accessibilityRole="button"
          accessibilityLabel="Create Quick Play"
          testID="quickplay-add"
          style={[
            styles.addButton,
            { width: side, height: side, bottom: ADD_BUTTON_MARGIN + hidden },
          ]}
        >
          <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the tab shows once the list response is complete: the list page or the empty page. */
function QuickplayContent(props: FrameProps) {
  const viewModel = useViewModel(QuickPlayViewModel);
  const [hidden, onLayout] = useHiddenHeight();
  // The loaded list decides, not the last page received.
  if (viewModel.quickPlayList.length === 0 && viewModel.searchController.text === '') {
    return (
      <View style={styles.page} onLayout={onLayout}>
        <QuickplayEmptyScreen
          leading={props.leading}
          onCreate={props.onCreate}
          bottomInset={hidden}
        />
      </View>
    );
  }
  return <QuickplayListPage {...props} />;
}

export function QuickplayScreen({ isFocused = true, onOpenDrawer }: QuickplayScreenProps = {}) {
  // Not listening: notifications redraw the content, never this page, so they start no load.
  const viewModel = useReadViewModel(QuickPlayViewModel);
  const context = useNavigationContext();
  const [shown, setShown] = useState<Status>(() => viewModel.quickPlayListResponse.status);
  // Shown again after being hidden: the tab starts from the response as it is at that moment.
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setShown(viewModel.quickPlayListResponse.status);
  }
  const listRef = useRef<FlatList<Quickplay>>(null);

  const reload = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    return viewModel.getQuickPlayList(0);
  }, [viewModel]);

  // Each showing: an empty search and a fresh first page; the outcome is shown once it is in.
  useEffect(() => {
    if (!isFocused) return;
    let mounted = true;
    viewModel.searchController.clear();
    void reload().then(() => {
      if (mounted) setShown(viewModel.quickPlayListResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, isFocused, reload]);

  // While the spinner shows, the first reply that settles the response replaces it.
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.quickPlayListResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  // The view model's drawer key opens this tab's drawer while it is on show.
  useEffect(() => {
    if (!isFocused || !onOpenDrawer) return;
    return viewModel.attachDrawer(onOpenDrawer);
  }, [viewModel, isFocused, onOpenDrawer]);

  const onCreate = useCallback(
    () => void viewModel.navToComposition(context),
    [viewModel, context],
  );

  const leading = (
    <View style={styles.leading}>
      <OnClickInkWell
        onTap={() => viewModel.onOpenDrawer()}
        accessibilityLabel="Menu"
        accessibilityRole="button"
        testID="quickplay-menu"
      >
        <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
      </OnClickInkWell>
    </View>
  );

  let body: React.ReactNode;
  if (shown === Status.loading) {
    body = customLoading(context);
  } else if (shown === Status.error) {
    // The tab is left by the bottom bar: its error page's arrow does nothing.
    body = <ErrorScreen isOnBack={false} />;
  } else {
    body = (
      <QuickplayContent leading={leading} listRef={listRef} reload={reload} onCreate={onCreate} />
    );
  }
  return (
    <View style={styles.page} testID="quickplay-screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  addButton: {
    position: 'absolute',
    right: ADD_BUTTON_MARGIN,
    borderRadius: 10,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
