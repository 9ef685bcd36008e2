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
  runs: Number(setting('BENCH_RUNS', '3')),
  screens: Number(setting('BENCH_SCREENS', '1500')),
  apiPort: Number(setting('BENCH_API_PORT')),
  appPort: Number(setting('BENCH_APP_PORT')),
  blankPort: Number(setting('BENCH_BLANK_PORT')),
  appDir: setting('BENCH_APP_DIR'),
  blankDir: setting('BENCH_BLANK_DIR'),
  resultsFile: setting('BENCH_RESULTS', ''),
  /** Which parts to run: bundle, startup, signin, list (all by default). */
  parts: setting('BENCH_PARTS', 'bundle,startup,signin,list').split(','),
  /** Which lists the list part pages through. */
  lists: setting('BENCH_LISTS', 'screens,bare,media,compositions,schedules').split(','),
  /** Pictures, compositions and schedules added to the demo company. */
  listItems: Number(setting('BENCH_LIST_ITEMS', '1000')),
  /** Chromium's CPU throttling rate (1: none). */
  cpuThrottle: Number(setting('BENCH_CPU_THROTTLE', '1')),
  /** Pages of each list whose main-thread work is recorded with the JS profiler (none by default). */
  profilePages: (process.env.BENCH_PROFILE ?? '')
    .split(',')
    .filter((p: string) => p !== '')
    .map(Number),
  /** Pages of each list whose main thread is traced (none by default). */
  tracePages: (process.env.BENCH_TRACE ?? '')
    .split(',')
    .filter((p: string) => p !== '')
    .map(Number),
  passphrase: setting('EXPO_PUBLIC_AES_PASSPHRASE'),
  chromium: setting('CHROMIUM_PATH'),
};

const wants = (part: string) => settings.parts.includes(part);

