// The app's pictures. Screens name a picture by its asset path ("assets/images/…" for raster
// pictures, "assets/svg/…" for vector ones); this module turns a raster path into the bundled
// module the image views load. Vector pictures are drawn from their markup (`svg_assets`).
import { svgMarkupFor } from './svg_assets';

/** The asset paths that the app names in more than one place. */
export const ImageConstant = Object.freeze({
  /** The page background of `AppBackgroundWidget`. */
  bgImage: 'assets/images/bg_sc.png',
  /** The background of the carousel pages. */
  sliderBackGround: 'assets/images/pattern.png',
  /** The illustration of the screen registration dialog. */
  img_screenReg1: 'assets/images/img_screenReg1.png',
  /** Shown in place of a picture that cannot be loaded. */
  imageNotFound: 'assets/images/image_not_found.png',
  /** The animation of the splash screen. */
  splashGif: 'assets/images/splash_gif.gif',
});

/** A bundled picture as the bundler gives it (a module id on the phone and on the web). */
export type AssetModule = number;

// Every raster picture of the app; the bundler only packs pictures required by a literal path.
const rasterAssets: Readonly<Record<string, AssetModule>> = Object.freeze({
  'assets/images/bg_sc.png': require('../../assets/images/bg_sc.png'),
  'assets/images/clear_cache.png': require('../../assets/images/clear_cache.png'),
  'assets/images/image_not_found.png': require('../../assets/images/image_not_found.png'),
  'assets/images/img_screenReg1.png': require('../../assets/images/img_screenReg1.png'),
  'assets/images/pattern.png': require('../../assets/images/pattern.png'),
  'assets/images/splash_gif.gif': require('../../assets/images/splash_gif.gif'),
  'assets/svg/onBoarding/image-firestick.png': require('../../assets/svg/onBoarding/image-firestick.png'),
});

/** The raster asset paths the app knows, in no particular order. */
export const rasterAssetPaths: readonly string[] = Object.freeze(Object.keys(rasterAssets));

/** The bundled raster picture at `path`, or undefined when the app has no picture there. */
export function assetFor(path: string): AssetModule | undefined {
  return Object.prototype.hasOwnProperty.call(rasterAssets, path) ? rasterAssets[path] : undefined;
}

/** Whether the app has a picture (raster or vector) at `path`. */
export function hasAsset(path: string): boolean {
  return assetFor(path) !== undefined || svgMarkupFor(path) !== undefined;
}

export { svgMarkupFor };
