// The state of the media library: the images, videos and apps lists with their page numbers,
// responses and search texts, the selected tab and the multi-select selection.
import { NetworkApiServices } from '../../service/network/network_api_services';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';

/** The asset type of each media tab: images, videos, apps. */
export type AssetsType = 'I' | 'V' | 'A';

export class MediaViewModel extends ChangeNotifier {
  /** The HTTP layer that the module's requests go through. */
  readonly apiServices = new NetworkApiServices();

  /** The last page asked for of each list, from 0. */
  imagePageNo = 0;
  videoPageNo = 0;
  appPageNo = 0;
  /** The page of the stock-media searches, from 1. */
  stockPageNo = 1;

  /** The asset type of the selected tab; always agrees with `tabControllerIndex`. */
  assetsType: AssetsType = 'I';
  /** The selected tab: 0 Images, 1 Videos, 2 Apps. */
  tabControllerIndex = 0;
  isMultiSelected = false;

  // Every page of each list loaded so far. Pages hold these very lists, so they are emptied in
  // place, never replaced.
  readonly totalImageList: unknown[] = [];
  readonly totalVideoList: unknown[] = [];
  readonly totalAppList: unknown[] = [];

  /** The selected items of any type, in selection order, and their ids alongside. */
  readonly selectedMediaList: unknown[] = [];
  readonly selectedMediaIdList: string[] = [];

  readonly imageSearchController = new TextController();
  readonly videoSearchController = new TextController();
  readonly appSearchController = new TextController();
  readonly pexelSearchController = new TextController();
  readonly pixabaySearchController = new TextController();
  readonly unsplashSearchController = new TextController();

  /** The result of the last request of each list. */
  imageResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  videoResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  appResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  onResetImageTotal(): void {
    this.imagePageNo = 0;
    this.notifyListeners();
  }

  onResetVideoTotal(): void {
    this.videoPageNo = 0;
    this.notifyListeners();
  }

  onResetAppTotal(): void {
    this.appPageNo = 0;
    this.notifyListeners();
  }

  /** Sets the stock-media searches back to their first page. */
  onResetPage(): void {
    this.stockPageNo = 1;
    this.notifyListeners();
  }

  /** Selects a tab and its asset type: 0 images, 1 videos, any other index apps. */
  async updateTabControllerIndex(index: number): Promise<void> {
    this.tabControllerIndex = index;
    this.onUpdateAssetsType(index === 0 ? 'I' : index === 1 ? 'V' : 'A');
  }

  onUpdateAssetsType(type: AssetsType): void {
    this.assetsType = type;
    this.notifyListeners();
  }

  async onMultiSelected(value: boolean): Promise<void> {
    this.isMultiSelected = value;
    this.notifyListeners();
  }

  /** Empties the selection; leaving multi-select is up to the caller. */
  onClearTotalSelectedItem(): void {
    this.selectedMediaList.length = 0;
    this.selectedMediaIdList.length = 0;
    this.notifyListeners();
  }

  onClearTotalImageList(): void {
    this.totalImageList.length = 0;
    this.notifyListeners();
  }

  onClearTotalVideoList(): void {
    this.totalVideoList.length = 0;
    this.notifyListeners();
  }

  onClearTotalAppList(): void {
    this.totalAppList.length = 0;
    this.notifyListeners();
  }
}
