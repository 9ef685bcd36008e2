/*
 * Exercises the media routes of one test server: the list, the signed upload details, the save and
 * the delete. The server starts once and is shared, so what one test saves or deletes stays for
 * the tests after it; the fixed count of 34 images therefore has to be checked before the save and
 * delete tests run. A save test walks the whole upload path: it gets signed details, builds the
 * form from them, posts the file to the bucket route and then saves the record. Two signed-in
 * users, one with the media rights and one without, supply the headers.
 */
import { uploadForm } from '../../src/screens_modules/media_module/upload/s3_post_policy';
import { decryptSalted } from './crypto';
import { mediaControls } from './media';
import { signIn, startTestServer, TEST_PASSPHRASE, tokenHeaders, type TestServer } from './testing';

let server: TestServer;
let base: string;
let admin: Record<string, string>;
let operator: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer({ screens: 0 });
  const address = server.app.server.address();
  // The port is read from the listening server, because the tests that use fetch need a full
  // address.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
  operator = tokenHeaders(await signIn(server, 'operator@signage.test', 'Operator@1234'));
});

afterAll(() => server.close());

// Clears the storage figures a test has set; otherwise they would show up in the signed details of
// later tests.
afterEach(() => {
  mediaControls(server.app).storage = {};
});

/**
 * The filter decodes to a JSON object whose "custom_fields" is itself a JSON text. The refusal
 * test replaces pieces of this path by their exact text, so a change to the wording or the default
 * values here must be carried over there, or its replacements would no longer match.
 */
function listPath(type: string, page = 0, search = '', groups: string[] = []): string {
  return (
    `/api/v4/media/list?page_no=${page}&asset_type=${type}` +
    `&Groups=${encodeURIComponent(JSON.stringify(groups))}` +
    '&limit=25&sort=modified_date&filter={%22custom_fields%22:%22{}%22}' +
    `&search=${encodeURIComponent(search)}`
  );
}

async function list(type: string, page = 0, search = '') {
  const res = await server.call('GET', listPath(type, page, search), { headers: admin });
  expect(res.status).toBe(200);
  return res.json;
}

/**
 * The signature is decrypted only on success; for a refusal the record is undefined and the caller
 * looks at the reply. The default headers are evaluated at each call, after beforeAll has set
 * them.
 */
async function signedDetails(headers = admin) {
  const res = await server.call('GET', '/api/v4/media/signed?type=MOBILE', { headers });
  return res.json.success
    ? { reply: res.json, record: JSON.parse(decryptSalted(res.json.signature, TEST_PASSPHRASE)!) }
    : { reply: res.json, record: undefined };
}

