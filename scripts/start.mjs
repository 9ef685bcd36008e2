// `npm start`: installs what is missing, starts the stand-in server and the app on the web.
// Settings (environment): API_PORT, the stand-in server's port (4000); WEB_PORT, the port of the
// app's web server (8081).
import {
  demoAccount,
  demoPassphrase,
  ensureDependencies,
  root,
  startChild,
  stockMediaSettings,
} from './lib.mjs';

/** A port from the environment: unset or empty gives the default; anything but 1–65535 stops. */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535 (it is "${text}").`);
    process.exit(2);
  }
  return port;
}

const apiPort = portSetting('API_PORT', 4000);
const webPort = portSetting('WEB_PORT', 8081);
if (apiPort === webPort) {
  console.error(`API_PORT and WEB_PORT must differ (both are ${apiPort}).`);
  process.exit(2);
}

ensureDependencies();

const apiUrl = `http://127.0.0.1:${apiPort}`;
const passphrase = demoPassphrase();
const env = {
  ...process.env,
  EXPO_PUBLIC_AES_PASSPHRASE: passphrase,
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? apiUrl,
  EXPO_PUBLIC_CONSOLE_DOMAIN: process.env.EXPO_PUBLIC_CONSOLE_DOMAIN ?? `127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_PLACES_BASE_URL: process.env.EXPO_PUBLIC_PLACES_BASE_URL ?? `${apiUrl}/places`,
  EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'demo-places-key',
  EXPO_PUBLIC_BUCKET_NAME: process.env.EXPO_PUBLIC_BUCKET_NAME ?? 'demo-bucket',
  // The stand-in server's S3 takes the media uploads.
  EXPO_PUBLIC_S3_ENDPOINT: process.env.EXPO_PUBLIC_S3_ENDPOINT ?? `${apiUrl}/s3`,
  EXPO_PUBLIC_COMPOSITION_PLACEHOLDER_PICTURE_LINK:
    process.env.EXPO_PUBLIC_COMPOSITION_PLACEHOLDER_PICTURE_LINK ??
    `${apiUrl}/static/compositions/placeholder.svg`,
  // The stand-in server answers the stock-media searches with its demo keys.
  ...stockMediaSettings(apiUrl, true),
  EXPO_PUBLIC_GEOCODE_BASE_URL: process.env.EXPO_PUBLIC_GEOCODE_BASE_URL ?? `${apiUrl}/geocode`,
  // The live-stream broadcaster's ingest host (the web build has no broadcaster).
  EXPO_PUBLIC_STREAM_INGEST_HOST: process.env.EXPO_PUBLIC_STREAM_INGEST_HOST ?? 'live.demo.test',
};

startChild('npx', ['tsx', 'devserver/src/main.ts', '--port', String(apiPort)], { env, cwd: root });
startChild('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  env: { ...env, BROWSER: 'none', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  cwd: root,
});

setTimeout(() => {
  console.log('');
  console.log(`  The app:            http://localhost:${webPort}`);
  console.log(`  Stand-in server:    ${apiUrl}`);
  console.log(`  Demo account:       ${demoAccount.email} / ${demoAccount.password}`);
  console.log('  (the other demo accounts are listed in README.md)');
  console.log('  (the first load of the app takes a little while: Metro bundles it)');
  console.log('');
}, 4000);
