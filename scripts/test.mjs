// `npm test`: installs what is missing, then runs lint, the type check, the unit and component
// tests, builds the web app and runs the browser tests against it. Ends with "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  demoPassphrase,
  ensureChromium,
  ensureDependencies,
  root,
  stockMediaSettings,
  tryRun,
} from './lib.mjs';

// Comes first because the later steps start their tools through npm and npx; a failed install
// throws here and ends the run before anything is counted.
ensureDependencies();
const chromium = ensureChromium();

const artifacts = path.join(root, 'artifacts');
mkdirSync(artifacts, { recursive: true });
// Removed up front, so a run that stops early leaves no summary from a previous run.
rmSync(path.join(artifacts, 'test-summary.json'), { force: true });

let passed = 0;
let failed = 0;
const summary = [];

/**
 * Counts a whole step as a single pass or failure in the same totals that the jest tests add to.
 */
function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

/**
 * Takes its counts from jest's JSON report, not from the exit status. The old report is deleted
 * first, so a file found afterwards was written by this run; without one, the whole run counts as
 * one failure.
 */
function jestRun(name, args, env) {
  const out = path.join(artifacts, `jest-${name}.json`);
  rmSync(out, { force: true });
  tryRun('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], { env });
  if (!existsSync(out)) {
    check(`${name} tests (jest did not report)`, false);
    return;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  passed += r.numPassedTests;
  // A suite that could not run has no failed tests of its own, so each adds one: 2 failed tests
  // and 1 such suite add 3.
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  summary.push(
    `${r.success ? 'ok  ' : 'FAIL'} ${name} tests: ${r.numPassedTests} passed, ${r.numFailedTests} failed` +
      (r.numRuntimeErrorTestSuites ? `, ${r.numRuntimeErrorTestSuites} suites did not run` : '') +
      (r.numPendingTests ? `, ${r.numPendingTests} skipped` : ''),
  );
}

// A failing step returns false instead of throwing, so the remaining steps still run.
check('lint', tryRun('npm', ['run', 'lint', '--silent']));
check('type check', tryRun('npx', ['tsc', '--noEmit']));
jestRun('unit', ['-c', 'jest.config.js'], process.env);

// The browser tests run the exported web app against the stand-in server on fixed ports, since
// the server's address is built into the bundle.
const apiPort = process.env.E2E_API_PORT ?? '4010';
const webPort = process.env.E2E_WEB_PORT ?? '4011';
/**
 * Kept in one constant because each call may generate a new random value, while the export and the
 * browser tests need the same one.
 */
const passphrase = demoPassphrase();
/**
 * Keys after the spread override the caller's environment, so the bundle points at the local
 * server whatever is set outside.
 */
const e2eEnv = {
  ...process.env,
  E2E_API_PORT: apiPort,
  E2E_WEB_PORT: webPort,
  EXPO_PUBLIC_AES_PASSPHRASE: passphrase,
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_CONSOLE_DOMAIN: `127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_PLACES_BASE_URL: `http://127.0.0.1:${apiPort}/places`,
  EXPO_PUBLIC_PLACES_API_KEY: 'e2e-places-key',
  EXPO_PUBLIC_BUCKET_NAME: 'e2e-bucket',
  EXPO_PUBLIC_S3_ENDPOINT: `http://127.0.0.1:${apiPort}/s3`,
  EXPO_PUBLIC_COMPOSITION_PLACEHOLDER_PICTURE_LINK: `http://127.0.0.1:${apiPort}/static/compositions/placeholder.svg`,
  ...stockMediaSettings(`http://127.0.0.1:${apiPort}`),
  EXPO_PUBLIC_GEOCODE_BASE_URL: `http://127.0.0.1:${apiPort}/geocode`,
  EXPO_PUBLIC_STREAM_INGEST_HOST: 'live.e2e.test',
  ...(chromium ? { CHROMIUM_PATH: chromium } : {}),
};
const exported = tryRun(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    env: e2eEnv,
  },
);
check('web export', exported);
// A missing browser or failed export counts as a failure, not a skip, so the run exits with 1.
if (exported && chromium) jestRun('browser', ['-c', 'jest.e2e.config.js', '--runInBand'], e2eEnv);
else check('browser tests (no web export or no Chromium)', false);

console.log('');
for (const line of summary) console.log(line);
writeFileSync(path.join(artifacts, 'test-summary.json'), JSON.stringify({ passed, failed }));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
