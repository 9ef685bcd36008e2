// The measuring half of `npm run bench` (scripts/bench.mjs builds the two web exports first and
// hands over their folders, the ports and the pass phrase in the environment). It serves both
// builds and the stand-in server on localhost, drives Debian's Chromium at a phone's size and
// prints one line per figure: the median of the runs and their spread. It reports; it never
// fails on a time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../devserver/src/app';
import { installProbe, type ProbeMarks, type ProbeOptions } from './page_probe';
import { bytes, count, mean, ms, ratio, showSpread, spread, type Spread } from './stats';
import { launchChromium } from '../test_support/chromium';
import { serveDirectory } from '../test_support/static_server';

function setting(name: string, fallback?: string): string {
  const value = process.env[name] ?? fallback;
  if (value === undefined || value === '')
    throw new Error(`${name} is not set: run "npm run bench"`);
  return value;
}

const settings = {
  runs: Number(setting('BENCH_RUNS', '5')),
  screens: Number(setting('BENCH_SCREENS', '1500')),
  apiPort: Number(setting('BENCH_API_PORT')),
  appPort: Number(setting('BENCH_APP_PORT')),
  blankPort: Number(setting('BENCH_BLANK_PORT')),
  appDir: setting('BENCH_APP_DIR'),
  blankDir: setting('BENCH_BLANK_DIR'),
  resultsFile: setting('BENCH_RESULTS', ''),
  /** Which parts to run: bundle, startup, signin, list (all by default). */
  parts: setting('BENCH_PARTS', 'bundle,startup,signin,list').split(','),
  passphrase: setting('EXPO_PUBLIC_AES_PASSPHRASE'),
  chromium: setting('CHROMIUM_PATH'),
};

const wants = (part: string) => settings.parts.includes(part);

const demo = { email: 'demo@signage.test', password: 'Demo@1234' };
const viewport = { width: 390, height: 844 };
const listPath = '/api/v4/screen/list';
const pageSize = 15;
/** The page after which the list's size is taken in the middle of the paging. */
const midPage = 10;
const probe: ProbeOptions = {
  markerTestId: 'splash-screen',
  splashDelayMs: 4000,
  emailPlaceholder: 'john.doe@example.com',
  signInTestId: 'sign-in-button',
};
const passwordPlaceholder = 'Abcd@123';

// ---------------------------------------------------------------------------------------------
// The stand-in server, with a log of what it was asked

interface Logged {
  /** Order of arrival. */
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** For a list reply: the ids of its screens and its "count". */
  ids?: string[];
  count?: number;
}

class RequestLog {
  readonly entries: Logged[] = [];
  private waiters: { test: (e: Logged) => boolean; resolve: (e: Logged) => void }[] = [];

  attach(api: FastifyInstance): void {
    // Every request as the HTTP server gets it: CORS preflights are answered by a hook of the
    // server's own before any hook added here would run.
    const byRequest = new WeakMap<object, Logged>();
    api.server.on('request', (raw: http.IncomingMessage) => {
      const url = new URL(raw.url ?? '/', 'http://localhost');
      const query: Record<string, string> = {};
      url.searchParams.forEach((v, k) => (query[k] = v));
      const entry: Logged = {
        seq: this.entries.length,
        method: raw.method ?? '',
        path: url.pathname,
        query,
      };
      this.entries.push(entry);
      byRequest.set(raw, entry);
      this.notify(entry);
    });
    api.addHook('onSend', async (request, _reply, payload) => {
      const entry = byRequest.get(request.raw);
      if (
        entry &&
        entry.path === listPath &&
        entry.method === 'GET' &&
        typeof payload === 'string'
      ) {
        try {
          const body = JSON.parse(payload) as { screens?: { _id?: string }[]; count?: number };
          entry.ids = (body.screens ?? []).map((s) => String(s._id));
          entry.count = body.count;
        } catch {
          entry.ids = [];
        }
        this.notify(entry);
      }
      return payload;
    });
  }