const demo = { email: 'demo@signage.test', password: 'Demo@1234' };
const viewport = { width: 390, height: 844 };
const listPath = '/api/v4/screen/list';
/** The list requests the bench follows, with the reply's member that holds the records. */
const listReplies: Record<string, string> = {
  [listPath]: 'screens',
  '/api/v4/media/list': 'medias',
  '/api/v4/composition/list': 'compositions',
  '/api/v4/schedule/list': 'schedules',
};
/** The mark at which a list's DOM and heap are taken while paging (records loaded). */
const midMark = 150;
const probe: ProbeOptions = {
  markerTestId: 'splash-screen',
  splashDelayMs: 4000,
  emailPlaceholder: 'john.doe@example.com',
  signInTestId: 'sign-in-button',
  rowPrefixes: ['display-row-', 'media-tile-', 'composition-cell-', 'schedule-list-row-'],
  listPaths: Object.keys(listReplies),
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
  /** For a list reply: the ids of its records and its "count". */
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
      const member = entry ? listReplies[entry.path] : undefined;
      if (entry && member && entry.method === 'GET' && typeof payload === 'string') {
        try {
          const body = JSON.parse(payload) as Record<string, unknown>;
          const records = Array.isArray(body[member]) ? (body[member] as { _id?: string }[]) : [];
          entry.ids = records.map((s) => String(s._id));
          entry.count = typeof body.count === 'number' ? body.count : undefined;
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
  if (settings.cpuThrottle > 1) {
    // The session stays open for the page's life: the rate holds as long as it does.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuThrottle });
  }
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

async function heapAndNodes(context: BrowserContext, page: Page, rowPrefix = 'display-row-') {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const dom = await page.evaluate(
    (prefix) => ({
      nodes: document.getElementsByTagName('*').length,
      rows: document.querySelectorAll(`[data-testid^="${prefix}"]`).length,
    }),
    rowPrefix,
  );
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

function bundleSize(dir: string, only?: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  const files = only ? only.map((p) => path.join(dir, ...p.split('/'))) : jsFiles(dir);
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
  /** The JavaScript files fetched until the sign-in e-mail field is usable (the app) or the page is painted (the blank app), by path. */
  scripts?: string[];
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
    const until = (app ? marks.loginUsableAt : marks.markerPaintAt) ?? Infinity;
    const scripts = await page.evaluate(
      (upTo) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= upTo && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      until,
    );
    const result: StartRun = {
      scripts,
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

/** An access token of the demo account, made over the API. */
async function apiToken(apiUrl: string): Promise<string> {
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
  return exchanged.accessToken;
}

/** A session made over the API, for when the sign-in screen cannot be driven. */
async function apiSession(apiUrl: string, appUrl: string) {
  const accessToken = await apiToken(apiUrl);
  return {
    cookies: [],
    origins: [
      {
        origin: appUrl,
        localStorage: [{ name: 'access_token', value: JSON.stringify(accessToken) }],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// 3. The lists at scale

/** One list the bench pages through by scrolling to its end. */
interface ListSpec {
  key: string;
  title: string;
  /** Which export it is in. */
  site: 'app' | 'blank';
  /** The list's request and the records per page. */
  path: string;
  pageSize: number;
  /** The list's own page requests (another filter of the same path is not one). */
  isPage: (e: Logged) => boolean;
  /** A request that follows each page of the list (the screens' "deactivated" page). */
  followUp?: (e: Logged, page: number) => boolean;
  /** The scrolling element and the rows, by test id. */
  scrollerTestId: string;
  rowPrefix: string;
  /** From the home page (the first tab shown) to the list. */
  open: (page: Page) => Promise<void>;
}

const getOf = (path: string) => (e: Logged) => e.method === 'GET' && e.path === path;

const listSpecs: ListSpec[] = [
  {
    key: 'screens',
    title: 'Screens list (display_module)',
    site: 'app',
    path: listPath,
    pageSize: 15,
    isPage: (e) => getOf(listPath)(e) && e.query.status !== 'deactivated',
    followUp: (e, page) =>
      getOf(listPath)(e) && e.query.status === 'deactivated' && pageOf(e) === page,
    scrollerTestId: 'display-list',
    rowPrefix: 'display-row-',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Screens' }).click();
    },
  },
  {
    key: 'bare',
    title: 'Bare FlatList of the blank app (same screen list, 15 text rows a page)',
    site: 'blank',
    path: listPath,
    pageSize: 15,
    isPage: (e) => getOf(listPath)(e) && e.query.status !== 'deactivated',
    scrollerTestId: 'display-list',
    rowPrefix: 'display-row-',
    open: async () => undefined,
  },
  {
    key: 'media',
    title: 'Media images grid (media_module)',
    site: 'app',
    path: '/api/v4/media/list',
    pageSize: 25,
    isPage: (e) => getOf('/api/v4/media/list')(e) && e.query.asset_type === 'I',
    scrollerTestId: 'media-list-I',
    rowPrefix: 'media-tile-',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Media' }).click();
      await page.getByRole('tab', { name: 'Images' }).waitFor({ timeout: 20000 });
    },
  },
  {
    key: 'compositions',
    title: 'Compositions grid (composition_module)',
    site: 'app',
    path: '/api/v4/composition/list',
    pageSize: 15,
    isPage: getOf('/api/v4/composition/list'),
    scrollerTestId: 'composition-grid',
    rowPrefix: 'composition-cell-',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Composition' }).click();
    },
  },
  {
    key: 'schedules',
    title: 'Schedules list (schedule_model)',
    site: 'app',
    path: '/api/v4/schedule/list',
    pageSize: 15,
    isPage: getOf('/api/v4/schedule/list'),
    scrollerTestId: 'schedule-list-rows',
    rowPrefix: 'schedule-list-row-',
    open: async (page) => {
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByText('Schedule', { exact: true }).first().click();
    },
  },
];

interface Sample {
  heap: number;
  domNodes: number;
  rowsInDom: number;
  loaded: number;
}

interface ListRun {
  pages: number;
  /** Reaching the end → the next page's first and last rows painted, per page, in page order. */
  firstRowMs: number[];
  allRowsMs: number[];
  /** The same pages split: end reached → request sent, → reply in, → all rows painted. */
  toRequestMs: number[];
  requestMs: number[];
  replyToPaintMs: number[];
  /** Main-thread busy time (CDP TaskDuration) from the scroll until the page has come to rest. */
  busyMs: number[];
  atFirst: Sample;
  /** The first time at least `midMark` records are loaded. */
  atMid?: Sample;
  atEnd: Sample;
  listRequests: number;
  followUps: number;
  preflights: number;
  /** The "count" of the list replies: the records that the list can page through. */
  listCount: number;
  duplicatePages: number;
  stalls: number;
  /** Pages whose list did not come to rest before the scroll. */
  unsettled: number;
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
      { timeout: 3000 * Math.max(1, settings.cpuThrottle), polling: 25 },
    );
    return true;
  } catch {
    return false;
  }
}

/** Scrolls the list to its end (after a step back when `nudge`); resolves with the time of it. */
async function scrollToEnd(page: Page, testId: string, nudge: boolean): Promise<number> {
  return page.evaluate(
    async ({ back, id }) => {
      // A list's scrolling element is the one with its test id (the visible one: a page behind
      // may hold another of the same name).
      const list = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
        (el) => el.getBoundingClientRect().height > 0,
      );
      if (!list) throw new Error(`no list "${id}"`);
      if (back) {
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 200);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      const at = performance.now();
      list.scrollTop = list.scrollHeight;
      return at;
    },
    { back: nudge, id: testId },
  );
}

/** An event of a Chromium trace (the parts read here). */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Writes a page's trace next to the results (DevTools' Performance tab loads it) and prints the
 * main thread's time by kind of work: each event's time less that of the events inside it.
 */
function writeTrace(key: string, pageNo: number, events: TraceEvent[], busy: number): void {
  if (settings.resultsFile) {
    const file = path.join(path.dirname(settings.resultsFile), `${key}-page-${pageNo}.trace.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  }
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of onMain) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts)
      open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    open.push(e);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`  trace of ${key} page ${pageNo} (busy ${ms(busy)}), main thread by work:`);
  for (const [name, t] of top) console.log(`    ${ms(t).padStart(9)}  ${name}`);
}

/** A profile as the CDP Profiler gives it (the parts read here). */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    hitCount?: number;
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Writes a page's profile next to the results (it opens in Chromium's DevTools, Performance
 * tab) and prints the functions with the most self time in it.
 */
function writeProfile(key: string, pageNo: number, profile: CpuProfile, busy: number): void {
  if (settings.resultsFile) {
    const file = path.join(path.dirname(settings.resultsFile), `${key}-page-${pageNo}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
  }
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    // A sample's time is the delta to the next one.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    self.set(samples[i], (self.get(samples[i]) ?? 0) + dt);
  }
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    const where = url ? `${path.basename(url)}:${lineNumber + 1}:${columnNumber + 1}` : '';
    const name = `${functionName || '(anonymous)'} ${where}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`  profile of ${key} page ${pageNo} (busy ${ms(busy)}), most self time:`);
  for (const [name, t] of top) console.log(`    ${ms(t).padStart(9)}  ${name}`);
}

async function listRun(
  browser: Browser,
  url: string,
  log: RequestLog,
  spec: ListSpec,
  state?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<ListRun> {
  const slow = Math.max(1, settings.cpuThrottle);
  const { context, page, errors } = await newPage(
    browser,
    spec.site === 'app' ? 'splash-screen' : 'blank-screen',
    state,
  );
  try {
    const begun = log.entries.length;
    await page.goto(url);
    if (spec.site === 'app' && !(await waitForMark(page, 'firstRowPaintAt', 30000 * slow))) {
      throw new Error(
        `no list row with the stored session${errors.length ? `: ${errors[0]}` : ''}`,
      );
    }
    await spec.open(page);
    await page
      .locator(`[data-testid^="${spec.rowPrefix}"]`)
      .first()
      .waitFor({ timeout: 20000 * slow });
    await listSettled(log, 600, 10000 * slow);
    const atFirst = { ...(await heapAndNodes(context, page, spec.rowPrefix)), loaded: 0 };

    const started = Date.now();
    const firstPage = log.entries.length;
    const firstRowMs: number[] = [];
    const allRowsMs: number[] = [];
    const toRequestMs: number[] = [];
    const requestMs: number[] = [];
    const replyToPaintMs: number[] = [];
    const busyMs: number[] = [];
    let stalls = 0;
    let unsettled = 0;
    let total = Infinity;
    let atMid: Sample | undefined;
    const lastZero = log.entries
      .slice(begun)
      .reverse()
      .find((e) => spec.isPage(e) && pageOf(e) === 0 && e.ids);
    if (lastZero?.count !== undefined) total = lastZero.count;
    let loaded = lastZero?.ids?.length ?? spec.pageSize;
    atFirst.loaded = loaded;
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
      const profiling = settings.profilePages.includes(next);
      const tracing = settings.tracePages.includes(next);
      const traceEvents: TraceEvent[] = [];
      if (tracing) {
        cdp.on('Tracing.dataCollected', (e) =>
          traceEvents.push(...(e.value as unknown as TraceEvent[])),
        );
        await cdp.send('Tracing.start', {
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'blink',
              'v8',
            ],
          },
          transferMode: 'ReportEvents',
        });
      }
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const busyBefore = await busyTime();
      const from = log.entries.length;
      const wanted = (e: Logged) => spec.isPage(e) && pageOf(e) === next && e.ids !== undefined;
      let t0 = await scrollToEnd(page, spec.scrollerTestId, false);
      let reply = await log.waitFor(wanted, from, 3000 * slow);
      for (let attempt = 0; !reply && attempt < 3; attempt += 1) {
        stalls += 1;
        t0 = await scrollToEnd(page, spec.scrollerTestId, true);
        reply = await log.waitFor(wanted, from, 3000 * slow);
      }
      if (!reply?.ids) throw new Error(`page ${next} was not asked for after scrolling to the end`);
      if (reply.count !== undefined) total = reply.count;
      const ids = reply.ids.map((id) => `${spec.rowPrefix}${id}`);
      await page
        .waitForFunction(
          (wantedIds) => wantedIds.every((id) => window.__benchMarks?.rowPaintAt[id] !== undefined),
          ids,
          { timeout: 15000 * slow, polling: 20 },
        )
        .catch(async () => {
          const missing = await page.evaluate(
            (wantedIds) => wantedIds.filter((id) => !window.__benchMarks?.rowPaintAt[id]),
            ids,
          );
          throw new Error(`page ${next}: rows never painted: ${missing.slice(0, 3).join(', ')}…`);
        });
      const painted = await page.evaluate(
        (wantedIds) => wantedIds.map((id) => window.__benchMarks?.rowPaintAt[id] ?? NaN),
        ids,
      );
      firstRowMs.push(Math.min(...painted) - t0);
      allRowsMs.push(Math.max(...painted) - t0);
      const fetched = await page.evaluate(
        ({ pageNo, path }) =>
          window.__benchMarks?.listFetches.find(
            (f) => f.path === path && f.page === pageNo && f.status !== 'deactivated',
          ),
        { pageNo: String(next), path: spec.path },
      );
      if (fetched?.endAt != null) {
        toRequestMs.push(fetched.startAt - t0);
        requestMs.push(fetched.endAt - fetched.startAt);
        replyToPaintMs.push(Math.max(...painted) - fetched.endAt);
      }
      loaded += ids.length;
      if (spec.followUp) {
        const follows = spec.followUp;
        await log.waitFor((e) => follows(e, next) && e.ids !== undefined, from, 5000 * slow);
      }
      if (quietMs > 0 && !(await quiet(page, quietMs))) unsettled += 1;
      busyMs.push((await busyTime()) - busyBefore);
      if (tracing) {
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        writeTrace(spec.key, next, traceEvents, busyMs[busyMs.length - 1]);
      }
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeProfile(spec.key, next, profile, busyMs[busyMs.length - 1]);
      }
      if (!atMid && loaded >= midMark) {
        atMid = { ...(await heapAndNodes(context, page, spec.rowPrefix)), loaded };
      }
    }
    const wallMs = Date.now() - started;
    await listSettled(log, 400, 5000);
    const paging = log.entries.slice(firstPage);
    const listPages = paging.filter(spec.isPage).map(pageOf);
    const atEnd = { ...(await heapAndNodes(context, page, spec.rowPrefix)), loaded };
    return {
      pages: firstRowMs.length,
      firstRowMs,
      allRowsMs,
      toRequestMs,
      requestMs,
      replyToPaintMs,
      busyMs,
      atFirst,
      atMid,
      atEnd,
      listRequests: listPages.length,
      followUps: spec.followUp
        ? paging.filter((e) => getOf(spec.path)(e) && !spec.isPage(e)).length
        : 0,
      preflights: paging.filter((e) => e.method === 'OPTIONS' && e.path === spec.path).length,
      listCount: total,
      duplicatePages: listPages.length - new Set(listPages).size,
      stalls,
      unsettled,
      wallMs,
    };
  } catch (e) {
    // What the page showed when the list stopped, next to the results.
    if (settings.resultsFile) {
      const shot = path.join(path.dirname(settings.resultsFile), `${spec.key}-stopped.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      const rows = await page
        .evaluate(
          (prefix) => document.querySelectorAll(`[data-testid^="${prefix}"]`).length,
          spec.rowPrefix,
        )
        .catch(() => NaN);
      throw new Error(
        `${e instanceof Error ? e.message.split('\n')[0] : String(e)} (${rows} rows in the DOM; ${shot})`,
      );
    }
    throw e;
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

const firstTen = (values: number[]) => mean(values.slice(0, 10));
const lastTen = (values: number[]) => mean(values.slice(-10));

/** The busy time per page of a list's runs: the median over runs of each run's mean. */
function busyPerPage(lists: ListRun[]): Spread | undefined {
  return spread(numbers(lists.map((r) => mean(r.busyMs))));
}

function reportList(spec: ListSpec, lists: ListRun[], bare?: ListRun[]): void {
  const of = (pick: (r: ListRun) => number | undefined) => spread(numbers(lists.map(pick)));
  const twoDecimals = (v: number) => v.toFixed(2);
  const loadedFirst = lists[0].atFirst.loaded;
  const loadedMid = lists[0].atMid?.loaded ?? NaN;
  const loadedEnd = lists[0].atEnd.loaded;
  const pair = (a: Spread | undefined, b: Spread | undefined, f = ms) =>
    `${showSpread(a, f)} / ${showSpread(b, f)}`;

  line(
    'records the list pages through ("count")',
    `${lists[0].listCount}, ${spec.pageSize} a page; pages loaded by scrolling: ${showSpread(
      of((r) => r.pages),
      count,
    )}`,
  );
  const first10 = of((r) => firstTen(r.allRowsMs));
  const last10 = of((r) => lastTen(r.allRowsMs));
  line('end reached → next page painted, mean of pages 1–10 / last 10', pair(first10, last10));
  line('  ratio last 10 / first 10', ratio(med(last10), med(first10)));
  const busy1 = of((r) => firstTen(r.busyMs));
  const busyN = of((r) => lastTen(r.busyMs));
  line('main-thread busy time per page, mean of pages 1–10 / last 10', pair(busy1, busyN));
  line('  ratio last 10 / first 10', ratio(med(busyN), med(busy1)));
  const busy = busyPerPage(lists);
  line('main-thread busy time per page, mean of all pages', showSpread(busy, ms));
  if (bare) {
    line('  ratio to the bare FlatList of the blank app', ratio(med(busy), med(busyPerPage(bare))));
  }
  for (const [label, pick] of [
    ['end reached → list request sent', (r: ListRun) => r.toRequestMs],
    ['list request → reply in', (r: ListRun) => r.requestMs],
    ['reply in → all rows of the page painted', (r: ListRun) => r.replyToPaintMs],
  ] as const) {
    line(
      `  ${label}, pages 1–10 / last 10`,
      pair(
        of((r) => firstTen(pick(r))),
        of((r) => lastTen(pick(r))),
      ),
    );
  }
  const dom = (s: (r: ListRun) => Sample | undefined) => of((r) => s(r)?.domNodes);
  const domFirst = dom((r) => r.atFirst);
  const domMid = dom((r) => r.atMid);
  const domEnd = dom((r) => r.atEnd);
  line(
    `DOM nodes at ${loadedFirst} / ${loadedMid} / ${loadedEnd} loaded`,
    [domFirst, domMid, domEnd].map((x) => showSpread(x, count)).join(' / '),
  );
  line(`  ratio ${loadedEnd} / ${loadedMid}`, ratio(med(domEnd), med(domMid)));
  line(
    `rows in the DOM at ${loadedFirst} / ${loadedMid} / ${loadedEnd} loaded`,
    [of((r) => r.atFirst.rowsInDom), of((r) => r.atMid?.rowsInDom), of((r) => r.atEnd.rowsInDom)]
      .map((x) => showSpread(x, count))
      .join(' / '),
  );
  const heap = (s: (r: ListRun) => Sample | undefined) => of((r) => s(r)?.heap);
  const heapMid = heap((r) => r.atMid);
  const heapEnd = heap((r) => r.atEnd);
  line(
    `JS heap after GC at ${loadedFirst} / ${loadedMid} / ${loadedEnd} loaded`,
    [heap((r) => r.atFirst), heapMid, heapEnd].map((x) => showSpread(x, bytes)).join(' / '),
  );
  line(
    `  ratio ${loadedEnd} / ${loadedMid}; per record loaded after ${loadedMid}`,
    `${ratio(med(heapEnd), med(heapMid))}; ${
      med(heapEnd) !== undefined && med(heapMid) !== undefined
        ? bytes(((med(heapEnd) as number) - (med(heapMid) as number)) / (loadedEnd - loadedMid))
        : 'n/a'
    }`,
  );
  line(
    `requests to ${spec.path} per page${spec.followUp ? ' (the list / its follow-up)' : ''}`,
    showSpread(
      of((r) => r.listRequests / r.pages),
      twoDecimals,
    ) +
      (spec.followUp
        ? ` / ${showSpread(
            of((r) => r.followUps / r.pages),
            twoDecimals,
          )}`
        : '') +
      `; CORS preflights ${showSpread(
        of((r) => r.preflights / r.pages),
        twoDecimals,
      )}`,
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
    listItems: settings.listItems,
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
  const throttle =
    settings.cpuThrottle > 1
      ? `CPU throttled ${settings.cpuThrottle}× (BENCH_CPU_THROTTLE)`
      : 'no CPU throttling';
  console.log(
    `Chromium ${browser.version()}, viewport ${viewport.width}×${viewport.height}, ${throttle}, ` +
      `${runs} runs per figure, ${settings.screens} screens and ${settings.listItems} more ` +
      'pictures, compositions and schedules on the stand-in server',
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
      // The JavaScript fetched until the sign-in e-mail field is usable, as the first run saw it
      // (every run of a build fetches the same files), against the blank app's until its page is
      // painted; both as the export holds the files, gzip -9.
      const appFirst = bundleSize(settings.appDir, appStarts[0]?.scripts ?? []);
      const blankFirst = bundleSize(settings.blankDir, blankStarts[0]?.scripts ?? []);
      const appAll = bundleSize(settings.appDir);
      const blankAll = bundleSize(settings.blankDir);
      results.firstChunk = { appFirst, blankFirst, scripts: appStarts[0]?.scripts };
      line(
        'app: JS fetched until the e-mail field is usable, gzip -9',
        `${bytes(appFirst.gzip)} (${appFirst.files} file${appFirst.files === 1 ? '' : 's'}, ${bytes(appFirst.raw)} raw)`,
      );
      line(
        'blank: JS fetched until its page is painted, gzip -9',
        `${bytes(blankFirst.gzip)} (${blankFirst.files} file${blankFirst.files === 1 ? '' : 's'})`,
      );
      line('  first-chunk JS, app / blank', ratio(appFirst.gzip, blankFirst.gzip));
      line(
        'total JS of the export, gzip -9, app / blank',
        `${bytes(appAll.gzip)} / ${bytes(blankAll.gzip)} (${ratio(appAll.gzip, blankAll.gzip)})`,
      );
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
      let sessionNote = 'signed in once on the sign-in screen, localStorage reused';
      if (!session) {
        session = await apiSession(apiUrl, appUrl);
        sessionNote = `session made over the API (${signInFailure ?? 'no sign-in'}), put in localStorage`;
      }
      const token = await apiToken(apiUrl);
      const bareUrl =
        `${blankUrl}/?list=1&api=${encodeURIComponent(apiUrl)}` +
        `&token=${encodeURIComponent(token)}`;
      const measured: Record<string, ListRun[]> = {};
      results.lists = measured;
      // The bare list first, so that each list of the app can be read against it.
      const order = [...listSpecs].sort(
        (a, b) => Number(b.key === 'bare') - Number(a.key === 'bare'),
      );
      for (const spec of order) {
        if (!settings.lists.includes(spec.key)) continue;
        heading(`${spec.title}: paging by scrolling to the end`);
        if (spec.site === 'app') line('session', sessionNote);
        line(
          'each page scrolled to',
          quietMs > 0
            ? `after the list has been at rest for ${quietMs} ms (BENCH_QUIET_MS)`
            : 'at once when the previous page is painted (BENCH_QUIET_MS=0)',
        );
        const lists: ListRun[] = [];
        let listFailure: string | undefined;
        for (let i = 0; i < runs; i += 1) {
          try {
            const url = spec.site === 'app' ? appUrl : bareUrl;
            lists.push(
              await listRun(browser, url, log, spec, spec.site === 'app' ? session : undefined),
            );
          } catch (e) {
            listFailure = e instanceof Error ? e.message.split('\n')[0] : String(e);
            break;
          }
        }
        measured[spec.key] = lists;
        if (listFailure) line('list', `stopped: ${listFailure}`);
        if (lists.length > 0)
          reportList(spec, lists, spec.key === 'bare' ? undefined : measured.bare);
      }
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
