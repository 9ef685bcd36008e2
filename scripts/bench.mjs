// `npm run bench`: builds the app's web export and a blank app of the same SDK and navigation
// stack, then measures them in Chromium against the stand-in server (bench/run.ts) and prints
// one line per figure, the median of several runs with its spread. It reports; it never fails
// on a time.
//
// Settings (environment):
//   BENCH_RUNS (3)          runs per figure; each figure is the median of the runs, with its spread.
//   BENCH_PARTS (bundle,startup,signin,list)  which parts to measure: the export's JavaScript;
//                           the start-up (first contentful paint, the JavaScript fetched until the
//                           sign-in e-mail field is usable, both against the blank app); the
//                           sign-in; the lists.
//   BENCH_LISTS (screens,bare,media,compositions,schedules)  which lists the list part pages
//                           through by scrolling to their end: the Screens list, the bare FlatList
//                           of the blank app (the yardstick of the busy time per page), the media
//                           images grid, the compositions grid and the schedules list.
//   BENCH_SCREENS (1500)    screens of the demo account on the stand-in server.
//   BENCH_LIST_ITEMS (1000) pictures, compositions and schedules added to the demo account.
//   BENCH_CPU_THROTTLE (1)  Chromium's CPU throttling rate (4: a phone-like 4× slower CPU); every
//                           figure of the run is then measured so throttled.
//   BENCH_PROFILE (none)    pages of each list to profile, e.g. "2,40": each writes bench/out/
//                           <list>-page-<n>.cpuprofile (DevTools opens it) and prints its top
//                           functions by self time (export with BENCH_NO_MINIFY=1 to read names).
//   BENCH_TRACE (none)      pages of each list to trace the same way (Chromium trace, *.trace.json,
//                           and the main thread's time by kind of work: script, style, layout…).
//   BENCH_QUIET_MS (120)    how long a list rests before each scroll to its end (0: none).
//   BENCH_API_PORT (4020), BENCH_APP_PORT (4021), BENCH_BLANK_PORT (4022)  the ports of the
//                           stand-in server and of the two exports (the server's address is built
//                           into the bundle).
//   BENCH_KEEP=1            keeps the exported bundles in bench/out/ after the run (by default they
//                           are removed: they are build products).
//   BENCH_REUSE=1           measures the exports kept in bench/out/ by an earlier BENCH_KEEP=1 run
//                           with the same ports and EXPO_PUBLIC_AES_PASSPHRASE (no new export);
//                           BENCH_REUSE=blank (or app) exports the other one again.
// The figures are also written to bench/out/results.json.
//
// The blank app has no node_modules of its own: its packages resolve from the project's. Bottom
// tabs, which only the blank app uses, are a development dependency of the project for it (as
// are the other tools the bench needs).
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  demoPassphrase,
  ensureChromium,
  ensureDependencies,
  root,
  run,
  stockMediaSettings,
} from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);

const out = path.join(root, 'bench', 'out');
const appDir = path.join(out, 'app');
const blankDir = path.join(out, 'blank');
mkdirSync(out, { recursive: true });

// The server's address and the pass phrase are built into the bundle, so the ports are fixed
// and the pass phrase is made for this run and given to both sides.
const apiPort = process.env.BENCH_API_PORT ?? '4020';
const appPort = process.env.BENCH_APP_PORT ?? '4021';
const blankPort = process.env.BENCH_BLANK_PORT ?? '4022';
const passphrase = demoPassphrase();
const env = {
  ...process.env,
  EXPO_PUBLIC_AES_PASSPHRASE: passphrase,
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_CONSOLE_DOMAIN: `127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_PLACES_BASE_URL: `http://127.0.0.1:${apiPort}/places`,
  EXPO_PUBLIC_PLACES_API_KEY: 'bench-places-key',
  EXPO_PUBLIC_BUCKET_NAME: 'bench-bucket',
  EXPO_PUBLIC_S3_ENDPOINT: `http://127.0.0.1:${apiPort}/s3`,
  EXPO_PUBLIC_COMPOSITION_PLACEHOLDER_PICTURE_LINK: `http://127.0.0.1:${apiPort}/static/compositions/placeholder.svg`,
  ...stockMediaSettings(`http://127.0.0.1:${apiPort}`),
  EXPO_PUBLIC_GEOCODE_BASE_URL: `http://127.0.0.1:${apiPort}/geocode`,
  EXPO_PUBLIC_STREAM_INGEST_HOST: 'live.bench.test',
  CHROMIUM_PATH: chromium,
  BENCH_API_PORT: apiPort,
  BENCH_APP_PORT: appPort,
  BENCH_BLANK_PORT: blankPort,
  BENCH_APP_DIR: appDir,
  BENCH_BLANK_DIR: blankDir,
  BENCH_RESULTS: path.join(out, 'results.json'),
};

const quiet = { env, stdio: ['ignore', 'ignore', 'inherit'] };
const reuse = process.env.BENCH_REUSE === '1';
const reuseApp = reuse || process.env.BENCH_REUSE === 'app';
const reuseBlank = reuse || process.env.BENCH_REUSE === 'blank';
let started = Date.now();
if (!reuseApp) {
  console.log('Exporting the app for the web…');
  // --clear: the settings above are inlined when bundling, and the pass phrase is new each run.
  // BENCH_NO_MINIFY=1 keeps the names (for reading profiles; the sizes are then not the real ones).
  const minify = process.env.BENCH_NO_MINIFY === '1' ? ['--no-minify'] : [];
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', appDir, '--clear', ...minify],
    quiet,
  );
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  started = Date.now();
}
if (!reuseBlank) {
  console.log('Exporting the blank app (bench/blank) for the web…');
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      blankDir,
      path.join(root, 'bench', 'blank'),
    ],
    quiet,
  );
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

try {
  run('npx', ['tsx', path.join('bench', 'run.ts')], { env });
} finally {
  if (process.env.BENCH_KEEP !== '1') {
    if (!reuseApp) rmSync(appDir, { recursive: true, force: true });
    if (!reuseBlank) rmSync(blankDir, { recursive: true, force: true });
  }
}
