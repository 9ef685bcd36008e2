/*
 * Checks the picture tables against the files on disk and against the paths that screens ask for.
 * A list of paths goes through `hasAsset` one by one, so a picture that is in neither the raster
 * table nor the SVG table fails under its own path. Two further tests walk the assets folder and
 * compare it with the tables in both directions, which catches a file added, removed or edited
 * without its table entry following.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { assetFor, hasAsset, ImageConstant, rasterAssetPaths } from './image_path';
import { svgAssets } from './svg_assets';

/**
 * Two levels above src/costant, the folder that holds assets/. Paths made relative to it start
 * with "assets/", as the table keys do.
 */
const root = join(__dirname, '..', '..');

/**
 * Walks a folder depth first and returns its files only; an empty folder adds nothing to the
 * result.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Table keys use "/", so the system's own separator is replaced; with backslashes no path
    // would match a key.
    return statSync(path).isDirectory()
      ? filesUnder(path)
      : [relative(root, path).split(sep).join('/')];
  });
}

// Every picture the screens name.
const namedPictures = [
  'assets/images/bg_sc.png',
  'assets/images/clear_cache.png',
  'assets/images/image_not_found.png',
  'assets/images/img_screenReg1.png',
  'assets/images/pattern.png',
  'assets/images/splash_gif.gif',
  'assets/svg/cancel.svg',
  'assets/svg/checkmark.svg',
  'assets/svg/delete.svg',
  'assets/svg/delete_aleart.svg',
  'assets/svg/delete_cancel.svg',
  'assets/svg/delete_confirm.svg',
  'assets/svg/edit_details.svg',
  'assets/svg/hide_password.svg',
  'assets/svg/home/composition.svg',
  'assets/svg/home/media.svg',
  'assets/svg/home/quickplay.svg',
  'assets/svg/home/schedule.svg',
  'assets/svg/home/screen.svg',
  'assets/svg/img_apple.svg',
  'assets/svg/img_calendar.svg',
  'assets/svg/img_clock.svg',
  'assets/svg/img_dectivate.svg',
  'assets/svg/img_email.svg',
  'assets/svg/img_go.svg',
  'assets/svg/img_google.svg',
  'assets/svg/img_password.svg',
  'assets/svg/img_password_show.svg',
  'assets/svg/img_play.svg',
  'assets/svg/img_reboot.svg',
  'assets/svg/img_reload.svg',
  'assets/svg/img_user.svg',
  'assets/svg/img_vantrel.svg',
  'assets/svg/more.svg',
  'assets/svg/onBoarding/Corporate.svg',
  'assets/svg/onBoarding/Finance.svg',
  'assets/svg/onBoarding/Healthcare.svg',
  'assets/svg/onBoarding/Hospitality.svg',
  'assets/svg/onBoarding/Restaurant.svg',
  'assets/svg/onBoarding/Retail.svg',
  'assets/svg/onBoarding/home.svg',
  'assets/svg/onBoarding/image-firestick.png',
  'assets/svg/onBoarding/location.svg',
  'assets/svg/onBoarding/manufacture.svg',
  'assets/svg/quick_play.svg',
  'assets/svg/screen_id.svg',
  'assets/svg/screen_name.svg',
  'assets/svg/search.svg',
  'assets/svg/settings.svg',
  'assets/svg/signout.svg',
  'assets/svg/streaming.svg',
  'assets/svg/support.svg',
  'assets/svg/verify_false.svg',
  'assets/svg/verify_true.svg',
];

describe('the app pictures', () => {
  // Gives one test per path. The folder does not decide the kind: image-firestick.png lies under
  // assets/svg but is found in the raster table.
  it.each(namedPictures)('%s is there', (path) => {
    expect(hasAsset(path)).toBe(true);
  });

  it('names its shared pictures by their paths', () => {
    expect(ImageConstant.bgImage).toBe('assets/images/bg_sc.png');
    expect(ImageConstant.sliderBackGround).toBe('assets/images/pattern.png');
    expect(ImageConstant.img_screenReg1).toBe('assets/images/img_screenReg1.png');
    expect(assetFor(ImageConstant.bgImage)).toBeDefined();
    expect(assetFor('assets/images/none.png')).toBeUndefined();
    // Every plain object inherits "constructor", so a bare index lookup would return a function
    // here; the own-property check in `assetFor` gives undefined.
    expect(assetFor('constructor')).toBeUndefined();
  });

  it('bundles every raster file under assets/', () => {
    // Chosen by file extension over the whole assets folder, because a raster picture may also lie
    // among the SVG files.
    const rasters = filesUnder(join(root, 'assets')).filter((p) => /\.(png|gif|jpe?g)$/.test(p));
    // Order carries no meaning, so both sides are sorted. The paths are copied first because the
    // exported array is frozen and `sort`, which works in place, would throw on it.
    expect([...rasterAssetPaths].sort()).toEqual(rasters.sort());
  });

  it('holds the markup of every SVG file as it is on disk', () => {
    const files = filesUnder(join(root, 'assets', 'svg')).filter((p) => p.endsWith('.svg'));
    // Outer white space is trimmed from the file's text, so a final line break on disk makes no
    // difference to the comparison.
    const onDisk = Object.fromEntries(
      files.map((p) => [p, readFileSync(join(root, p), 'utf8').trim()]),
    );
    // After changing an SVG file: node scripts/build_svg_assets.mjs
    expect(svgAssets).toEqual(onDisk);
    // The markup must begin with the svg tag itself, with no XML declaration or comment before it,
    // and `[^>]*` keeps the search for viewBox inside that first tag.
    for (const markup of Object.values(svgAssets)) expect(markup).toMatch(/^<svg [^>]*viewBox="/);
  });
});
