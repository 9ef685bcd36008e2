// The rows of the More menu, with what each opens: the schedule list and the live-stream apps.
import { Keyboard } from 'react-native';

import { logger } from '../../service/logger';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { CarouselSliderViewModel } from '../carousel_slider/carousel_slider_view_model';
import { DisplayScreenViewModel } from '../display_module/display_screen_view_model';
import { QuickPlayViewModel } from '../quick_play_module/quick_play_view_model';

/** The action of a row, given the navigation of the screen it was tapped on. */
export type MoreMenuAction = (context: NavigationContext) => void;

export class MoreScreenViewModel extends ChangeNotifier {
  /** The rows' titles, icons and actions, one entry per row; fixed for the app's life. */
  readonly titleList: readonly string[] = Object.freeze(['Schedule', 'Streaming']);
  readonly iconList: readonly string[] = Object.freeze([
    'assets/svg/home/schedule.svg',
    'assets/svg/streaming.svg',
  ]);
  readonly actionList: readonly MoreMenuAction[] = Object.freeze([
    (context: NavigationContext) => void this.onTabSchedule(context),
    (context: NavigationContext) => void this.onTabStream(context),
  ]);

  /**
   * Opens the schedule list. The display list is first set back to all screens with nothing
   * selected and reloaded from its first page (the schedule flows pick screens from it), the
   * carousels go back to their first page and the quick-play search is emptied. Resolves when the
   * schedule list closes.
   */
  onTabSchedule(
    context: NavigationContext,
    registry: ViewModelRegistry = appRegistry(),
  ): Promise<unknown> {
    const display = registry.get(DisplayScreenViewModel);
    display.onUpdateStatus('all');
    display.onClearScreenIdList();
    display.onUpdateScreenFilterType('');
    display.onUpdateSelectAll(false);
    void display.getScreenList(0);

    registry.get(CarouselSliderViewModel).onPageChange(0);

    const quickPlay = registry.get(QuickPlayViewModel);
    quickPlay.searchController.clear();
    if (quickPlay.quickPlayList.length === 0) {
      Keyboard.dismiss();
      quickPlay.onResetTotalPage();
      quickPlay.quickPlayListResponse = NetworkResponse.loading();
    }

    return context.push(namedRoute('ScheduleScreen'));
  }

  /** Opens the live-stream app list; resolves when it closes. */
  onTabStream(context: NavigationContext): Promise<unknown> {
    logger.debug('onTabStream');
    return context.push(namedRoute('StreamingScreen'));
  }
}
