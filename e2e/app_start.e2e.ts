/*
 * Opens the app in a browser page, waits up to 30 seconds for the splash screen, and requires an
 * empty page-error list.
 */
import { openApp, screenshot, setUpStack } from './support/harness';

const stack = setUpStack();

test('the app starts in the browser and shows its first screen without page errors', async () => {
  const app = await openApp(stack());
  await app.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(app.page, 'app-start');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
