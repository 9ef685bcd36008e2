// The home screen: the tab pages the signed-in user may view, the tab on show, and the resets that
// let each module start fresh when its tab is selected.
import type React from 'react';
import { Keyboard } from 'react-native';

import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { CarouselSliderViewModel } from '../carousel_slider/carousel_slider_view_model';
import { CompositionViewModel } from '../composition_module/composition_view_model';
import { DisplayScreenViewModel } from '../display_module/display_screen_view_model';
import { MediaViewModel } from '../media_module/media_view_model';
import { QuickPlayViewModel } from '../quick_play_module/quick_play_view_model';

/** The module a home tab shows: a module id of the rights, or the More menu. */
export type HomeTabModule = 'DISPLAY' | 'ASSETS' | 'COMPOSITION' | 'QUICKPLAY' | 'MORE';

/** What a tab page is told when the home screen draws it. */
export interface HomeTabPageProps {
  /** Its tab is the one on show (pages of other visited tabs stay mounted, hidden). */
  isFocused: boolean;
  /** Opens the side drawer from the page's menu button; absent while no drawer is hosted. */
  onOpenDrawer?: () => void;
}

/** One tab of the home screen: its bar item and its page. */
export interface HomeTabPage {
  readonly module: HomeTabModule;
  /** The bar item's label. */
  readonly label: string;
  /** The bar item's icon (an asset path). */
  readonly icon: string;
  readonly render: (props: HomeTabPageProps) => React.ReactElement;
}

/** The home tabs in bar order, each shown only to users with the "view" right of its module. */
export const homeTabItems: readonly Readonly<Pick<HomeTabPage, 'module' | 'label' | 'icon'>>[] =
  Object.freeze([
    { module: 'DISPLAY', label: 'Screens', icon: 'assets/svg/home/screen.svg' },
    { module: 'ASSETS', label: 'Media', icon: 'assets/svg/home/media.svg' },
    { module: 'COMPOSITION', label: 'Composition', icon: 'assets/svg/home/composition.svg' },
    { module: 'QUICKPLAY', label: 'Quick Play', icon: 'assets/svg/home/quickplay.svg' },
    // Every signed-in user has the More menu, last.
    { module: 'MORE', label: 'More', icon: 'assets/svg/more.svg' },
  ]);

/** Takes the input focus from every text field, closing the keyboard. */
function hideKeyboard(): void {
  Keyboard.dismiss();
}

export class HomeScreenViewModel extends ChangeNotifier {
  /** The position of the selected tab in the bar, and of the page on show. */
  selectedIndex = 0;

  /** The tab pages in bar order (set at sign-in). */
  readonly pageList: HomeTabPage[] = [];

  /** Replaces the tab pages by `pages`, in order. Does not notify. */
  onUpdateList(pages: readonly HomeTabPage[]): void {
    this.pageList.length = 0;
    this.pageList.push(...pages);
  }

  /** The module of the selected tab; undefined while there are no tabs. */
  get selectedModule(): HomeTabModule | undefined {
    return this.pageList[this.selectedIndex]?.module;
  }

  /** The position of the module's tab in the bar, or -1 when the user has no such tab. */
  indexOfModule(module: HomeTabModule): number {
    return this.pageList.findIndex((page) => page.module === module);
  }

  /**
   * Selects the tab at `index` and resets the search, filters and paging of the module it shows
   * (and, for the compositions and quick plays, the display selection they pick screens from);
   * every tab change also sets the media library back to its images tab. Notifies when done.
   */
  async onSelectIndex(index: number, registry: ViewModelRegistry = appRegistry()): Promise<void> {
    this.selectedIndex = index;
    switch (this.pageList[index]?.module) {
      case 'DISPLAY':
        this.resetDisplayTab(registry);
        break;
      case 'ASSETS':
        this.resetMediaTab(registry);
        break;
      case 'COMPOSITION':
        this.resetDisplaySelection(registry);
        this.resetCompositionTab(registry);
        break;
      case 'QUICKPLAY':
        this.resetDisplaySelection(registry);
        this.resetQuickPlayTab(registry);
        break;
      default:
        // The More menu resets nothing of the modules.
        break;
    }
    await registry.get(MediaViewModel).updateTabControllerIndex(0);
    this.notifyListeners();
  }

  /**
   * Selects the tab of `module`, wherever it stands in the bar (as after the media library has
   * made a composition). Does nothing, and answers false, when the user has no such tab.
   */
  async onSelectModule(
    module: HomeTabModule,
    registry: ViewModelRegistry = appRegistry(),
  ): Promise<boolean> {
    const index = this.indexOfModule(module);
    if (index < 0) return false;
    await this.onSelectIndex(index, registry);
    return true;
  }

  /** The displays tab: search and filter emptied; an empty list loads its first page anew. */
  private resetDisplayTab(registry: ViewModelRegistry): void {
    registry.get(CarouselSliderViewModel).onPageChange(0);
    const display = registry.get(DisplayScreenViewModel);
    display.searchController.clear();
    display.onUpdateStatus('all');
    display.onUpdateScreenFilterType('');
    if (display.screenList.length === 0) {
      hideKeyboard();
      display.screenListResponse = NetworkResponse.loading();
      display.onResetTotalPage();
      void display.getScreenList(0);
    }
  }

  /** The media library: searches emptied, every list back to its first page and loading. */
  private resetMediaTab(registry: ViewModelRegistry): void {
    registry.get(CarouselSliderViewModel).onPageChange(0);
    const media = registry.get(MediaViewModel);
    media.imageSearchController.clear();
    media.videoSearchController.clear();
    media.appSearchController.clear();
    hideKeyboard();
    media.onResetAppTotal();
    media.onResetVideoTotal();
    media.onResetImageTotal();
    media.onResetPage();
    media.imageResponse = NetworkResponse.loading();
    media.videoResponse = NetworkResponse.loading();
    media.appResponse = NetworkResponse.loading();
  }

  /**
   * The screens that a new quick play or schedule is sent to are picked from the display list:
   * the selection and filter go, and the whole list loads from its first page.
   */
  private resetDisplaySelection(registry: ViewModelRegistry): void {
    const display = registry.get(DisplayScreenViewModel);
    display.onUpdateStatus('all');
    display.onClearScreenIdList();
    display.onUpdateScreenFilterType('');
    display.onUpdateSelectAll(false);
    void display.getScreenList(0);
  }

  /** The compositions: search emptied; an empty list starts over from its first page. */
  private resetCompositionTab(registry: ViewModelRegistry): void {
    registry.get(CarouselSliderViewModel).onPageChange(0);
    const composition = registry.get(CompositionViewModel);
    composition.searchController.clear();
    if (composition.compositionList.length === 0) {
      hideKeyboard();
      composition.onResetTotalPage();
      composition.compositionListResponse = NetworkResponse.loading();
    }
  }

  /** The quick plays: search emptied; an empty list starts over from its first page. */
  private resetQuickPlayTab(registry: ViewModelRegistry): void {
    registry.get(CarouselSliderViewModel).onPageChange(0);
    const quickPlay = registry.get(QuickPlayViewModel);
    quickPlay.searchController.clear();
    if (quickPlay.quickPlayList.length === 0) {
      hideKeyboard();
      quickPlay.onResetTotalPage();
      quickPlay.quickPlayListResponse = NetworkResponse.loading();
    }
  }
}
