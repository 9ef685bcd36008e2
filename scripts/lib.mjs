// Shared pieces of the project's scripts (no dependencies: they run before `npm ci`).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status})`);
}

/** Runs a command and returns whether it succeeded. */
export function tryRun(cmd, args, options = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options }).status === 0;
}

export function onPath(name) {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** The Chromium to drive: $CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Installs Debian's Chromium when it is missing and we may (root); returns its path or undefined. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    tryRun('apt-get', ['update', '-qq']);
    tryRun('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** A fresh 64-hex-digit pass phrase shared by the stand-in server and the app it serves. */
export function demoPassphrase() {
  return process.env.EXPO_PUBLIC_AES_PASSPHRASE || randomBytes(32).toString('hex');
}

/** Starts a long-running child; it is killed when this process ends. */
export function startChild(cmd, args, options = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  return child;
}

export const demoAccount = { email: 'demo@signage.test', password: 'Demo@1234' };

/**
 * The build settings of the stock-media services and the composition templates, pointed at the
 * stand-in server at `apiUrl` (its demo keys, devserver/src/stock.ts); a setting already in the
 * environment is kept when `keepEnv` is true.
 */
export function stockMediaSettings(apiUrl, keepEnv = false) {
  const settings = {
    EXPO_PUBLIC_PEXELS_BASE_URL: `${apiUrl}/pexels`,
    EXPO_PUBLIC_PEXELS_API_KEY: '5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e',
    EXPO_PUBLIC_PIXABAY_BASE_URL: `${apiUrl}/pixabay`,
    EXPO_PUBLIC_PIXABAY_API_KEY: '00000000-5ca1ab1e5ca1ab1e5ca1ab1e5',
    EXPO_PUBLIC_UNSPLASH_BASE_URL: `${apiUrl}/unsplash`,
    EXPO_PUBLIC_UNSPLASH_ACCESS_KEY: 'demo-unsplash-access-key_for-the-stand-in-0',
    EXPO_PUBLIC_TEMPLATE_LANDSCAPE_PICTURE_LINK: `${apiUrl}/static/templates/landscape.png`,
    EXPO_PUBLIC_TEMPLATE_PORTRAIT_PICTURE_LINK: `${apiUrl}/static/templates/portrait.png`,
  };
  if (keepEnv) {
    for (const name of Object.keys(settings)) {
      if (process.env[name]) settings[name] = process.env[name];
    }
  }
  return settings;
}
