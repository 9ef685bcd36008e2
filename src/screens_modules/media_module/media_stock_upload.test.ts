// The stock road through the devserver: a Pexels, Pixabay or Unsplash item is searched, downloaded
// from the stand-in's files with the counting progress dialog, stored in its stand-in S3 under
// "<prefix>/<milliseconds>.jpg|mp4" and recorded in the library; and what happens when the
// download, the quota or the road fails.
import { act, waitFor } from '@testing-library/react-native';

import { DEMO_STOCK_KEYS, stockControls } from '../../../devserver/src/stock';
import { mediaControls } from '../../../devserver/src/media';
import * as loader from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import {
  fileUploadedSuccessfully,
  MediaViewModel,
  storageLimitExceeded,
  uploadFailed,
} from './media_view_model';
import { names, openStockRoutes, setUpMediaServer } from './media_test_support';
import { Photo, Src } from './model/pexel_Image_model';
import { UnsplashModel, Urls } from './model/unsplash_model';
import { stockDownload, uploadSourceOf, type StockItem, type StockKind } from './stock_media';

/**
 * Registers the server hooks for this whole file, so it has to run at the top level and not inside
 * a test. It returns a getter because the stack is filled in by those hooks: the uploader,
 * downloader and toasts are replaced before each test, so read them through env() inside the test.
 */
const env = setUpMediaServer();

/**
 * Gives a view model that is able to upload. The credentials are fetched first and checked at
 * once, so a broken sign-in fails here and not as a puzzling upload error later. The spy on
 * uploadMediaFile has no mock implementation, so saves still reach the server while their bodies
 * are recorded.
 */
async function readyViewModel() {
  const vm = new MediaViewModel();
  await vm.getAwsDetails();
  expect(vm.uploadAccessKeyId).not.toBe('');
  const saves = jest.spyOn(vm.mediaApiServiceProvider, 'uploadMediaFile');
  return { vm, saves };
}

/** Searches `kind` (its opening search) and uploads the item at `index` from its preview. */
async function uploadFrom(
  vm: MediaViewModel,
  kind: StockKind,
  { index = 0, item }: { index?: number; item?: StockItem } = {},
) {
  // Has to come before the upload, because `index` counts into the list that this search fills.
  await vm.fetchStock(kind);
  const routes = await openStockRoutes(vm);
  const { source, assetType } = uploadSourceOf(kind);
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let done!: boolean;
  await act(async () => {
    done = await vm.uploadFile(routes.context, source, assetType, index, {
      stockPage: routes.stockPage,
      item,
    });
  });
  return { routes, done };
}

/**
 * Checks the status first, so that two equal error bodies could not pass for equal files.
 */
async function fetchBytes(url: string): Promise<number[]> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return [...new Uint8Array(await res.arrayBuffer())];
}

/** Follows the progress dialog: its counter after each progress report. */
function watchProgress() {
  // Wraps startLoading to catch the dialog handle and the downloader to read the counter, while
  // both still do their real work. Call it before the upload starts, or the dialog is missed.
  const counters: number[] = [];
  let dialog: loader.ProgressDialogHandle | undefined;
  // The original is kept before the spy replaces it; calling loader.startLoading inside the mock
  // would call the mock again without end.
  const start = loader.startLoading;
  jest.spyOn(loader, 'startLoading').mockImplementation((context, options) => {
    dialog = start(context, options);
    return dialog;
  });
  // Taken from env() at call time because each test has its own downloader, and bound because the
  // method is later called without its object.
  const { downloader } = env();
  const download = downloader.download.bind(downloader);
  jest.spyOn(downloader, 'download').mockImplementation((url, name, onProgress) =>
    download(url, name, (received, total) => {
      // The real report goes first, so the counter read next already includes it. A missing dialog
      // is recorded as -1, which no expectation on the counters accepts as progress.
      onProgress(received, total);
      counters.push(dialog?.progress ?? -1);
    }),
  );
  // The dialog is returned as a function, since the variable is still undefined when watchProgress
  // returns.
  return { counters, dialog: () => dialog };
}

