// The compositions page: the "Composition" tab of the home screen, the page that picks the
// composition of a new quick play or schedule, and the page a display's "Quick Play" opens. Each
// time the page is shown it empties the search field and loads the first page of the list; it
// shows a spinner, the grid (or the empty page) or an error page by the state of the list
// response, read when it is shown and when its own load has ended.
import MaterialIcons from '../../../common_widgets/material_icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { addBackButtonListener } from '../../../platform/back_handler';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import {
  useReadViewModel,
  useRegistry,
  useViewModel,
} from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme } from '../../../themes';
import { MediaViewModel } from '../../media_module/media_view_model';
import { CompositionViewModel } from '../composition_view_model';
import type { Composition } from '../model/composition_list_model';
import { CompositionEmptyScreen } from './composition_empty_screen';
import { CompositionList } from './composition_list';

export interface CompositionScreenProps {
  /** Opened to pick the composition of a new quick play or schedule. */
  isFromQuickPlayOrSchedule: boolean;
  /** Opened from a display's details to start a quick play on the selected screens. */
  isFromDisplay: boolean;
  /**
   * Whether the page is the one on show. The page loads its first page when it mounts while
   * shown and again each time this turns true (the home tab passes its focus); true by default.
   */
  isFocused?: boolean;
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
}

/** The value the pushed page closes with when it is left by its back arrow or the back key. */
export const leftByBackResult = Object.freeze({ pop: true });

/** The list's distance from the page's top: the page is drawn behind the app bar. */
function listTopOffset(): number {
  return globals.screenHeight() * (Platform.OS === 'ios' ? 0.17 : 0.14);
}

/** The add button's distance from the page's right and bottom edges. */
const ADD_BUTTON_MARGIN = 16;

interface FrameProps {
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
  leading: React.ReactNode;
  listRef: React.RefObject<FlatList<Composition> | null>;
  reload: () => Promise<unknown>;
}

/** The hidden part of the screen-high page (under a tab bar), kept free at the end. */
function useHiddenHeight(): [number, (event: LayoutChangeEvent) => void] {
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const hidden = pageHeight === undefined ? 0 : Math.max(0, globals.screenHeight() - pageHeight);
  return [hidden, (event) => setPageHeight(event.nativeEvent.layout.height)];
}

/** The list page: the app bar with the search field, the grid and the add button. */
function CompositionListPage({
  isFromQuickPlayOrSchedule,
  isFromDisplay,
  leading,
  listRef,
  reload,
}: FrameProps) {
  const viewModel = useReadViewModel(CompositionViewModel);
  const registry = useRegistry();
  const context = useNavigationContext();
  const [hidden, onLayout] = useHiddenHeight();
  const screenWidth = globals.screenWidth();

  const search = () => void reload();
  const actions = (
    <View style={styles.searchBox}>
      <CustomSearchTextField
        width={screenWidth * 0.6}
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
            accessibilityLabel="Search compositions"
            testID="composition-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="composition-search-field"
      />
    </View>
  );

  let floatingCover = 0;
  let floating: React.ReactNode = null;
  if (onUserScreenPernission('COMPOSITION', 'add')) {
    const side = globals.screenHeight() * 0.07;
    floatingCover = side + 2 * ADD_BUTTON_MARGIN;
    floating = (
      <Pressable
        onPress={() => {
          void registry.get(MediaViewModel).updateTabControllerIndex(0);
          void viewModel.navToMediaScreen(context);
        }}
        accessibilityRole="button"
        accessibilityLabel="Create Composition"
        testID="composition-add"
        style={[
          styles.addButton,
          { width: side, height: side, bottom: ADD_BUTTON_MARGIN + hidden },
        ]}
      >
        <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
      </Pressable>
    );
  }

  return (
    <View style={styles.page} onLayout={onLayout} testID="composition-list-page">
      {/* The header comes first for screen readers; it is drawn over the list. */}
      <View style={styles.header}>
        <CustomAppBar title="" leading={leading} actions={actions} />
      </View>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
          <CompositionList
            isFromQuickPlayOrSchedule={isFromQuickPlayOrSchedule}
            isFromDisplay={isFromDisplay}
            listRef={listRef}
            reload={reload}
            bottomInset={floatingCover + hidden}
            topInset={listTopOffset()}
          />
        </AppBackgroundWidget>
      </Pressable>
      {floating}
    </View>
  );
}