describe('the media list', () => {
  it('pages 34 images by 25, newest change first, with texts where the app reads texts', async () => {
    const first = await list('I');
    const second = await list('I', 1);
    // Pages count from 0, so the second holds the remaining 34 - 25 = 9 items, while "count" stays
    // the total and not the page length.
    expect([first.count, first.medias.length, second.medias.length]).toEqual([34, 25, 9]);
    expect([first.limit, first.page_no, second.page_no]).toEqual(['25', '0', '1']);
    const item = first.medias[0];
    expect(typeof item.file_size).toBe('string');
    expect(item.file_url).toMatch(new RegExp(`^${base}/static/media/[0-9a-f]{24}\\.png$`));
    const dates = [...first.medias, ...second.medias].map(
      (m: { modified_date: string }) => m.modified_date,
    );
    // The dates are compared as texts, on a copy because sort changes its array in place. Equal
    // dates may stand in any order.
    expect([...dates].sort().reverse()).toEqual(dates);
    const picture = await fetch(item.file_preview_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 show
    // that a real picture came back, whatever the header says.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('has a video still processing, one without "file_url", and apps with and without texts', async () => {
    const videos = (await list('V')).medias;
    expect(
      videos.some((v: { file_preview_url: string }) => v.file_preview_url.endsWith('.jpg')),
    ).toBe(true);
    // Tests for the key itself: an item with "file_url" set to null would not count.
    expect(videos.some((v: object) => !('file_url' in v))).toBe(true);
    const apps = (await list('A')).medias;
    const tickers = apps.filter((a: { asset_type: string }) => a.asset_type === 'ticker');
    // Comparing the sorted lengths also proves that there are exactly two tickers, one without
    // texts and one with a single text.
    expect(
      tickers.map((t: { app_data: { metadata: unknown[] } }) => t.app_data.metadata.length).sort(),
    ).toEqual([0, 1]);
    expect(apps.some((a: { file_preview_url: string | null }) => a.file_preview_url === null)).toBe(
      true,
    );
  });

  it('finds by title and refuses what it cannot read', async () => {
    expect(
      (await list('I', 0, 'coffee')).medias.map((m: { file_title: string }) => m.file_title),
    ).toEqual(['Coffee of the day']);
    // Each path spoils one parameter of a valid request: an unknown type, a negative page, an
    // unknown sort field, a filter cut off after its first brace, and groups decoding to [1], a
    // number where a text belongs.
    for (const path of [
      listPath('X'),
      listPath('I').replace('page_no=0', 'page_no=-1'),
      listPath('I').replace('sort=modified_date', 'sort=size'),
      listPath('I').replace('filter={%22custom_fields%22:%22{}%22}', 'filter={'),
      listPath('I').replace(/Groups=[^&]*/, 'Groups=%5B1%5D'),
    ]) {
      expect((await server.call('GET', path, { headers: admin })).json.success).toBe(false);
    }
  });

  it('refuses a user without the view right of the media', async () => {
    const res = await server.call('GET', listPath('I'), { headers: operator });
    expect(res.json).toMatchObject({ success: false });
  });
});

describe('the signed upload details', () => {
  it('are one encrypted record with credentials per session and the storage figures', async () => {
    const one = await signedDetails();
    const again = await signedDetails();
    // The comparison includes the order of the keys, which JSON.parse keeps as they stand in the
    // decrypted text.
    expect(Object.keys(one.record)).toEqual([
      'region',
      'Key',
      'Bucket',
      's3PoolId',
      'storage',
      'accessKeyId',
      'secretAccessKey',
    ]);
    expect(one.record.Key).toBe('6650f0a1c2b3d4e5f6a70001');
    expect(again.record.accessKeyId).toBe(one.record.accessKeyId);
    // The same user signs in again, so a different access key shows that the credentials belong to
    // the session and not to the account.
    const other = await signedDetails(
      tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234')),
    );
    expect(other.record.accessKeyId).not.toBe(one.record.accessKeyId);
    expect(one.record.storage).toMatchObject({ status: true, limit: 10 * 1024 ** 3 });
  });

  it('report the storage the switch sets', async () => {
    mediaControls(server.app).storage = { status: false, size: null, limit: 1000 };
    expect((await signedDetails()).record.storage).toEqual({
      size: null,
      status: false,
      limit: 1000,
    });
  });

  it('need the type MOBILE and the add right', async () => {
    const wrongType = await server.call('GET', '/api/v4/media/signed?type=WEB', { headers: admin });
    expect(wrongType.json.success).toBe(false);
    // The helper asks with the type MOBILE, so the missing right is all that can cause this
    // refusal.
    expect((await signedDetails(operator)).reply.success).toBe(false);
  });
});

describe('the media save', () => {
  // Puts a file into the bucket and returns a save body that fits it. Tests that expect a refusal
  // change one field of this body, so the upload itself must succeed first.
  async function uploaded(name: string, bytes = Buffer.from('picture-bytes')) {
    const { record } = await signedDetails();
    const key = `${record.Key}/${Date.now()}_${name}`;
    const { fields } = uploadForm({
      accessKeyId: record.accessKeyId,
      secretAccessKey: record.secretAccessKey,
      bucket: record.Bucket,
      region: record.region,
      objectKey: key,
      fileLength: bytes.length,
      metadata: { poolId: record.s3PoolId },
      now: new Date(),
    });
    const form = new FormData();
    // The file goes in last, since S3 ignores form fields that follow it.
    for (const [n, v] of fields) form.append(n, v);
    form.append('file', new Blob([Uint8Array.from(bytes)]), name);
    expect((await fetch(`${base}/s3`, { method: 'POST', body: form })).status).toBe(204);
    // Each part is encoded separately so that the slashes stay. "new #1.png" becomes
    // "new%20%231.png"; a bare "#" would cut the address off there.
    const url = `${base}/s3/${key.split('/').map(encodeURIComponent).join('/')}`;
    return {
      key,
      body: {
        file_url: url,
        file_name: key,
        file_title: name,
        file_format: 'image',
        checksum: 'A',
        screen_type: 'vertical',
        dimensions: '1080x1920',
        is_engagement: false,
        file_size: bytes.length,
        file_type: 'I',
        associated_groups: ['PUBLIC'],
        tags: [],
        compress: true,
        resolution: '720',
      } as Record<string, unknown>,
    };
  }

  const save = (body: unknown) =>
    server.call('POST', '/api/v4/media/save', { headers: admin, body });

  it('records an uploaded file, echoes it, and lists it first', async () => {
    const { body } = await uploaded('new #1.png');
    const res = await save(body);
    // The default content "picture-bytes" is 13 bytes long, which is where both sizes come from.
    expect(res.json).toMatchObject({ success: true, size: 13 });
    expect(res.json.media).toMatchObject({ file_size: 13, tags: [], file_title: 'new #1.png' });
    expect(Object.keys(res.json.media)).toHaveLength(50);
    const first = (await list('I')).medias[0];
    expect(first).toMatchObject({
      file_title: 'new #1.png',
      file_url: body.file_url,
      file_preview_url: body.file_url,
    });
    // Saving the same body a second time is refused, so one uploaded file cannot give two list
    // entries.
    expect((await save(body)).json).toMatchObject({ success: false });
  });

  // Each change takes a valid body and breaks one thing. The size, for example, becomes the text
  // "13" or the number 99 while the uploaded file has 13 bytes, and "tags" is dropped by
  // destructuring.
  it.each<[string, (b: Record<string, unknown>) => Record<string, unknown>]>([
    [
      'a file that is not in the bucket',
      (b) => ({ ...b, file_url: `${base}/s3/6650f0a1c2b3d4e5f6a70001/missing.png` }),
    ],
    ['a "file_name" other than the key', (b) => ({ ...b, file_name: 'other.png' })],
    ['"file_size" as text', (b) => ({ ...b, file_size: String(b.file_size) })],
    ['a "file_size" other than the file\'s', (b) => ({ ...b, file_size: 99 })],
    ['a "file_format" that does not match', (b) => ({ ...b, file_format: 'video' })],
    ['"tags" missing', ({ tags: _, ...b }) => b],
    ['"dimensions" not width x height', (b) => ({ ...b, dimensions: 'big' })],
    ['"associated_groups" not a list of texts', (b) => ({ ...b, associated_groups: 'PUBLIC' })],
  ])('refuses %s', async (_what, change) => {
    const { body } = await uploaded('refused.png');
    expect((await save(change(body))).json).toMatchObject({ success: false });
  });
});

describe('the media delete', () => {
  it('removes an item of the account from its list', async () => {
    const before = await list('I');
    const item = before.medias[3];
    const res = await server.call('DELETE', `/api/v4/media/delete/${item._id}`, {
      headers: admin,
    });
    expect(res.json).toEqual({ success: true, message: 'Media deleted successfully' });
    const after = await list('I');
    // Compared with the count read just before, not with a fixed number, because the save test has
    // added an image by then.
    expect(after.count).toBe(before.count - 1);
    expect(after.medias.map((m: { _id: string }) => m._id)).not.toContain(item._id);
    const again = await server.call('DELETE', `/api/v4/media/delete/${item._id}`, {
      headers: admin,
    });
    expect(again.json).toEqual({ success: false, message: 'Media not found' });
  });

  // The headers are given as functions because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in; plain values would be undefined.
  it.each([
    ['a malformed id', () => admin, 'not-an-id', 'Invalid media id'],
    ['an unknown id', () => admin, '667000000000000000000fff', 'Media not found'],
    [
      'a user without the delete right',
      () => operator,
      '667000000000000000000001',
      'You may not delete media',
    ],
  ])('refuses %s', async (_what, headers, id, message) => {
    const res = await server.call('DELETE', `/api/v4/media/delete/${id}`, { headers: headers() });
    expect(res.json).toEqual({ success: false, message });
  });

  it('needs the access token', async () => {
    const res = await server.call('DELETE', '/api/v4/media/delete/667000000000000000000001');
    expect(res.status).toBe(401);
  });
});
