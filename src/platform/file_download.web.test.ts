// The web's download: the body read as a stream with progress into a Blob, against the stand-in
// server's stock files (with and without a Content-Length).
import { stockControls } from '../../devserver/src/stock';
import { startTestServer, type TestServer } from '../../devserver/src/testing';
import { webFileDownloader } from './file_download.web';

let server: TestServer;
let base: string;

// jest-expo puts React Native's Blob and URL in place of the browser's; the browser's own are
// what this layer runs on, and Node has them.
const nodeBlob = (jest.requireActual('node:buffer') as typeof import('node:buffer')).Blob;
const nodeUrl = (jest.requireActual('node:url') as typeof import('node:url')).URL;
/**
 * Taken as the module loads, ahead of the swap in `beforeAll`, so that `afterAll` can put the same
 * globals back.
 */
const saved = { Blob: globalThis.Blob, URL: globalThis.URL };

beforeAll(async () => {
  // Swapping here is early enough although the downloader is already imported: it looks up `Blob`
  // and `URL` when a download runs, not at import.
  globalThis.Blob = nodeBlob as unknown as typeof Blob;
  globalThis.URL = nodeUrl as unknown as typeof URL;
  server = await startTestServer({ screens: 0 });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  globalThis.Blob = saved.Blob;
  globalThis.URL = saved.URL;
  await server.close();
});

afterEach(() => {
  // All tests share one server, so a slowdown set by one would otherwise carry over into the next.
  stockControls(server.app).slowDownloads = 0;
});

async function firstHit() {
  const res = await server.call(
    'GET',
    '/pixabay/api/?key=00000000-5ca1ab1e5ca1ab1e5ca1ab1e5&per_page=15&page=1&safesearch=true',
  );
  return res.json.hits[0] as { previewURL: string; largeImageURL: string };
}

describe('the web download', () => {
  it('reports each chunk against the announced length and gives the bytes as a Blob', async () => {
    stockControls(server.app).slowDownloads = 2;
    const { previewURL } = await firstHit();
    // A separate plain fetch of the same address gives the reference bytes and their length.
    const expected = new Uint8Array(await (await fetch(previewURL)).arrayBuffer());
    const reports: [number, number][] = [];
    const file = await webFileDownloader.download(previewURL, '5100002.jpg', (r, t) =>
      reports.push([r, t]),
    );
    // The downloader reports once per chunk read, so several reports show that the body was
    // handled in pieces.
    expect(reports.length).toBeGreaterThan(3);
    expect(reports.every(([, total]) => total === expected.length)).toBe(true);
    // Received counts add up: chunks of 400, 400 and 200 bytes would report 400, 800 and 1000,
    // each against 1000, and the last pair is equal.
    expect(reports.at(-1)).toEqual([expected.length, expected.length]);
    // The type comes from the extension of the name passed in, not from a header of the reply.
    expect([file.name, file.mimeType, file.size]).toEqual([
      '5100002.jpg',
      'image/jpeg',
      expected.length,
    ]);
    expect(file.uri).toMatch(/^blob:/);
    expect(new Uint8Array(await file.blob!.arrayBuffer())).toEqual(expected);
    // Revokes the object URL, which would otherwise keep the Blob's bytes in memory.
    webFileDownloader.discard(file);
  });

  it('reports a total of -1 when the server announces no length', async () => {
    const { largeImageURL } = await firstHit();
    const reports: [number, number][] = [];
    const file = await webFileDownloader.download(largeImageURL, 'x.jpg', (r, t) =>
      reports.push([r, t]),
    );
    expect(reports.length).toBeGreaterThan(0);
    // A missing Content-Length reads as null, which the downloader turns into -1 for every report.
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    // Even with no known total, the last running count must match the size of the finished Blob.
    expect(reports.at(-1)![0]).toBe(file.size);
  });

  it('fails on a status other than 2xx', async () => {
    // The status is checked before the body is read, so the progress callback is never called
    // here.
    await expect(
      webFileDownloader.download(`${base}/stock-files/pixabay/1_150.jpg`, 'x.jpg', () => {}),
    ).rejects.toThrow('status 404');
  });
});
