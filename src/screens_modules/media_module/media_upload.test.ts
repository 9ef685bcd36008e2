// The upload of a file from the phone, through the devserver and its stand-in S3: the signed
// credentials, the quota test, the S3 POST, the media save and the routes of the road.
import { act, waitFor } from '@testing-library/react-native';

import { mediaControls } from '../../../devserver/src/media';
import { pickedImage, pickedVideo } from '../../../test_support/fakes/media_picker_fake';
import { unusedLoopbackAddress } from '../../../test_support/loopback_server';
import { progressDialogRouteName } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { FetchDataException } from '../../service/exceptions/app_exceptions';
import {
  fileUploadedSuccessfully,
  mediaSaveBody,
  MediaViewModel,
  storageLimitExceeded,
  uploadFailed,
} from './media_view_model';
import { fileBytes, names, openUploadRoutes, setUpMediaServer } from './media_test_support';

/**
 * Called at the top level because it registers the hooks that start the server and renew the
 * stack. The tests then run the phone road end to end: details, quota, S3 post, save, closing of
 * routes. Values are read through env() inside each test, since the uploader and the toasts are
 * new every time.
 */
const env = setUpMediaServer();

/**
 * The expected keys of the save body in their exact order. Object.keys keeps insertion order and
 * the array comparison is order-sensitive, so a field that is added or moved in mediaSaveBody has
 * to change at the same place here.
 */
const saveKeys = [
  'file_url',
  'file_name',
  'file_title',
  'file_format',
  'checksum',
  'screen_type',
  'dimensions',
  'is_engagement',
  'file_size',
  'file_type',
  'associated_groups',
  'tags',
  'compress',
  'resolution',
];

/** A view model signed in with its upload details, watching its media saves. */
async function readyViewModel() {
  // A new view model per test, so no tab, permission or list is carried over. Its upload details
  // must be loaded before an upload, which fails without credentials.
  const vm = new MediaViewModel();
  await vm.getAwsDetails();
  expect(vm.uploadAccessKeyId).not.toBe('');
  // The spy only records: saves go on to the server unless a test queues a rejection.
  const saves = jest.spyOn(vm.mediaApiServiceProvider, 'uploadMediaFile');
  return { vm, saves };
}

/** Uploads `file` of `length` bytes from the preview; resolves with the road's result. */
async function upload(
  vm: MediaViewModel,
  routes: Awaited<ReturnType<typeof openUploadRoutes>>,
  file: ReturnType<typeof pickedImage>,
  length: number,
  assetType: 'I' | 'V' = 'I',
) {
  // The uploader has to know the bytes before the upload asks for them. Their number is what the
  // quota test counts and what is saved as file_size.
  env().uploader.addFile(file, fileBytes(length));
  let done!: boolean;
  await act(async () => {
    // The context belongs to the preview, the topmost route, while the dialog beneath is passed as
    // a handle so that it can be closed as well.
    done = await vm.onUpoadMedia(routes.context, file, file.name, assetType, {
      uploadDialog: routes.dialog,
    });
  });
  return done;
}

/**
 * Reads a stored object back through its saved address; an error status fails here and is not
 * compared as content.
 */
async function fetchBytes(url: string): Promise<number[]> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return [...new Uint8Array(await res.arrayBuffer())];
}

