// Runs the exported web app (dist/) and the stand-in server on localhost and drives them in
// Chromium. Every console message and page error of the page is kept for the test to check.
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer, type DevServerOptions } from '../../devserver/src/app';
import { launchChromium } from '../../test_support/chromium';
import { serveDirectory } from '../../test_support/static_server';

const root = path.resolve(__dirname, '..', '..');
const dist = path.join(root, 'dist');
export const screenshotDir = path.join(root, 'artifacts', 'screenshots');

export interface Stack {
  api: Awaited<ReturnType<typeof buildServer>>;
  web: http.Server;
  browser: Browser;
  apiUrl: string;
  webUrl: string;
  close(): Promise<void>;
}

export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through "npm test"`);
  return value;
}

export async function startStack(options: Partial<DevServerOptions> = {}): Promise<Stack> {
  const apiPort = Number(env('E2E_API_PORT'));
  const webPort = Number(env('E2E_WEB_PORT'));
  const api = await buildServer({
    passphrase: env('EXPO_PUBLIC_AES_PASSPHRASE'),
    logger: false,
    ...options,
  });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const web = await serveDirectory(dist, webPort);
  const browser = await launchChromium(env('CHROMIUM_PATH'));
  mkdirSync(screenshotDir, { recursive: true });
  return {
    api,
    web,
    browser,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    webUrl: `http://127.0.0.1:${webPort}`,
    async close() {
      await browser.close();
      await new Promise((r) => web.close(r));
      await api.close();
    },
  };
}

/**
 * Registers the hooks that start the stack before the file's tests and close it after them.
 * Returns a getter for the stack, to be called in the tests.
 */
export function setUpStack(options: Partial<DevServerOptions> = {}): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack(options);
  });
  afterAll(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error('the stack runs only in the tests of its file');
    return stack;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  consoleMessages: string[];
  pageErrors: string[];
}

/** A phone-sized page of the app, recording its console and errors. */
export async function openApp(stack: Stack, context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await phoneContext(stack));
  const page = await ctx.newPage();
  const consoleMessages: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleMessages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(stack.webUrl);
  return { context: ctx, page, consoleMessages, pageErrors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export const demoAdmin = { email: 'demo@signage.test', password: 'Demo@1234', name: 'Dana Demo' };

/** Waits out the splash and signs in on the sign-in screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const emailField = page.getByPlaceholder('john.doe@example.com');
  await emailField.waitFor({ state: 'visible', timeout: 30000 });
  await emailField.fill(email);
  await page.getByPlaceholder('Abcd@123').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** The browser storage of a signed-in session (the web build keeps its store in localStorage). */
export async function storedSession(stack: Stack) {
  const app = await openApp(stack);
  await signIn(app.page, demoAdmin.email, demoAdmin.password);
  await app.page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });
  const state = await app.context.storageState();
  await app.context.close();
  return state;
}

export function phoneContext(
  stack: Stack,
  storageState?: Awaited<ReturnType<typeof storedSession>>,
) {
  return stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    storageState,
  });
}