/** What the page shows once the list response is complete: the list page or the empty page. */
function CompositionContent(props: FrameProps) {
  const viewModel = useViewModel(CompositionViewModel);
  const [hidden, onLayout] = useHiddenHeight();
  if (viewModel.compositionList.length === 0 && viewModel.searchController.text === '') {
    return (
      <View style={styles.page} onLayout={onLayout}>
        <CompositionEmptyScreen
          isFromQuickPlayOrSchedule={props.isFromQuickPlayOrSchedule}
          isFromDisplay={props.isFromDisplay}
          leading={props.leading}
          bottomInset={hidden}
        />
      </View>
    );
  }
  return <CompositionListPage {...props} />;
}

export function CompositionScreen({
  isFromQuickPlayOrSchedule,
  isFromDisplay,
  isFocused = true,
  onOpenDrawer,
}: CompositionScreenProps) {
  // Not listening: notifications redraw the content, never this page, so they start no load.
  const viewModel = useReadViewModel(CompositionViewModel);
  const context = useNavigationContext();
  const isPushed = isFromQuickPlayOrSchedule || isFromDisplay;
  const [shown, setShown] = useState<Status>(() => viewModel.compositionListResponse.status);
  // Shown again after being hidden: the page starts from the response as it is at that moment.
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setShown(viewModel.compositionListResponse.status);
  }

  const listRef = useRef<FlatList<Composition>>(null);
  const reload = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    return viewModel.getCompositionList(0);
  }, [viewModel]);

  // Each showing: an empty search and a fresh first page; the outcome is shown once it is in.
  useEffect(() => {
    if (!isFocused) return;
    let mounted = true;
    viewModel.searchController.clear();
    void reload().then(() => {
      if (mounted) setShown(viewModel.compositionListResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, isFocused, reload]);

  // While the spinner shows, the first reply that settles the response replaces it.
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.compositionListResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  // As the home tab, the view model's drawer key opens this page's drawer.
  useEffect(() => {
    if (isPushed || !isFocused || !onOpenDrawer) return;
    return viewModel.attachDrawer(onOpenDrawer);
  }, [viewModel, isPushed, isFocused, onOpenDrawer]);

  // Pushed: the back arrow and the back key leave once, with {"pop": true}.
  const leaving = useRef(false);
  const onBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    viewModel.onCompositionId('');
    context.pop(leftByBackResult);
  }, [viewModel, context]);
  useFocusEffect(
    useCallback(() => {
      if (!isPushed) return undefined;
      return addBackButtonListener(() => {
        onBack();
        return true;
      });
    }, [isPushed, onBack]),
  );

  const leading = (
    <View style={styles.leading}>
      {isPushed ? (
        <OnClickInkWell onTap={onBack} accessibilityLabel="Back" testID="composition-back">
          <BackArrowIcon />
        </OnClickInkWell>
      ) : (
        <OnClickInkWell
          onTap={() => viewModel.onOpenDrawer()}
          accessibilityLabel="Menu"
          accessibilityRole="button"
          testID="composition-menu"
        >
          <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
        </OnClickInkWell>
      )}
    </View>
  );

  let body: React.ReactNode;
  if (shown === Status.loading) {
    body = isPushed ? (
      // A pushed page keeps its way back while it waits.
      <View style={styles.page}>
        {customLoading(context)}
        <View style={styles.header}>
          <CustomAppBar title="" leading={leading} />
        </View>
      </View>
    ) : (
      customLoading(context)
    );
  } else if (shown === Status.error) {
    // The home tab is left by the bottom bar; a pushed page keeps its way back.
    body = <ErrorScreen isOnBack={false} onBack={isPushed ? onBack : undefined} />;
  } else {
    body = (
      <CompositionContent
        isFromQuickPlayOrSchedule={isFromQuickPlayOrSchedule}
        isFromDisplay={isFromDisplay}
        leading={leading}
        listRef={listRef}
        reload={reload}
      />
    );
  }
  return (
    <View style={styles.page} testID="composition-screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingRight: 16 },
  addButton: {
    position: 'absolute',
    right: ADD_BUTTON_MARGIN,
    borderRadius: 10,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
