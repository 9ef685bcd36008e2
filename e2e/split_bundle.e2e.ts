// The web export in chunks: the sign-in screen is usable with the app's first download alone,
// each module's pages come with their own chunk when first opened, and a chunk the server
// refuses shows the error page with its back arrow, after which the next opening loads it.
import type { Page } from 'playwright-core';

import {
  demoAdmin,
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  signIn,
} from './support/harness';

const stack = setUpStack();

const chunkPath = '/_expo/static/js/web/';

/** The names of the JavaScript files the page asks for, in order (without their hashes). */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(chunkPath) && url.pathname.endsWith('.js')) {
      names.push(url.pathname.slice(chunkPath.length).replace(/-[0-9a-f]{32}\.js$/, ''));
    }
  });
  return names;
}

async function openDrawer(page: Page) {
  const drawer = page.getByTestId('custom-drawer');
  if (!(await drawer.isVisible())) {
    await page.getByLabel('Menu').first().click({ timeout: 30000 });
    await drawer.waitFor({ timeout: 10000 });
    await page.waitForTimeout(600); // the panel slides in
  }
  return drawer;
}

async function openPlan(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByLabel('Plan', { exact: true }).click();
}

describe('the split web bundle', () => {
  it('shows the sign-in screen with the first download, and fetches the home chunks at sign-in', async () => {
    const context = await phoneContext(stack());
    const page = await context.newPage();
    const scripts = recordScripts(page);
    await page.goto(stack().webUrl);
    const email = page.getByPlaceholder('john.doe@example.com');
    await email.waitFor({ state: 'visible', timeout: 30000 });
    await email.fill(demoAdmin.email);
    await screenshot(page, 'split_bundle_sign_in');
    // Only what the page itself names: the runtime, the shared chunk and the entry.
    const html = await (await fetch(stack().webUrl)).text();
    const named = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+?)-[0-9a-f]{32}\.js"/g)];
    expect(scripts).toEqual(named.map((m) => m[1]));
    expect(scripts).toContain('index');

    await page.getByPlaceholder('Abcd@123').fill(demoAdmin.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });
    expect(scripts).toEqual(expect.arrayContaining(['home_screen', 'display_pages']));
    expect(scripts).not.toContain('plan_screen');
    // Another tab: its module's chunk comes when the tab is first shown.
    const mediaChunk = page.waitForResponse((r) => r.url().includes(`${chunkPath}media_pages-`));
    await page.getByRole('tab', { name: 'Media' }).click();
    await mediaChunk;
    await page.getByTestId('home-page-ASSETS').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'split_bundle_media_tab');
    await context.close();
  });

  it('shows the error page for a refused chunk and loads it at the next opening', async () => {
    const { page, context, pageErrors } = await openApp(stack());
    const scripts = recordScripts(page);
    let refused = 0;
    await page.route(`**${chunkPath}plan_screen-*.js`, async (route) => {
      if (refused++ === 0) await route.abort('connectionrefused');
      else await route.continue();
    });
    await signIn(page, demoAdmin.email, demoAdmin.password);
    await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });

    await openPlan(page);
    const error = page.getByTestId('error-screen');
    await error.waitFor({ timeout: 30000 });
    await page.getByText('Error try again').waitFor();
    await page.waitForTimeout(500); // the page's transition
    await screenshot(page, 'split_bundle_refused_chunk');
    await error.getByTestId('custom-app-bar-back').click();
    await error.waitFor({ state: 'detached', timeout: 10000 });

    await openPlan(page);
    await page.getByTestId('plan-screen').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'split_bundle_chunk_loaded_again');
    expect(refused).toBe(2);
    expect(scripts.filter((s) => s === 'plan_screen')).toHaveLength(2);
    expect(await page.getByTestId('error-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
