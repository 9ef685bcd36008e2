// `npm start`: installs what is missing, starts the stand-in server and the app on the web.
import { demoAccount, demoPassphrase, ensureDependencies, root, startChild } from './lib.mjs';

ensureDependencies();

const apiPort = Number(process.env.API_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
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
  console.log('  (the first load of the app takes a little while: Metro bundles it)');
  console.log('');
}, 4000);