  private notify(entry: Logged): void {
    const ready = this.waiters.filter((w) => w.test(entry));
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve(entry);
  }

  /** The first entry from `from` on that passes `test`, waiting up to `timeoutMs` for it. */
  waitFor(
    test: (e: Logged) => boolean,
    from: number,
    timeoutMs: number,
  ): Promise<Logged | undefined> {
    const found = this.entries.slice(from).find(test);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const waiter = { test, resolve: (e: Logged | undefined) => resolve(e) };
      this.waiters.push(waiter);
      setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve(undefined);
      }, timeoutMs);
    });
  }
}

const isListPage = (e: Logged) =>
  e.method === 'GET' && e.path === listPath && e.query.status !== 'deactivated';
const isDeactivatedPage = (e: Logged) =>
  e.method === 'GET' && e.path === listPath && e.query.status === 'deactivated';
/** The page number of a list request (the app names it "page_no"). */
const pageOf = (e: Logged) => Number(e.query.page_no ?? e.query.page ?? NaN);

// ---------------------------------------------------------------------------------------------
// Browser pieces

async function newPage(
  browser: Browser,
  marker: string,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, storageState });
  // Code handed to the page by the TS runner refers to its helper `__name`; the page gets a no-op.
  await context.addInitScript({
    content:
      'globalThis.__name = globalThis.__name || ((target) => target);\n' +
      `(${installProbe.toString()})(${JSON.stringify({ ...probe, markerTestId: marker })});`,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

const marksOf = (page: Page) => page.evaluate(() => window.__benchMarks as ProbeMarks);

async function waitForMark(
  page: Page,
  name: keyof ProbeMarks,
  timeoutMs: number,
): Promise<boolean> {
  try {
    await page.waitForFunction((key) => window.__benchMarks?.[key] != null, name, {
      timeout: timeoutMs,
      polling: 20,
    });
    return true;
  } catch {
    return false;
  }
}

async function heapAndNodes(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const dom = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('[data-testid^="display-row-"]').length,
  }));
  return { heap: metric('JSHeapUsedSize'), domNodes: dom.nodes, rowsInDom: dom.rows };
}

/** Waits until no list request has come in for `quietMs` (the tab's first loads have settled). */
async function listSettled(log: RequestLog, quietMs: number, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  let seen = log.entries.length;
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    if (log.entries.length !== seen) {
      seen = log.entries.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

// ---------------------------------------------------------------------------------------------
// 1. Bundle

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...jsFiles(file));
    else if (name.endsWith('.js')) out.push(file);
  }
  return out;
}

function bundleSize(dir: string) {
  let raw = 0;
  let gzip = 0;
  const files = jsFiles(dir);
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

// ---------------------------------------------------------------------------------------------
// 2. Start-up

interface StartRun {
  fcp?: number;
  markerPaint?: number;
  splashEndToLoginUsable?: number;
  navToLoginUsable?: number;
  splashWait?: number;
}

async function firstContentfulPaint(page: Page): Promise<number | undefined> {
  // The paint entry can be queued a little after the frame itself.
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: 3000,
        polling: 20,
      },
    )
    .catch(() => undefined);
  return page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime as number | undefined,
  );
}

