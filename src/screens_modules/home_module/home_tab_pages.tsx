// The pages of the home tabs, one per module, with their bar items. Each tab's page loads with
// its module's chunk the first time the tab is shown; a tab whose chunk could not be loaded shows
// the error page, and loads it again the next time the tab is shown.
import React, { useState, type ComponentType } from 'react';

import { ErrorScreen } from '../../common_widgets/error_screen';
import { onUserScreenPernission } from '../../helper/helper_class';
import { useNavigationContext } from '../../service/navigation/app_navigator';
import { lazyPage } from '../../service/navigation/lazy_page';
import { namedRoute } from '../../service/navigation/routes';
import { useRegistry } from '../../service/state/view_model_registry';
import {
  homeTabItems,
  HomeScreenViewModel,
  type HomeTabModule,
  type HomeTabPage,
  type HomeTabPageProps,
} from './home_screen_view_model';

/** A tab whose page could not be loaded; its back arrow does what the back key does at home. */
function TabLoadFailure() {
  const registry = useRegistry();
  const context = useNavigationContext();
  const onBack = () => {
    const home = registry.get(HomeScreenViewModel);
    if (home.selectedIndex !== 0) void home.onSelectIndex(0, registry);
    else void context.push(namedRoute('ConfirmExit'));
  };
  return <ErrorScreen onBack={onBack} />;
}

function lazyTab(load: () => Promise<ComponentType<HomeTabPageProps>>) {
  const Page = lazyPage(load, { failure: TabLoadFailure });
  return function HomeTabBody(props: HomeTabPageProps) {
    // Until the page has loaded, each new showing of the tab is a new opening (a failed load
    // is tried again); a loaded page stays mounted.
    const [opening, setOpening] = useState(0);
    const [shown, setShown] = useState(props.isFocused);
    if (props.isFocused !== shown) {
      setShown(props.isFocused);
      if (props.isFocused && !Page.loaded) setOpening(opening + 1);
    }
    return <Page key={opening} {...props} />;
  };
}

// Kept mounted while other tabs show: told when it is shown again, it empties its search and
// loads its first page anew.
const DisplayTab = lazyTab(() =>
  import('../display_module/display_pages').then(
    ({ DisplayScreen }) =>
      function DisplayTabPage({ isFocused, onOpenDrawer }: HomeTabPageProps) {
        return (
          <DisplayScreen
            isSelectionMode={false}
            isFromQuickPlayOrSchedule={false}
            showBackButton={false}
            isFocused={isFocused}
            onOpenDrawer={onOpenDrawer}
          />
        );
      },
  ),
);

// Also kept mounted: each showing of the tab runs the first load of the lists again.
const MediaTab = lazyTab(() =>
  import('../media_module/media_pages').then(
    ({ MediaScreen }) =>
      function MediaTabPage({ isFocused, onOpenDrawer }: HomeTabPageProps) {
        return (
          <MediaScreen
            isFromComposition={false}
            isFocused={isFocused}
            onOpenDrawer={onOpenDrawer}
          />
        );
      },
  ),
);

// Kept mounted as the Screens tab is: it loads its first page anew each time it is shown.
const CompositionTab = lazyTab(() =>
  import('../composition_module/composition_pages').then(
    ({ CompositionScreen }) =>
      function CompositionTabPage({ isFocused, onOpenDrawer }: HomeTabPageProps) {
        return (
          <CompositionScreen
            isFromQuickPlayOrSchedule={false}
            isFromDisplay={false}
            isFocused={isFocused}
            onOpenDrawer={onOpenDrawer}
          />
        );
      },
  ),
);

// Also kept mounted: it loads its first page anew each time it is shown.
const QuickPlayTab = lazyTab(() =>
  import('../schedule_model/schedule_pages').then(
    ({ QuickplayScreen }) =>
      function QuickPlayTabPage({ isFocused, onOpenDrawer }: HomeTabPageProps) {
        return <QuickplayScreen isFocused={isFocused} onOpenDrawer={onOpenDrawer} />;
      },
  ),
);

const MoreTab = lazyTab(() =>
  import('../more_module/view/more_screen').then(
    ({ MoreScreen }) =>
      function MoreTabPage() {
        return <MoreScreen />;
      },
  ),
);

/** The page of each home tab. */
const tabPageOf: Readonly<Record<HomeTabModule, ComponentType<HomeTabPageProps>>> = {
  DISPLAY: DisplayTab,
  ASSETS: MediaTab,
  COMPOSITION: CompositionTab,
  QUICKPLAY: QuickPlayTab,
  MORE: MoreTab,
};

/** The home tab of `module`: its bar item and its page. */
export function homeTabPage(module: HomeTabModule): HomeTabPage {
  const item = homeTabItems.find((i) => i.module === module);
  if (!item) throw new Error(`No home tab for ${module}`);
  const Page = tabPageOf[module];
  return { ...item, render: (props) => <Page {...props} /> };
}

/**
 * The tab pages of the signed-in user, in bar order: one per module the user may view, and always
 * the More menu last. Give them to `HomeScreenViewModel.onUpdateList` at sign-in.
 */
export function homeTabPages(): HomeTabPage[] {
  return homeTabItems
    .filter((item) => item.module === 'MORE' || onUserScreenPernission(item.module, 'view'))
    .map((item) => homeTabPage(item.module));
}
