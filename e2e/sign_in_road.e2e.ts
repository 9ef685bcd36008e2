// The main road of the app in a browser: splash, sign-in, home with the Screens list, drawer,
// logout; then a restart with the stored session; then a refused password. Every console message
// of the page is kept and checked for secrets.
import type { Request } from 'playwright-core';

import {
  demoAdmin,
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  signIn,
  type AppPage,
} from './support/harness';

const stack = setUpStack();

/** Bodies of every request the page sent. */
function recordBodies(app: AppPage): string[] {
  const bodies: string[] = [];
  // Only requests sent after the caller attaches this are kept, so it is called before signing in.
  // Requests without a body are skipped, and the returned array goes on filling.
  app.page.on('request', (r: Request) => {
    const body = r.postData();
    if (body) bodies.push(body);
  });
  return bodies;
}

function expectNoSecrets(messages: string[], secrets: string[]) {
  // Very short strings are left out because they would turn up in harmless messages: a body of
  // "{}" has two characters and is dropped, while a password of ten is kept.
  for (const secret of secrets.filter((s) => s.length > 3)) {
    for (const message of messages) expect(message).not.toContain(secret);
  }
}

test('sign-in, home, drawer, logout; restart with the stored session; refused password', async () => {
  const context = await phoneContext(stack());
  const app = await openApp(stack(), context);
  const bodies = recordBodies(app);
  const { page } = app;

  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(page, 'road-1-splash');

  await page.getByPlaceholder('john.doe@example.com').waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(page, 'road-2-sign-in');
  await signIn(page, demoAdmin.email, demoAdmin.password);

  for (const tab of ['Screens', 'Media', 'Composition', 'Quick Play', 'More']) {
    await page.getByRole('tab', { name: tab }).waitFor({ timeout: 30000 });
  }
  await page.locator('[data-testid^="display-row-"]').first().waitFor({ timeout: 30000 });
  await screenshot(page, 'road-3-home');

  // Read while signed in, both to prove that a token was stored and to search the console messages
  // for it at the end.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(token).toBeTruthy();

  await page.getByLabel('Menu').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor({ timeout: 10000 });
  await page.waitForTimeout(600); // the panel slides in
  await expect(drawer.getByText(demoAdmin.name).count()).resolves.toBeGreaterThan(0);
  await expect(drawer.getByText(demoAdmin.email).count()).resolves.toBeGreaterThan(0);
  await expect(drawer.getByText(/^Version /).count()).resolves.toBeGreaterThan(0);
  await screenshot(page, 'road-4-drawer');

  await drawer.getByLabel('Logout').click();
  const dialog = page.getByTestId('logout-aleart-dialog');
  await dialog.waitFor({ timeout: 10000 });
  await screenshot(page, 'road-5-logout-confirmation');
  await dialog.getByText('Yes', { exact: true }).click();
  await page.getByPlaceholder('john.doe@example.com').waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(page, 'road-6-signed-out');
  // getItem returns null for a missing key, so this requires logout to remove the entry, not just
  // blank it.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

  // Sign in again, then reload: the stored session goes straight home.
  await signIn(page, demoAdmin.email, demoAdmin.password);
  await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });
  // The entry is stored as JSON, so parsing takes off the quotes around the token. The fallback is
  // itself valid JSON, which keeps the parse from throwing when there is no entry.
  const secondToken = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
  );
  // A reload keeps localStorage and the listeners attached to the page, so bodies sent after it
  // are still recorded.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: 30000 });
  await page.locator('[data-testid^="display-row-"]').first().waitFor({ timeout: 30000 });
  expect(await page.getByPlaceholder('john.doe@example.com').count()).toBe(0);
  await screenshot(page, 'road-7-restart-home');

  // A wrong password is refused with the service's message.
  const fresh = await openApp(stack());
  // recordBodies listens to a single page, so the second app needs a recorder of its own.
  const freshBodies = recordBodies(fresh);
  await signIn(fresh.page, demoAdmin.email, 'Wrong@1234');
  await fresh.page.getByText('Email or Password is wrong.').waitFor({ timeout: 30000 });
  await screenshot(fresh.page, 'road-8-wrong-password');

  expect(app.pageErrors).toEqual([]);
  expect(fresh.pageErrors).toEqual([]);
  // A whole body is only found if it was logged in full, so the passwords and tokens are also
  // listed separately.
  const secrets = [
    demoAdmin.password,
    'Wrong@1234',
    String(token),
    secondToken,
    ...bodies,
    ...freshBodies,
  ];
  // Runs last, when both pages have gone through all their steps and their messages have been
  // collected.
  expectNoSecrets([...app.consoleMessages, ...fresh.consoleMessages], secrets);
  await fresh.context.close();
  await context.close();
});