async function startRun(
  browser: Browser,
  url: string,
  marker: string,
  app: boolean,
): Promise<StartRun> {
  const { context, page } = await newPage(browser, marker);
  try {
    await page.goto(url);
    const done = await waitForMark(page, app ? 'loginUsableAt' : 'markerPaintAt', 20000);
    const marks = await marksOf(page);
    const result: StartRun = {
      fcp: await firstContentfulPaint(page),
      markerPaint: marks.markerPaintAt ?? undefined,
    };
    if (app && marks.splashTimerSetAt !== null && marks.splashTimerFiredAt !== null) {
      result.splashWait = marks.splashTimerFiredAt - marks.splashTimerSetAt;
    }
    if (app && done && marks.loginUsableAt !== null && marks.splashTimerFiredAt !== null) {
      result.splashEndToLoginUsable = marks.loginUsableAt - marks.splashTimerFiredAt;
      result.navToLoginUsable = marks.loginUsableAt;
    }
    return result;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 4. Sign-in (run before the list, which reuses the session of the first sign-in)

interface SignInRun {
  wallMs: number;
  requests: Logged[];
  preflights: number;
}

async function signInRun(
  browser: Browser,
  url: string,
  log: RequestLog,
): Promise<{
  run?: SignInRun;
  state?: Awaited<ReturnType<BrowserContext['storageState']>>;
  failure?: string;
}> {
  const { context, page } = await newPage(browser, 'splash-screen');
  try {
    await page.goto(url);
    if (!(await waitForMark(page, 'loginUsableAt', 20000)))
      return { failure: 'the sign-in screen did not show' };
    await page.getByPlaceholder(probe.emailPlaceholder).fill(demo.email);
    await page.getByPlaceholder(passwordPlaceholder).fill(demo.password);
    const from = log.entries.length;
    await page.getByTestId(probe.signInTestId).click();
    if (!(await waitForMark(page, 'firstRowPaintAt', 20000)))
      return { failure: 'no list row after "Sign In"' };
    const upTo = log.entries.length;
    const marks = await marksOf(page);
    if (marks.signInTapAt === null || marks.firstRowPaintAt === null)
      return { failure: 'the tap was not seen' };
    const seen = log.entries.slice(from, upTo);
    const run: SignInRun = {
      wallMs: marks.firstRowPaintAt - marks.signInTapAt,
      requests: seen.filter((e) => e.method !== 'OPTIONS'),
      preflights: seen.filter((e) => e.method === 'OPTIONS').length,
    };
    // The store writes through in the background; give it a moment before taking the session.
    await page.waitForTimeout(300);
    return { run, state: await context.storageState() };
  } catch (e) {
    return { failure: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await context.close();
  }
}

/** A session made over the API, for when the sign-in screen cannot be driven. */
async function apiSession(apiUrl: string, appUrl: string) {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  const signIn = await fetch(`${apiUrl}/api/v4/users/local/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: b64(demo.email), password: b64(demo.password) }),
  }).then((r) => r.json() as Promise<{ exchange_token?: string }>);
  const exchanged = await fetch(`${apiUrl}/api/v4/users/general/auth/exchange`, {
    headers: { 'x-access-token': `Bearer ${signIn.exchange_token}` },
  }).then((r) => r.json() as Promise<{ accessToken?: string }>);
  if (!exchanged.accessToken) throw new Error('the stand-in server gave no session');
  return {
    cookies: [],
    origins: [
      {
        origin: appUrl,
        localStorage: [{ name: 'access_token', value: JSON.stringify(exchanged.accessToken) }],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// 3. The display list at scale

interface ListRun {
  pages: number;
  /** Reaching the end → the next page's first and last rows painted, per page, in page order. */
  firstRowMs: number[];
  allRowsMs: number[];
  /** The same pages split: end reached → request sent, → reply in, → all rows painted. */
  toRequestMs: number[];
  requestMs: number[];
  replyToPaintMs: number[];
  at15: { heap: number; domNodes: number; rowsInDom: number };
  /** After page 10 (165 screens loaded), to tell a bounded window from growth. */
  atMid?: { heap: number; domNodes: number; rowsInDom: number; loaded: number };
  atEnd: { heap: number; domNodes: number; rowsInDom: number; loaded: number };
  listRequests: number;
  deactivatedRequests: number;
  preflights: number;
  /** The "count" of the list replies: the screens that the list can page through. */
  listCount: number;
  duplicatePages: number;
  stalls: number;
  /** Pages whose list did not come to rest before the scroll. */
  unsettled: number;
  /** Main-thread busy time (CDP TaskDuration) from the scroll until the page has come to rest. */
  busyMs: number[];
  wallMs: number;
}

/**
 * How long the list must be at rest (its requests answered, no scroll event, no DOM change)
 * before the next scroll to the end (BENCH_QUIET_MS; 0 scrolls again as soon as the page is
 * painted).
 */
const quietMs = Number(process.env.BENCH_QUIET_MS ?? '120');

/** Waits until the page has had no scroll event and no DOM change for `ms`; false on time-out. */
async function quiet(page: Page, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction(
      (wait) => {
        const m = window.__benchMarks;
        const now = performance.now();
        return !!m && now - m.lastScrollAt >= wait && now - m.lastMutationAt >= wait;
      },
      ms,
      { timeout: 3000, polling: 25 },
    );
    return true;
  } catch {
    return false;
  }
}

/** Scrolls the list to its end (after a step back when `nudge`); resolves with the time of it. */
async function scrollToEnd(page: Page, nudge: boolean): Promise<number> {
  return page.evaluate(async (back) => {
    const list = document.querySelector<HTMLElement>('[data-testid="display-list"]');
    if (!list) throw new Error('no display list');
    if (back) {
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 200);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const at = performance.now();
    list.scrollTop = list.scrollHeight;
    return at;
  }, nudge);
}

async function listRun(
  browser: Browser,
  url: string,
  log: RequestLog,
  state: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<ListRun> {
  const { context, page, errors } = await newPage(browser, 'splash-screen', state);
  try {
    await page.goto(url);
    if (!(await waitForMark(page, 'firstRowPaintAt', 30000))) {
      throw new Error(
        `no list row with the stored session${errors.length ? `: ${errors[0]}` : ''}`,
      );
    }
    await page.getByRole('tab', { name: 'Screens' }).click();
    await listSettled(log, 600, 10000);
    await page.locator('[data-testid^="display-row-"]').first().waitFor();
    const at15 = await heapAndNodes(context, page);

    const started = Date.now();
    const firstPage = log.entries.length;
    const firstRowMs: number[] = [];
    const allRowsMs: number[] = [];
    const toRequestMs: number[] = [];
    const requestMs: number[] = [];
    const replyToPaintMs: number[] = [];
    let stalls = 0;
    let loaded = pageSize;
    let total = Infinity;
    let atMid: ListRun['atMid'];
    const busyMs: number[] = [];
    let busyBefore = 0;
    let unsettled = 0;
    const lastZero = [...log.entries]
      .reverse()
      .find((e) => isListPage(e) && pageOf(e) === 0 && e.ids);
    if (lastZero?.count !== undefined) total = lastZero.count;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busyTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
    };
    for (let next = 1; loaded < total; next += 1) {
      // Each page starts from a quiet list: the previous page's requests answered, and no scroll
      // event or DOM change for a while (react-native-web ends a scroll 100 ms after its last
      // event, and reports a new one that comes sooner only then).
      if (next > 1 && quietMs > 0) {
        await log.waitFor(
          (e) => isDeactivatedPage(e) && pageOf(e) === next - 1 && e.ids !== undefined,
          0,
          5000,
        );
      }
      if (quietMs > 0 && !(await quiet(page, quietMs))) unsettled += 1;
      if (next > 1) busyMs.push((await busyTime()) - busyBefore);
      if (next === midPage + 1) atMid = { ...(await heapAndNodes(context, page)), loaded };
      busyBefore = await busyTime();
      const from = log.entries.length;
      const wanted = (e: Logged) => isListPage(e) && pageOf(e) === next && e.ids !== undefined;
      let t0 = await scrollToEnd(page, false);
      let reply = await log.waitFor(wanted, from, 3000);
      for (let attempt = 0; !reply && attempt < 3; attempt += 1) {
        stalls += 1;
        t0 = await scrollToEnd(page, true);
        reply = await log.waitFor(wanted, from, 3000);
      }
      if (!reply?.ids) throw new Error(`page ${next} was not asked for after scrolling to the end`);
      if (reply.count !== undefined) total = reply.count;
      const ids = reply.ids;
      await page.waitForFunction(
        (wantedIds) => wantedIds.every((id) => window.__benchMarks?.rowPaintAt[id] !== undefined),
        ids,
        { timeout: 15000, polling: 20 },
      );
      const painted = await page.evaluate(
        (wantedIds) => wantedIds.map((id) => window.__benchMarks?.rowPaintAt[id] ?? NaN),
        ids,
      );
      firstRowMs.push(Math.min(...painted) - t0);
      allRowsMs.push(Math.max(...painted) - t0);
      const fetched = await page.evaluate(
        (pageNo) =>
          window.__benchMarks?.listFetches.find(
            (f) => f.page === pageNo && f.status !== 'deactivated',
          ),
        String(next),
      );
      if (fetched?.endAt != null) {
        toRequestMs.push(fetched.startAt - t0);
        requestMs.push(fetched.endAt - fetched.startAt);
        replyToPaintMs.push(Math.max(...painted) - fetched.endAt);
      }
      loaded += ids.length;
      if (loaded >= total) {
        await log.waitFor(
          (e) => isDeactivatedPage(e) && pageOf(e) === next && e.ids !== undefined,
          0,
          5000,
        );
        await quiet(page, Math.max(quietMs, 120));
        busyMs.push((await busyTime()) - busyBefore);
      }
    }
    const wallMs = Date.now() - started;
    await listSettled(log, 400, 5000);
    const paging = log.entries.slice(firstPage);
    const listPages = paging.filter(isListPage).map(pageOf);
    const atEnd = { ...(await heapAndNodes(context, page)), loaded };
    return {
      pages: firstRowMs.length,
      firstRowMs,
      allRowsMs,
      toRequestMs,
      requestMs,
      replyToPaintMs,
      at15,
      atEnd,
      listRequests: listPages.length,
      deactivatedRequests: paging.filter(isDeactivatedPage).length,
      preflights: paging.filter((e) => e.method === 'OPTIONS' && e.path === listPath).length,
      listCount: total,
      atMid,
      duplicatePages: listPages.length - new Set(listPages).size,
      stalls,
      unsettled,
      busyMs,
      wallMs,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

const lines: string[] = [];
const results: Record<string, unknown> = {};

function line(label: string, text: string): void {
  const row = `${label.padEnd(62)} ${text}`;
  lines.push(row);
  console.log(row);
}

function heading(text: string): void {
  console.log(`\n${text}`);
  lines.push('', text);
}

function med(s: Spread | undefined): number | undefined {
  return s?.median;
}

const numbers = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined && Number.isFinite(v));

function reportList(lists: ListRun[]): void {
  const tenth = (r: ListRun, from: 'start' | 'end') =>
    mean(from === 'start' ? r.allRowsMs.slice(0, 10) : r.allRowsMs.slice(-10));
  const of = (pick: (r: ListRun) => number | undefined) => spread(numbers(lists.map(pick)));
  const all1 = of((r) => r.allRowsMs[0]);
  const allLast = of((r) => r.allRowsMs[r.allRowsMs.length - 1]);
  const first10 = of((r) => tenth(r, 'start'));
  const last10 = of((r) => tenth(r, 'end'));
  const dom15 = of((r) => r.at15.domNodes);
  const domMid = of((r) => r.atMid?.domNodes);
  const domEnd = of((r) => r.atEnd.domNodes);
  const heap15 = of((r) => r.at15.heap);
  const heapMid = of((r) => r.atMid?.heap);
  const heapEnd = of((r) => r.atEnd.heap);
  const loadedEnd = lists[0].atEnd.loaded;
  const loadedMid = lists[0].atMid?.loaded ?? NaN;
  const perPage = (pick: (r: ListRun) => number) => of((r) => pick(r) / r.pages);
  const twoDecimals = (v: number) => v.toFixed(2);

  line(
    'screens the list pages through ("count" of status "all")',
    `${lists[0].listCount} (the server's deactivated screens are left out of "all")`,
  );
  line(
    'pages loaded by scrolling (15 screens each, after page 0)',
    showSpread(
      of((r) => r.pages),
      count,
    ),
  );
  line('end reached → next page painted, at 15 loaded (page 1)', showSpread(all1, ms));
  line(
    `end reached → next page painted, at ${loadedEnd - pageSize} loaded (last page)`,
    showSpread(allLast, ms),
  );
  line('  ratio last page / page 1', ratio(med(allLast), med(all1)));
  line(
    'end reached → first row of next page painted, page 1',
    showSpread(
      of((r) => r.firstRowMs[0]),
      ms,
    ),
  );
  line(
    'end reached → first row of next page painted, last page',
    showSpread(
      of((r) => r.firstRowMs[r.firstRowMs.length - 1]),
      ms,
    ),
  );
  const split = (pick: (r: ListRun) => number[], part: 'start' | 'end') =>
    of((r) => mean(part === 'start' ? pick(r).slice(0, 10) : pick(r).slice(-10)));
  for (const [label, pick] of [
    ['end reached → list request sent', (r: ListRun) => r.toRequestMs],
    ['list request → reply in', (r: ListRun) => r.requestMs],
    ['reply in → all rows of the page painted', (r: ListRun) => r.replyToPaintMs],
  ] as const) {
    line(
      `  ${label}, mean of first / last 10 pages`,
      `${showSpread(split(pick, 'start'), ms)} / ${showSpread(split(pick, 'end'), ms)}`,
    );
  }
  line(
    'main-thread busy time per page, mean of first / last 10 pages',
    `${showSpread(
      split((r) => r.busyMs, 'start'),
      ms,
    )} / ${showSpread(
      split((r) => r.busyMs, 'end'),
      ms,
    )}`,
  );
  line('mean of pages 1–10 (next page painted)', showSpread(first10, ms));
  line('mean of the last 10 pages (next page painted)', showSpread(last10, ms));
  line('  ratio last 10 / first 10', ratio(med(last10), med(first10)));
  line('DOM nodes at 15 loaded', showSpread(dom15, count));
  line(`DOM nodes at ${loadedMid} loaded`, showSpread(domMid, count));
  line(`DOM nodes at ${loadedEnd} loaded`, showSpread(domEnd, count));
  line(
    `  ratio ${loadedEnd} / 15; ${loadedEnd} / ${loadedMid}`,
    `${ratio(med(domEnd), med(dom15))}; ${ratio(med(domEnd), med(domMid))}`,
  );
  line(
    `display rows in the DOM at 15 / ${loadedMid} / ${loadedEnd} loaded`,
    [of((r) => r.at15.rowsInDom), of((r) => r.atMid?.rowsInDom), of((r) => r.atEnd.rowsInDom)]
      .map((x) => showSpread(x, count))
      .join(' / '),
  );
  line('JS heap used at 15 loaded (after GC)', showSpread(heap15, bytes));
  line(`JS heap used at ${loadedMid} loaded (after GC)`, showSpread(heapMid, bytes));
  line(`JS heap used at ${loadedEnd} loaded (after GC)`, showSpread(heapEnd, bytes));
  line(
    `  ratio ${loadedEnd} / 15; ${loadedEnd} / ${loadedMid}`,
    `${ratio(med(heapEnd), med(heap15))}; ${ratio(med(heapEnd), med(heapMid))}`,
  );
  line(
    `requests to ${listPath} per page: status "all"`,
    showSpread(
      perPage((r) => r.listRequests),
      twoDecimals,
    ),
  );
  line(
    `requests to ${listPath} per page: status "deactivated"`,
    showSpread(
      perPage((r) => r.deactivatedRequests),
      twoDecimals,
    ),
  );
  line(
    `CORS preflights of ${listPath} per page`,
    showSpread(
      perPage((r) => r.preflights),
      twoDecimals,
    ),
  );
  line(
    'pages asked twice; extra scrolls to the end; pages not at rest (per run)',
    [lists.map((r) => r.duplicatePages), lists.map((r) => r.stalls), lists.map((r) => r.unsettled)]
      .map((x) => x.join(', '))
      .join('; '),
  );
  line(
    'paging wall time, page 1 to the end',
    showSpread(
      of((r) => r.wallMs),
      ms,
    ),
  );
}

async function main(): Promise<void> {
  const began = Date.now();
  const api = await buildServer({
    passphrase: settings.passphrase,
    screens: settings.screens,
    logger: false,
  });
  const log = new RequestLog();
  log.attach(api);
  await api.listen({ port: settings.apiPort, host: '127.0.0.1' });
  const servers: http.Server[] = [
    await serveDirectory(settings.appDir, settings.appPort),
    await serveDirectory(settings.blankDir, settings.blankPort),
  ];
  const appUrl = `http://127.0.0.1:${settings.appPort}`;
  const blankUrl = `http://127.0.0.1:${settings.blankPort}`;
  const apiUrl = `http://127.0.0.1:${settings.apiPort}`;
  const browser = await launchChromium(settings.chromium);
  const runs = settings.runs;
  console.log(
    `Chromium ${browser.version()}, viewport ${viewport.width}×${viewport.height}, no CPU throttling, ` +
      `${runs} runs per figure, ${settings.screens} screens on the stand-in server`,
  );

  try {
    if (wants('bundle')) {
      heading('Bundle (JavaScript of the web export)');
      const app = bundleSize(settings.appDir);
      const blank = bundleSize(settings.blankDir);
      results.bundle = { app, blank };
      line('app JS, raw', `${bytes(app.raw)} (${app.files} file${app.files === 1 ? '' : 's'})`);
      line('app JS, gzip -9', bytes(app.gzip));
      line(
        'blank app JS, raw',
        `${bytes(blank.raw)} (${blank.files} file${blank.files === 1 ? '' : 's'})`,
      );
      line('blank app JS, gzip -9', bytes(blank.gzip));
      line('app / blank', `${ratio(app.raw, blank.raw)} raw, ${ratio(app.gzip, blank.gzip)} gzip`);
    }

    if (wants('startup')) {
      heading('Start-up (fresh browser context each run, no stored session)');
      const appStarts: StartRun[] = [];
      const blankStarts: StartRun[] = [];
      for (let i = 0; i < runs; i += 1) {
        appStarts.push(await startRun(browser, appUrl, 'splash-screen', true));
        blankStarts.push(await startRun(browser, blankUrl, 'blank-screen', false));
      }
      const appFcp = spread(numbers(appStarts.map((r) => r.fcp)));
      const appSplash = spread(numbers(appStarts.map((r) => r.markerPaint)));
      const blankFcp = spread(numbers(blankStarts.map((r) => r.fcp)));
      const blankPaint = spread(numbers(blankStarts.map((r) => r.markerPaint)));
      const splashToLogin = spread(numbers(appStarts.map((r) => r.splashEndToLoginUsable)));
      const navToLogin = spread(numbers(appStarts.map((r) => r.navToLoginUsable)));
      const splashWait = spread(numbers(appStarts.map((r) => r.splashWait)));
      results.startup = { appStarts, blankStarts };
      line('app: navigation start → first contentful paint', showSpread(appFcp, ms));
      line('app: navigation start → splash painted ("splash-screen")', showSpread(appSplash, ms));
      line('blank: navigation start → first contentful paint', showSpread(blankFcp, ms));
      line('blank: navigation start → its page painted', showSpread(blankPaint, ms));
      line('first contentful paint, app / blank', ratio(med(appFcp), med(blankFcp)));
      line('painted page, app splash / blank page', ratio(med(appSplash), med(blankPaint)));
      line('app: splash timer (set → fired)', showSpread(splashWait, ms));
      line(
        'app: end of the 4 s splash wait → sign-in e-mail field usable',
        showSpread(splashToLogin, ms),
      );
      line('app: navigation start → sign-in e-mail field usable', showSpread(navToLogin, ms));
    }

    // 4. Sign-in (measured before the list: its first session is the list's stored session)
    const signIns: SignInRun[] = [];
    let session: Awaited<ReturnType<BrowserContext['storageState']>> | undefined;
    let signInFailure: string | undefined;
    for (let i = 0; i < (wants('signin') ? runs : 0); i += 1) {
      const r = await signInRun(browser, appUrl, log);
      if (r.run) signIns.push(r.run);
      session ??= r.state;
      if (r.failure) {
        signInFailure = r.failure;
        break;
      }
    }

    if (wants('list')) {
      heading(
        `Display list at scale (${settings.screens} screens, stored session, paging by scrolling)`,
      );
      line(
        'each page scrolled to',
        quietMs > 0
          ? `after the list has been at rest for ${quietMs} ms (BENCH_QUIET_MS)`
          : 'at once when the previous page is painted (BENCH_QUIET_MS=0)',
      );
      let sessionNote = 'signed in once on the sign-in screen, localStorage reused';
      if (!session) {
        session = await apiSession(apiUrl, appUrl);
        sessionNote = `session made over the API (${signInFailure ?? 'no sign-in'}), put in localStorage`;
      }
      line('session', sessionNote);
      const lists: ListRun[] = [];
      let listFailure: string | undefined;
      for (let i = 0; i < runs; i += 1) {
        try {
          lists.push(await listRun(browser, appUrl, log, session));
        } catch (e) {
          listFailure = e instanceof Error ? e.message.split('\n')[0] : String(e);
          break;
        }
      }
      results.list = lists;
      if (listFailure) line('display list', `stopped: ${listFailure}`);
      if (lists.length > 0) reportList(lists);
    }

    if (wants('signin')) {
      heading(
        'Sign-in (stand-in server, no added latency; tap on "Sign In" → first list row painted)',
      );
      results.signIn = signIns;
      if (signIns.length === 0) {
        line('sign-in', `n/a: ${signInFailure ?? 'not run'}`);
      } else {
        if (signInFailure) line('note', `stopped after ${signIns.length} runs: ${signInFailure}`);
        line('wall time', showSpread(spread(signIns.map((r) => r.wallMs)), ms));
        line(
          'requests (without CORS preflights)',
          showSpread(spread(signIns.map((r) => r.requests.length)), count),
        );
        line('CORS preflights', showSpread(spread(signIns.map((r) => r.preflights)), count));
        const kinds = new Map<string, number>();
        for (const e of signIns[0].requests) {
          const what =
            e.path === listPath
              ? `${e.method} ${e.path} (${e.query.status} p${e.query.page_no})`
              : `${e.method} ${e.path}`;
          kinds.set(what, (kinds.get(what) ?? 0) + 1);
        }
        line(
          'requests of the first run',
          [...kinds].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k)).join(', '),
        );
      }
    }
    console.log(`\nWhole measuring run: ${ms(Date.now() - began)}`);
  } finally {
    await browser.close();
    for (const s of servers) await new Promise((r) => s.close(r));
    await api.close();
    if (settings.resultsFile) {
      writeFileSync(
        settings.resultsFile,
        JSON.stringify(
          { settings: { ...settings, passphrase: undefined }, lines, results },
          null,
          2,
        ),
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