describe('the upload of a picked photo', () => {
  it('stores it in S3, records it with the save body in order and closes the preview and dialog', async () => {
    const { vm, saves } = await readyViewModel();
    // The set-up empties the prefix before each test, so this value can only have come from
    // getAwsDetails.
    expect(api_url.s3KeyPrefix).toBe('6650f0a1c2b3d4e5f6a70001');
    const routes = await openUploadRoutes(vm);
    const duringPost: string[][] = [];
    // Bound before the spy replaces the method, so that the mock can note the open routes and then
    // do the real post.
    const post = env().uploader.post.bind(env().uploader);
    jest.spyOn(env().uploader, 'post').mockImplementation(async (...args) => {
      duringPost.push(names(routes.nav));
      return post(...args);
    });
    // The height is larger than the width, which is why the body below is expected to say
    // "vertical".
    vm.onUpdateFileSize('1080x1920');
    vm.onFilePermission('PUBLIC');
    const before = Date.now();

    expect(await upload(vm, routes, pickedImage('holiday.png'), 3000)).toBe(true);

    // The progress dialog was up while S3 took the file.
    expect(duringPost).toEqual([
      ['MediaPage', 'UploadDialog', 'UploadPreview', progressDialogRouteName],
    ]);
    const body = saves.mock.calls[0][0];
    // toMatchObject further down ignores both order and extra keys, so the exact key list is
    // compared on its own.
    expect(Object.keys(body)).toEqual(saveKeys);
    const key = String(body.file_name);
    expect(key).toMatch(/^6650f0a1c2b3d4e5f6a70001\/(\d+)_holiday\.png$/);
    // The number before the file name is a time in milliseconds taken during this upload, not an
    // earlier one.
    expect(Number(/\/(\d+)_/.exec(key)![1])).toBeGreaterThanOrEqual(before);
    expect(body).toMatchObject({
      file_url: `${env().base}/s3/${key}`,
      file_title: 'holiday.png',
      file_format: 'image',
      checksum: 'A',
      screen_type: 'vertical',
      dimensions: '1080x1920',
      is_engagement: false,
      file_size: 3000,
      file_type: 'I',
      associated_groups: ['PUBLIC'],
      tags: [],
      compress: true,
      resolution: '720',
    });
    expect(await fetchBytes(String(body.file_url))).toEqual([...fileBytes(3000)]);
    expect(env().toasts).toEqual([fileUploadedSuccessfully]);
    // The choice is cleared after a success, so the next upload does not inherit Public. A failed
    // save keeps it, as a later test shows.
    expect(vm.filePermission).toBe('');
    await waitFor(() => expect(names(routes.nav)).toEqual(['MediaPage']));
    // The images list was reloaded with the new item first.
    await waitFor(() => expect(vm.totalImageList[0]?.fileTitle).toBe('holiday.png'));

    // No credential, signature or policy reached the debug output.
    const form = Object.fromEntries(env().uploader.posts[0].fields);
    // The signature and policy exist only in the posted form, so they are read from its recorded
    // fields; the others come from the view model and the sign-in.
    const secrets = [
      vm.uploadAccessKeyId,
      vm.uploadSecretAccessKey,
      form['X-Amz-Signature'],
      form.Policy,
      env().token,
    ];
    // Without at least one line the loops below would check nothing and still pass.
    expect(env().consoleLines.length).toBeGreaterThan(0);
    for (const line of env().consoleLines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });

  it('gives two files of one name two objects, so the first is not overwritten', async () => {
    const { vm, saves } = await readyViewModel();
    // The two lengths tell the objects apart: had the second upload replaced the first, both
    // addresses would return 20 bytes.
    for (const length of [10, 20]) {
      const routes = await openUploadRoutes(vm);
      expect(await upload(vm, routes, pickedImage('same.png'), length)).toBe(true);
    }
    const [first, second] = saves.mock.calls.map(([body]) => body);
    expect(first.file_name).not.toBe(second.file_name);
    expect((await fetchBytes(String(first.file_url))).length).toBe(10);
    expect((await fetchBytes(String(second.file_url))).length).toBe(20);
  });

  it('saves an address that works for a name with "#", "?", "%" and spaces; the key stays raw', async () => {
    const { vm, saves } = await readyViewModel();
    const routes = await openUploadRoutes(vm);
    const name = 'menu #2 ?50% off.png';
    expect(await upload(vm, routes, pickedImage(name), 64)).toBe(true);
    const body = saves.mock.calls[0][0];
    const key = String(body.file_name);
    expect(key.endsWith(`_${name}`)).toBe(true);
    // Only the address is encoded: a space becomes %20, "#" becomes %23, "?" becomes %3F and "%"
    // becomes %25, so "menu #2 ?50% off.png" ends as "menu%20%232%20%3F50%25%20off.png". Left raw,
    // "#" and "?" would cut the path short.
    expect(String(body.file_url)).toMatch(/_menu%20%232%20%3F50%25%20off\.png$/);
    // The form must carry the raw key, equal to the saved file_name. An encoded key here would be
    // stored under its literal percent signs, and the address would not find it.
    expect(env().uploader.posts[0].fields.find(([n]) => n === 'key')?.[1]).toBe(key);
    expect((await fetchBytes(String(body.file_url))).length).toBe(64);
  });

  it('after a video shows the Videos tab and reloads its list', async () => {
    const { vm, saves } = await readyViewModel();
    const routes = await openUploadRoutes(vm);
    vm.onUpdateFileSize('1280x720');
    expect(await upload(vm, routes, pickedVideo('clip.mp4'), 500, 'V')).toBe(true);
    expect(saves.mock.calls[0][0]).toMatchObject({
      file_format: 'video',
      file_type: 'V',
      dimensions: '1280x720',
    });
    // Tab 1 and type 'V' have to change together, so that the list shown and the list reloaded are
    // the same one.
    expect([vm.tabControllerIndex, vm.assetsType]).toEqual([1, 'V']);
    await waitFor(() => expect(vm.totalVideoList[0]?.fileTitle).toBe('clip.mp4'));
  });
});

describe('an upload that does not reach the library', () => {
  it('is refused by the quota before anything is sent; the preview stays', async () => {
    // 990 used plus a file of 11 makes 1001, one over the limit of 1000, so this is the smallest
    // file that is refused.
    mediaControls(env().server.app).storage = { status: false, limit: 1000, size: 990 };
    const { vm, saves } = await readyViewModel();
    const routes = await openUploadRoutes(vm);
    expect(await upload(vm, routes, pickedImage('big.png'), 11)).toBe(false);
    expect(env().toasts).toEqual([storageLimitExceeded]);
    expect(env().uploader.posts).toEqual([]);
    expect(saves).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(names(routes.nav)).toEqual(['MediaPage', 'UploadDialog', 'UploadPreview']),
    );
  });

  it('goes on when a storage figure cannot be read (the server sent null)', async () => {
    mediaControls(env().server.app).storage = { status: false, limit: 1000, size: null };
    const { vm } = await readyViewModel();
    // The null is stored as an empty text, which cannot be read as a number.
    expect(env().store.getString('storage_size')).toBe('');
    const routes = await openUploadRoutes(vm);
    // 5000 is far above the limit of 1000, so success here shows that the quota test was passed
    // over and did not merely find room.
    expect(await upload(vm, routes, pickedImage('fits.png'), 5000)).toBe(true);
    expect(env().toasts).toEqual([fileUploadedSuccessfully]);
  });

  // Each row spoils one step, and its function runs after the view model is ready. The credentials
  // were therefore fetched normally, and the failure belongs to the upload alone.
  it.each<[string, (vm: MediaViewModel) => Promise<void> | void]>([
    [
      'S3 refuses the signature',
      () => {
        mediaControls(env().server.app).tamperSignatures = true;
      },
    ],
    [
      'the form cannot be sent',
      async () => {
        // Nothing listens at this address, so the post fails without any response. The set-up
        // points the endpoint back before the next test.
        buildSettings.s3Endpoint = await unusedLoopbackAddress();
      },
    ],
    ['there are no credentials yet', (vm) => vm.onClearUploadCredentials()],
  ])('says so when %s, saves nothing and keeps the preview', async (_when, arrange) => {
    const { vm, saves } = await readyViewModel();
    await arrange(vm);
    const routes = await openUploadRoutes(vm);
    expect(await upload(vm, routes, pickedImage('x.png'), 40)).toBe(false);
    expect(env().toasts).toEqual([uploadFailed]);
    expect(saves).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(names(routes.nav)).toEqual(['MediaPage', 'UploadDialog', 'UploadPreview']),
    );
  });

  it('shows the save refusal and keeps the preview', async () => {
    const { vm } = await readyViewModel();
    const routes = await openUploadRoutes(vm);
    // A name of two spaces gets through the S3 post, and the server then refuses it as a title.
    // The toast shows the server's own message, not the general upload failure.
    expect(await upload(vm, routes, pickedImage('  '), 40)).toBe(false);
    expect(env().toasts).toEqual(['"file_title" is required']);
    await waitFor(() =>
      expect(names(routes.nav)).toEqual(['MediaPage', 'UploadDialog', 'UploadPreview']),
    );
  });

  it('shows "Something Went Wrong" when the save request fails; the preview stays', async () => {
    const { vm, saves } = await readyViewModel();
    // Only the next save is rejected. The exception's own text does not reach the user; the toast
    // below is a general message.
    saves.mockRejectedValueOnce(new FetchDataException('No Internet Connection'));
    const routes = await openUploadRoutes(vm);
    vm.onFilePermission('PUBLIC');
    expect(await upload(vm, routes, pickedImage('y.png'), 40)).toBe(false);
    expect(env().toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
    // Public stays chosen because the preview is still open, so a second try from there sends the
    // same permission.
    expect(vm.filePermission).toBe('PUBLIC');
    await waitFor(() =>
      expect(names(routes.nav)).toEqual(['MediaPage', 'UploadDialog', 'UploadPreview']),
    );
  });

  it('closes its own routes by identity when the road itself fails, and nothing beneath', async () => {
    const { vm } = await readyViewModel();
    // saveMedia itself throws here, unlike the test above, where the request inside it fails and
    // is turned into a refusal. This path closes the preview instead of keeping it.
    jest.spyOn(vm, 'saveMedia').mockRejectedValueOnce(new Error('body could not be made'));
    const routes = await openUploadRoutes(vm);
    expect(await upload(vm, routes, pickedImage('z.png'), 40)).toBe(false);
    expect(env().toasts).toEqual([uploadFailed]);
    // The upload dialog stays open although its handle was passed in; that one closes only after a
    // success.
    await waitFor(() => expect(names(routes.nav)).toEqual(['MediaPage', 'UploadDialog']));
  });
});

describe('mediaSaveBody', () => {
  // PUBLIC is added after the user's own groups and does not replace them: ["g1"] with Public
  // gives ["g1", "PUBLIC"], and with Private it stays ["g1"]. The title prints the first two
  // columns only.
  it.each([
    ['a sub-user who chose Public', ['g1'], true, ['g1', 'PUBLIC']],
    ['an administrator who chose Public', [], true, ['PUBLIC']],
    ['a sub-user who chose Private', ['g1'], false, ['g1']],
  ])('gives %s the groups %j', (_who, groups, isPublic, expected) => {
    // Only `groups` and `isPublic` matter to this check; the other fields are there because the
    // body needs them.
    const body = mediaSaveBody({
      fileUrl: 'u',
      fileName: 'k',
      fileTitle: 't',
      assetType: 'I',
      dimensions: '1x1',
      fileLength: 1,
      groups,
      isPublic,
    });
    expect(body.associated_groups).toEqual(expected);
  });
});