describe('the upload of a stock item', () => {
  it('downloads a Pexels photo into "<id>.jpg", stores it under "<prefix>/<ms>.jpg" and records it', async () => {
    const { vm, saves } = await readyViewModel();
    // An earlier photo's size and the phone's Public choice stay with the phone road.
    vm.onUpdateFileSize('1080x1920');
    // Both settings are made to be ignored: the saved body below must still have dimensions
    // "100x100" and no groups, where the phone road would send "1080x1920" and "PUBLIC".
    vm.onFilePermission('PUBLIC');
    // Lower bound for the milliseconds in the key, which proves that the name was made during this
    // upload.
    const before = Date.now();
    const { routes, done } = await uploadFrom(vm, 'pexelPhoto', { index: 2 });
    expect(done).toBe(true);

    const download = env().downloader.downloads[0];
    // Repeats the opening search directly against the server, so the expected id and address do
    // not come from the view model under test. Index 2 is used so that an upload which ignored the
    // index and took the first photo would fail.
    const item = (await (
      await fetch(`${env().base}/pexels/v1/search?query=design&per_page=15&page=1`, {
        headers: { authorization: DEMO_STOCK_KEYS.pexels },
      })
    ).json()) as { photos: { id: number; src: { medium: string } }[] };
    expect(download.url).toBe(item.photos[2].src.medium);
    expect(download.fileName).toBe(`${item.photos[2].id}.jpg`);

    const body = saves.mock.calls[0][0];
    const key = String(body.file_name);
    // Captures the milliseconds, because the same number has to return as the title: key
    // "<prefix>/123.jpg" goes with title "123.jpg".
    const match = /^6650f0a1c2b3d4e5f6a70001\/(\d+)\.jpg$/.exec(key);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(body).toMatchObject({
      file_url: `${env().base}/s3/${key}`,
      file_title: `${match![1]}.jpg`,
      file_format: 'image',
      file_type: 'I',
      dimensions: '100x100',
      associated_groups: [],
    });
    expect(await fetchBytes(String(body.file_url))).toEqual(await fetchBytes(download.url));
    expect(env().toasts).toEqual([fileUploadedSuccessfully]);
    // The preview and the stock page closed; the temporary file was let go of.
    await waitFor(() => expect(names(routes.nav)).toEqual(['MediaPage']));
    expect(env().downloader.discarded).toEqual([`file:///cache/${download.fileName}`]);
    // The list reload is not awaited by the upload's result, so the new item is waited for.
    await waitFor(() => expect(vm.totalImageList[0]?.fileTitle).toBe(`${match![1]}.jpg`));
  });

  it('stores a Pexels video as ".mp4" and shows the Videos tab', async () => {
    const { vm, saves } = await readyViewModel();
    const { done } = await uploadFrom(vm, 'pexelVideo');
    expect(done).toBe(true);
    expect(env().downloader.downloads[0].fileName).toMatch(/^\d+\.mp4$/);
    expect(saves.mock.calls[0][0]).toMatchObject({ file_type: 'V', file_format: 'video' });
    expect(String(saves.mock.calls[0][0].file_name)).toMatch(/\/\d+\.mp4$/);
    expect([vm.tabControllerIndex, vm.assetsType]).toEqual([1, 'V']);
  });

  it('counts the download up to 100/100 and closes the dialog before the spinner opens', async () => {
    const { vm } = await readyViewModel();
    const progress = watchProgress();
    const shownAtLength: string[][] = [];
    // Bound before the spy is set. The call to fileLength serves as a marker for the moment after
    // the download and before the S3 post, when the open routes are noted.
    const length = env().uploader.fileLength.bind(env().uploader);
    jest.spyOn(env().uploader, 'fileLength').mockImplementation(async (file) => {
      shownAtLength.push(names(nav()));
      return length(file);
    });
    // Declared before it has a value, because the fileLength spy reads it through nav(), which
    // runs only once the upload is under way.
    let routes: Awaited<ReturnType<typeof openStockRoutes>> | undefined;
    const nav = () => routes!.nav;
    // The stand-in sends each file in ten slices.
    stockControls(env().server.app).slowDownloads = 3;
    await vm.fetchStock('unsplash');
    routes = await openStockRoutes(vm);
    await act(async () => {
      await vm.uploadFile(routes!.context, 'unsplash', 'I', 0, { stockPage: routes!.stockPage });
    });
    const { counters } = progress;
    expect(counters.length).toBeGreaterThan(3);
    expect(counters.some((c) => c > 0 && c < 100)).toBe(true);
    // Compares with a sorted copy, so the counter may repeat a value but never fall: 10, 20, 20,
    // 30 passes and 20, 10 does not.
    expect([...counters].sort((a, b) => a - b)).toEqual(counters);
    expect(counters.at(-1)).toBe(100);
    expect(progress.dialog()?.isOpen()).toBe(false);
    // The progress dialog is absent from this list and 'Loader' is on top, which shows the order:
    // the first had closed before the second opened.
    expect(shownAtLength[0]).toEqual(['MediaPage', 'StockPage', 'StockPreview', 'Loader']);
  });

  it('closes the dialog of a download without a length, which never counts', async () => {
    const { vm } = await readyViewModel();
    const progress = watchProgress();
    const { routes, done } = await uploadFrom(vm, 'pixabay');
    expect(done).toBe(true);
    // Needed because `every` on an empty list is true; without it the next check would pass with
    // no report at all.
    expect(progress.counters.length).toBeGreaterThan(0);
    expect(progress.counters.every((c) => c === 0)).toBe(true);
    expect(progress.dialog()?.isOpen()).toBe(false);
    await waitFor(() => expect(names(routes.nav)).toEqual(['MediaPage']));
  });

  it('names the temporary file by the id reduced to letters, digits, "_" and "-"', async () => {
    const { vm } = await readyViewModel();
    await vm.fetchStock('unsplash');
    // Its real address is borrowed so that the download succeeds and only the id is unusual.
    const real = vm.unsplashList[0];
    const outsider = new UnsplashModel({
      id: '../../data/evil name?.x',
      urls: new Urls({ regular: real.urls?.regular }),
    });
    const { done } = await uploadFrom(vm, 'unsplash', { item: outsider });
    expect(done).toBe(true);
    // Dots, slashes, the space and the question mark are dropped: "../../data/evil name?.x" leaves
    // "data", "evil", "name" and "x". The extension is added afterwards, so its dot stays.
    expect(env().downloader.downloads.at(-1)?.fileName).toBe('dataevilnamex.jpg');
  });
});

