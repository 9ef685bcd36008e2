// The browser's back button is the phone's back key: it closes the page on top, and on the home
// screen it asks before leaving the app. Every page of the module placeholders keeps a way back,
// and every home tab opens the side drawer.
import { demoAdmin, openApp, screenshot, setUpStack, signIn } from './support/harness';

const stack = setUpStack();

test('browser back closes the pushed page, then asks before leaving; every tab has the drawer', async () => {
  const app = await openApp(stack());
  const { page } = app;
  await signIn(page, demoAdmin.email, demoAdmin.password);
  await page.getByRole('tab', { name: 'More' }).waitFor({ timeout: 30000 });

  // Each tab page opens the drawer from its own menu button.
  for (const tab of ['Media', 'Composition', 'Quick Play']) {
    await page.getByRole('tab', { name: tab }).click();
    const menu = page.getByLabel('Menu').locator('visible=true');
    await menu.first().click();
    await page.getByTestId('custom-drawer').waitFor({ timeout: 10000 });
    await page.getByText('Logout').waitFor();
    if (tab === 'Media') await screenshot(page, 'back-1-drawer-from-media');
    // The browser's back button closes the drawer, as the back key does.
    await page.goBack();
    await page.getByTestId('custom-drawer').waitFor({ state: 'detached', timeout: 10000 });
  }

  // A pushed page (More → Schedule) has a back arrow, and the browser's back leaves it too.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Schedule', { exact: true }).first().click();
  await page.getByTestId('schedule-screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500); // the page slides in
  await screenshot(page, 'back-2-pushed-page');
  await expect(page.getByTestId('schedule-screen').getByLabel('Back').count()).resolves.toBe(1);
  await page.goBack();
  await page.getByTestId('schedule-screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('tab', { name: 'More' }).waitFor();

  // On the home screen back first returns to the first tab, then asks before leaving.
  const screensTab = page.getByRole('tab', { name: 'Screens' });
  await expect(screensTab.getAttribute('aria-selected')).resolves.toBe('false');
  await page.goBack();
  await page.waitForFunction(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Screens',
    undefined,
    { timeout: 10000 },
  );
  const confirm = page.getByText('Confirm Exit');
  expect(await confirm.count()).toBe(0);
  await page.goBack();
  await confirm.waitFor({ timeout: 10000 });
  await screenshot(page, 'back-3-confirm-exit');
  expect(page.url()).toContain(stack().webUrl);

  // "No" keeps the app; back again asks again.
  await page.getByRole('button', { name: 'No' }).click();
  await confirm.waitFor({ state: 'detached', timeout: 10000 });
  await page.goBack();
  await confirm.waitFor({ timeout: 10000 });
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
