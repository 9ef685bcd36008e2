// The main screen after sign-in: one module page at a time, chosen by the bottom bar. Pages of the
// tabs visited so far stay mounted (hidden) so that each keeps its scroll place; the back button
// leaves media multi-select, else goes back to the first tab, else asks before leaving the app.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmationCard } from '../../../common_widgets/confirmation_card';
import { showCustomDrawer } from '../../../common_widgets/custom_drawer';
import { SpaceH } from '../../../common_widgets/space';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { initZohoMobilisten } from '../../../helper/helper_class';
import { addBackButtonListener, exitApp } from '../../../platform/back_handler';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import {
  useRegistry,
  useViewModel,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { MediaViewModel } from '../../media_module/media_view_model';
import { HomeScreenViewModel, type HomeTabPage } from '../home_screen_view_model';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeTabFocusContext } from './home_tab_focus';

// The tab pages, whose code loads when each tab is first shown.
export { homeTabPage, homeTabPages } from '../home_tab_pages';

export const confirmExitRouteName = 'ConfirmExit';

function ConfirmExitDialog() {
  const context = useNavigationContext();
  return (
    <ConfirmationCard
      testID="confirm-exit-dialog"
      width={globals.screenWidth() * 0.85}
      padding={20}
      gap={12}
      onNo={() => context.pop()}
      onYes={exitApp}
    >
      <Text accessibilityRole="header" style={CustomTextStyles.primaryTextStyle_18w600}>
        Confirm Exit
      </Text>
      <SpaceH height={12} />
      <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>
        Are you sure you want to exit?
      </Text>
      <SpaceH height={24} />
    </ConfirmationCard>
  );
}

export const confirmExitRoute = defineRoute({
  name: confirmExitRouteName,
  kind: 'dialog',
  barrierDismissible: true,
  component: ConfirmExitDialog,
});

/** Asks before leaving the app; a tap outside the dialog, or "No", closes it. */
export function showConfirmExitDialog(context: NavigationContext): Promise<unknown> {
  return context.push(confirmExitRoute());
}

/**
 * The back button on the home screen, which never leaves it by itself: media multi-select ends
 * first, then the first tab comes back, and on the first tab the app asks before it exits.
 */
export function onHomeBackPressed(context: NavigationContext, registry: ViewModelRegistry): void {
  const media = registry.get(MediaViewModel);
  const home = registry.get(HomeScreenViewModel);
  if (media.isMultiSelected) {
    void media.onMultiSelected(false);
    media.onClearTotalSelectedItem();
  } else if (home.selectedIndex !== 0) {
    void home.onSelectIndex(0, registry);
  } else {
    void showConfirmExitDialog(context);
  }
}

export interface HomeScreenProps {
  /**
   * Opens the side drawer from the menu buttons of the tab pages; by default the app's drawer
   * (`showCustomDrawer`) over the home screen.
   */
  onOpenDrawer?: () => void;
}

export function HomeScreen({ onOpenDrawer }: HomeScreenProps = {}) {
  const home = useViewModel(HomeScreenViewModel);
  const media = useViewModel(MediaViewModel);
  const registry = useRegistry();
  const context = useNavigationContext();
  const openDrawer = onOpenDrawer ?? (() => void showCustomDrawer(context));

  useEffect(() => {
    if (api_url.platform === 'Android') void initZohoMobilisten();
  }, []);

  // Only while the home screen is the top route: a page or dialog over it takes back itself.
  useFocusEffect(
    useCallback(
      () =>
        addBackButtonListener(() => {
          onHomeBackPressed(context, registry);
          return true;
        }),
      [context, registry],
    ),
  );

  const pages = home.pageList;
  const selectedIndex = home.selectedIndex;
  // The pages of the tabs shown so far; a page is mounted at its first showing and then kept.
  const selectedPage = pages[selectedIndex];
  const [visited, setVisited] = useState<ReadonlySet<HomeTabPage>>(() => new Set());
  if (selectedPage && !visited.has(selectedPage)) {
    setVisited(new Set(visited).add(selectedPage));
  }

  const onTap = (index: number) => {
    if (index === home.selectedIndex) return;
    void home.onSelectIndex(index, registry);
  };

  return (
    <View style={styles.screen} testID="home-screen">
      <View style={styles.body}>
        {pages.map((page, index) =>
          visited.has(page) || page === selectedPage ? (
            <View
              key={`${index}-${page.module}`}
              testID={`home-page-${page.module}`}
              style={[styles.page, index !== selectedIndex && styles.hidden]}
            >
              <HomeTabFocusContext.Provider value={index === selectedIndex}>
                {page.render({ isFocused: index === selectedIndex, onOpenDrawer: openDrawer })}
              </HomeTabFocusContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      {media.isMultiSelected ? null : (
        <HomeBottomBar items={pages} selectedIndex={selectedIndex} onTap={onTap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: ColorsTheme.scaffoldBackgroundColor },
  // Pages are drawn at the screen's height: the part under the bottom bar is clipped.
  body: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