describe('a stock upload that does not reach the library', () => {
  it('says so when the download fails, leaves no dialog open and keeps the preview', async () => {
    const { vm, saves } = await readyViewModel();
    // A hand-made photo whose address cannot be downloaded. It is passed as `item`, which takes
    // the place of the list entry at the index.
    const gone = new Photo({
      id: 1,
      src: new Src({ medium: `${env().base}/stock-files/pexels/photos/1-medium.jpg` }),
    });
    const { routes, done } = await uploadFrom(vm, 'pexelPhoto', { item: gone });
    expect(done).toBe(false);
    expect(env().toasts).toEqual([uploadFailed]);
    // The progress dialog closes as it opened; nothing else.
    await act(async () => {
      // A route that wrongly closes late cannot be caught by waitFor, which would pass on its
      // first look. The pause gives such a closing time to happen before the routes are compared.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(names(routes.nav)).toEqual(['MediaPage', 'StockPage', 'StockPreview']);
    expect(env().uploader.posts).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
  });

  it('is refused by the quota after the download; the preview stays', async () => {
    // Set before the view model is made ready, since the storage figures arrive with its details.
    // With 999 of 1000 used, a file of more than one byte is over the limit.
    mediaControls(env().server.app).storage = { status: false, limit: 1000, size: 999 };
    const { vm, saves } = await readyViewModel();
    const { routes, done } = await uploadFrom(vm, 'pixabay');
    expect(done).toBe(false);
    expect(env().toasts).toEqual([storageLimitExceeded]);
    expect(env().uploader.posts).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(names(routes.nav)).toEqual(['MediaPage', 'StockPage', 'StockPreview']),
    );
  });

  it('closes the preview (only it) when the road itself fails', async () => {
    const { vm } = await readyViewModel();
    // The rejection is thrown out of the upload instead of being returned as a refusal. That is
    // the difference from the failures above, which keep the preview open.
    jest.spyOn(vm, 'saveMedia').mockRejectedValueOnce(new Error('body could not be made'));
    const { routes, done } = await uploadFrom(vm, 'pixabay');
    expect(done).toBe(false);
    expect(env().toasts).toEqual([uploadFailed]);
    await waitFor(() => expect(names(routes.nav)).toEqual(['MediaPage', 'StockPage']));
  });

  it('says so when S3 does not take the file and keeps the preview', async () => {
    mediaControls(env().server.app).tamperSignatures = true;
    const { vm, saves } = await readyViewModel();
    const { routes, done } = await uploadFrom(vm, 'unsplash');
    expect(done).toBe(false);
    expect(env().toasts).toEqual([uploadFailed]);
    expect(saves).not.toHaveBeenCalled();
    expect(names(routes.nav)).toEqual(['MediaPage', 'StockPage', 'StockPreview']);
  });
});

it('writes no key of the three services to the debug output', async () => {
  const vm = new MediaViewModel();
  vm.pexelSearchController.text = 'cat';
  for (const kind of ['pexelPhoto', 'pexelVideo', 'pixabay', 'unsplash'] as const) {
    // Each search has to be applied, otherwise the key check below would look at requests that
    // never succeeded.
    expect(await vm.fetchStock(kind)).toBe('applied');
    await vm.fetchStock(kind, true);
  }
  // A first page of videos empties the photos too: one Pexels page shows one of them.
  expect([vm.pexelPhotoList.length, vm.pexelVideoList.length > 0]).toEqual([0, true]);
  expect(stockDownload('unsplash', vm.unsplashList[0]).url).toMatch(/^http/);
  // Guards the loop below, which would pass without checking anything if no line had been written.
  expect(env().consoleLines.length).toBeGreaterThan(0);
  for (const line of env().consoleLines) {
    for (const key of Object.values(DEMO_STOCK_KEYS)) expect(line).not.toContain(key);
  }
  expect(api_url.baseUrl).toBe(env().base);
});
