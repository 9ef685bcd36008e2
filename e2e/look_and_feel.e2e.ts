// The sign-in screen, made of the common parts, drawn with the app's font and colours.
import { openApp, screenshot, setUpStack } from './support/harness';

const stack = setUpStack();

test('the common parts render with the Manrope font and the theme colours', async () => {
  const app = await openApp(stack());
  const { page } = app;
  const button = page.getByRole('button', { name: 'Sign In', exact: true });
  await button.waitFor({ state: 'visible', timeout: 30000 });
  // Waits until the page's font loading has settled; before that the screenshot could show a
  // fallback font and the count of loaded faces could be zero.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'common-parts');

  const look = await button.evaluate((el) => {
    // The font may be set on an inner text element, so this finds the childless one that reads
    // "Sign In", or else takes the button itself.
    const label =
      [el, ...el.querySelectorAll('*')].find(
        (n) => n.textContent === 'Sign In' && n.children.length === 0,
      ) ?? el;
    return {
      font: getComputedStyle(label).fontFamily,
      background: getComputedStyle(el).backgroundColor,
      loaded: [...document.fonts].filter(
        (f) => f.family.includes('Manrope') && f.status === 'loaded',
      ).length,
    };
  });
  expect(look.font).toContain('Manrope');
  // The computed font family only names the font asked for, so a loaded face must be checked as
  // well.
  expect(look.loaded).toBeGreaterThan(0);
  expect(look.background).toBe('rgb(0, 0, 0)');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
