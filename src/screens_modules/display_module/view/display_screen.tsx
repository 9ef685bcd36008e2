// The displays page: the "Screens" tab of the home screen and, in selection mode, the page on
// which the user picks the screens of a new quick play or schedule. Each time the page is shown
// it empties the search field and loads the first page of the screen list; it shows a spinner,
// the list (or the empty displays screen) or an error page by the state of the list response.
import MaterialIcons from '../../../common_widgets/material_icons';
import { NavigationContext as StackScreenContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  AppBackgroundWidget,
  defaultBackgroundPadding,
} from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { DisplayListScreen } from './display_list';
import { loadNewScreenQuery } from './display_list_scroll';
import { DisplayEmptyScreen } from './empty_displays_screen';
import { ScreenFilterButton } from './screen_option_popup';

export interface DisplayScreenProps {
  /** Rows select screens instead of opening their details; "Next" closes the page. */
  isSelectionMode?: boolean;
  /** Kept for the opener (the compositions module); the page does not read it. */
  isFromQuickPlayOrSchedule?: boolean;
  /** Handed to the empty displays screen: a back arrow in place of the menu button. */
  showBackButton?: boolean;
  /**
   * Whether the page is the one on show. The page loads its first page when it mounts while
   * shown and again each time this turns true; a tab host that keeps the page mounted passes
   * its tab's focus. Defaults to true (a page that mounts each time it is shown).
   */
  isFocused?: boolean;
  /** Opens the side drawer (the menu button of the home tab and of the empty screen). */
  onOpenDrawer?: () => void;
}

/**
 * The add button's routine: unless the registration dialog is open already, marks it open, empties
 * its fields and flags and opens it in add mode. The dialog counts as closed again once its
 * route has left, whichever way.
 */
export function openAddScreenDialog(
  viewModel: DisplayScreenViewModel,
  context: NavigationContext,
): void {
  if (viewModel.isPopupOpen) return;
  viewModel.isPopupOpen = true;
  // Empties the texts, the suggestions and the chosen place; replies still on their way from an
  // earlier opening are dropped.
  viewModel.onUpdateValue('', '', '');
  viewModel.regCodeController.clear();
  viewModel.isLoading = false;
  viewModel.isError = false;
  viewModel.regCode = '';
  viewModel.notifyListeners();
  void viewModel.showRegDialog(context);
}

/**
 * Leaving selection mode without "Next": the selection, status, label and select-all go back to
 * their defaults and the first page is reloaded (not waited for).
 */
export function resetSelectionOnLeave(viewModel: DisplayScreenViewModel): void {
  viewModel.onClearScreenIdList();
  viewModel.onUpdateStatus('all');
  void loadNewScreenQuery(viewModel);
  viewModel.onUpdateScreenFilterType('');
  viewModel.onUpdateSelectAll(false);
}

function LeadingBox({ children }: { children: React.ReactNode }) {
  return <View style={styles.leading}>{children}</View>;
}

interface PageFrameProps {
  isSelectionMode: boolean;
  onBack: () => void;
  onNext: () => void;
  onOpenDrawer?: () => void;
}

/** The page with its app bar (search, filter), the list and the floating button. */
function DisplayPageFrame({ isSelectionMode, onBack, onNext, onOpenDrawer }: PageFrameProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  // A search (also the emptied field) starts the list again from its top.
  const reload = () => void loadNewScreenQuery(viewModel);

  const leading = (
    <LeadingBox>
      {isSelectionMode ? (
        <OnClickInkWell onTap={onBack} accessibilityLabel="Back" testID="display-back">
          <BackArrowIcon />
        </OnClickInkWell>
      ) : (
        <OnClickInkWell
          onTap={onOpenDrawer}
          accessibilityLabel="Menu"
          accessibilityRole="button"
          testID="display-menu"
        >
          <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
        </OnClickInkWell>
      )}
    </LeadingBox>
  );

  const actions = (
    <>
      <CustomSearchTextField
        width={screenWidth * 0.5}
        controller={viewModel.searchController}
        onChanged={(text) => {
          if (text === '') reload();
        }}
        onSubmitted={(text) => {
          if (text !== '') reload();
        }}
        contentPadding={{ left: 10, right: 6 }}
        suffix={
          <OnClickInkWell
            onTap={reload}
            accessibilityLabel="Search screens"
            testID="display-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="display-search-field"
      />
      <SpaceW width={12} />
      <ScreenFilterButton isSelectionMode={isSelectionMode} isEmptyInSelectionMode={false} />
    </>
  );

  const hasSelection = isSelectionMode && viewModel.screenIdList.length > 0;
  let floating: React.ReactNode = null;
  // What the floating control covers at the list's end, kept free after the last row.
  let floatingCover = 0;
  if (hasSelection) {
    floatingCover = screenHeight * 0.085;
    floating = (
      <View style={[styles.nextStrip, { height: floatingCover }]} testID="display-next-strip">
        <CustomElevatedButton
          text="Next"
          onPressed={onNext}
          margin={{ left: screenWidth * 0.08, right: screenWidth * 0.08 }}
          testID="display-next"
        />
      </View>
    );
  } else if (onUserScreenPernission('DISPLAY', 'add')) {
    const side = screenHeight * 0.07;
    // The button, its margin from the page's edge and as much again above it.
    floatingCover = side + 2 * ADD_BUTTON_MARGIN;
    floating = (
      <Pressable
        onPress={() => openAddScreenDialog(viewModel, context)}
        accessibilityRole="button"
        accessibilityLabel="Add Screen"
        testID="display-add"
        style={[styles.addButton, { width: side, height: side }]}
      >
        <MaterialIcons name="add" size={28} color={ColorsTheme.white} />
      </Pressable>
    );
  }

  // The background is as tall as the screen; the part the page does not show (under a tab bar)
  // is kept free so that the list ends where the page does.
  const hidden = pageHeight === undefined ? 0 : Math.max(0, screenHeight - pageHeight);
  const onLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.page} onLayout={onLayout} testID="display-screen">
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <AppBackgroundWidget padding={{ ...defaultBackgroundPadding(), bottom: hidden }}>
          <DisplayListScreen isSelectionMode={isSelectionMode} bottomInset={floatingCover} />
        </AppBackgroundWidget>
      </Pressable>
      <View style={styles.header}>
        <CustomAppBar title="" leading={leading} actions={actions} />
      </View>
      {floating}
    </View>
  );
}

/** What the page shows once the list response is complete: the list, or the empty screen. */
function DisplayContent(
  props: PageFrameProps & { showBackButton: boolean; onEmptyBack: () => void },
) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const nothingToList =
    viewModel.screenList.length === 0 &&
    viewModel.searchController.text === '' &&
    viewModel.screenFilterType === '';
  if (nothingToList) {
    return (
      <DisplayEmptyScreen
        showBackButton={props.showBackButton}
        onBack={props.onEmptyBack}
        onOpenDrawer={props.onOpenDrawer}
        onAddScreen={() => openAddScreenDialog(viewModel, context)}
      />
    );
  }
  return <DisplayPageFrame {...props} />;
}

export function DisplayScreen({
  isSelectionMode = false,
  showBackButton = false,
  isFocused = true,
  onOpenDrawer,
}: DisplayScreenProps) {
  // Not listening: notifications of the view model redraw the content, never this page, so they
  // cannot start another load.
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const [shown, setShown] = useState<Status>(() => viewModel.screenListResponse.status);
  // Shown again after being hidden: the page starts from the response as it is at that moment.
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setShown(viewModel.screenListResponse.status);
  }

  // Each showing: an empty search and a fresh first page; the outcome is shown once it is in.
  useEffect(() => {
    if (!isFocused) return;
    let mounted = true;
    viewModel.searchController.clear();
    void viewModel.getScreenList(0).then(() => {
      if (mounted) setShown(viewModel.screenListResponse.status);
    });
    return () => {
      mounted = false;
    };
  }, [viewModel, isFocused]);

  // While the spinner shows, the first reply that settles the response replaces it (also one of
  // a load started elsewhere that overtook this page's own).
  useEffect(() => {
    if (shown !== Status.loading) return;
    const settle = () => {
      const status = viewModel.screenListResponse.status;
      if (status !== Status.loading) setShown(status);
    };
    settle();
    return viewModel.addListener(settle);
  }, [viewModel, shown]);

  // Selection mode: the page leaves once, by "Next" (with an empty map), by its back arrow or by
  // any other way out (the back key, a gesture), which also resets the selection and filter.
  const leaving = useRef(false);
  const stackScreen = useContext(StackScreenContext);
  useEffect(() => {
    if (!isSelectionMode || !stackScreen) return;
    return stackScreen.addListener('beforeRemove', () => {
      if (leaving.current) return;
      leaving.current = true;
      resetSelectionOnLeave(viewModel);
    });
  }, [isSelectionMode, stackScreen, viewModel]);

  const onBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    resetSelectionOnLeave(viewModel);
    context.pop();
  }, [viewModel, context]);
  const onNext = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    context.pop({});
  }, [context]);
  const onEmptyBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    context.pop();
  }, [context]);

  switch (shown) {
    case Status.loading:
      return customLoading(context);
    case Status.error:
      // In selection mode the error page keeps a working back arrow: it is the page's only way out.
      return <ErrorScreen isOnBack={isSelectionMode} />;
    default:
      return (
        <DisplayContent
          isSelectionMode={isSelectionMode}
          showBackButton={showBackButton}
          onBack={onBack}
          onNext={onNext}
          onEmptyBack={onEmptyBack}
          onOpenDrawer={onOpenDrawer}
        />
      );
  }
}

/** The add button's distance from the page's right and bottom edges. */
const ADD_BUTTON_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  nextStrip: {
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
