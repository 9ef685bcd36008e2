// One image view for every picture of the app: a vector picture from the app's assets or from an
// address, or a raster picture from a file on the phone, from the network (cached) or from the
// app's assets. The first source that is given and not empty wins.
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image as NativeImage,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type Insets,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { assetFor, ImageConstant, svgMarkupFor } from '../costant/image_path';
import { logger } from '../service/logger';
import { ColorsTheme } from '../themes';
import { alignmentStyle, type Alignment } from './alignment';
import { customLoading } from './custom_loader_and_toast';

export type ImageFit = ImageContentFit;

/** A picture file on the phone: its path or address, or a record carrying one. */
export type ImageFile = string | { readonly path: string } | { readonly uri: string };

export interface CustomImageViewProps {
  /** Address of a raster picture. */
  url?: string | null;
  /** Asset path of a raster picture ("assets/images/…"). */
  imagePath?: string | null;
  /** Asset path of a vector picture ("assets/svg/…"). */
  svgPath?: string | null;
  /** Address of a vector picture. */
  svgUrl?: string | null;
  /** A raster picture file on the phone. */
  file?: ImageFile | null;
  height?: number;
  width?: number;
  /** Tint: every painted pixel takes this colour (its opacity is kept). */
  color?: string;
  /** How the picture fills its box; cover by default (vector assets always contain). */
  fit?: ImageFit;
  alignment?: Alignment;
  onTap?: () => void;
  margin?: Insets;
}

export type ImageSourceKind = 'svgAsset' | 'svgNetwork' | 'file' | 'network' | 'asset' | 'none';

/** How many times a failed download is tried again, and the wait before each try. */
export const networkRetries = 3;
export const networkRetryDelayMs = 100;

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

function filePath(file: ImageFile | null | undefined): string | undefined {
  if (file === undefined || file === null) return undefined;
  if (typeof file === 'string') return file;
  return 'path' in file ? file.path : file.uri;
}

/** The source that a view with these properties shows: the first present one, in this order. */
export function pickImageSource(props: CustomImageViewProps): {
  kind: ImageSourceKind;
  value: string;
} {
  if (present(props.svgPath)) return { kind: 'svgAsset', value: props.svgPath };
  if (present(props.svgUrl)) return { kind: 'svgNetwork', value: props.svgUrl };
  const path = filePath(props.file);
  if (present(path)) return { kind: 'file', value: path };
  if (present(props.url)) return { kind: 'network', value: props.url };
  if (present(props.imagePath)) return { kind: 'asset', value: props.imagePath };
  return { kind: 'none', value: '' };
}

/**
 * The markup with every painted fill and stroke in `color` (what a tint does to a picture);
 * "none" stays unpainted and opacities stay as they are.
 */
export function tintSvg(markup: string, color: string): string {
  const unpainted = /^(none|transparent)$/i;
  let out = markup.replace(
    /(\s(?:fill|stroke))\s*=\s*(["'])(.*?)\2/g,
    (whole, name, quote, value) =>
      unpainted.test(value.trim()) ? whole : `${name}=${quote}${color}${quote}`,
  );
  out = out.replace(/(^|[;"'\s])(fill|stroke)\s*:\s*([^;"']+)/g, (whole, lead, name, value) =>
    unpainted.test(value.trim()) ? whole : `${lead}${name}:${color}`,
  );
  // Shapes without a paint of their own take the root's, black by default: tint that too.
  return out.replace(/<svg\b([^>]*)>/, (whole, attributes: string) =>
    /\sfill\s*=/.test(attributes) ? whole : `<svg${attributes} fill="${color}">`,
  );
}

/** The picture's own width and height: its viewBox, else its width and height attributes. */
export function svgIntrinsicSize(markup: string): { width: number; height: number } | undefined {
  const root = /<svg\b([^>]*)>/.exec(markup)?.[1] ?? '';
  const viewBox = /\sviewBox\s*=\s*["']([^"']+)["']/.exec(root)?.[1];
  if (viewBox) {
    const [, , w, h] = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (w > 0 && h > 0) return { width: w, height: h };
  }
  const w = Number.parseFloat(/\swidth\s*=\s*["']([\d.]+)/.exec(root)?.[1] ?? '');
  const h = Number.parseFloat(/\sheight\s*=\s*["']([\d.]+)/.exec(root)?.[1] ?? '');
  return w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

/** The box for a picture of this natural size when the caller gives one side or none. */
function boxSize(
  width: number | undefined,
  height: number | undefined,
  natural: { width: number; height: number } | undefined,
): { width?: number; height?: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (!natural) return { width, height };
  const ratio = natural.width / natural.height;
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  return { width: natural.width, height: natural.height };
}

/** How an SVG fills its box for an image fit. */
function preserveAspectRatio(fit: ImageFit): string {
  switch (fit) {
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}

function SvgPicture({
  markup,
  width,
  height,
  color,
  fit,
  testID,
}: {
  markup: string;
  width?: number;
  height?: number;
  color?: string;
  fit: ImageFit;
  testID: string;
}) {
  const size = boxSize(width, height, svgIntrinsicSize(markup));
  return (
    <SvgXml
      testID={testID}
      xml={color ? tintSvg(markup, color) : markup}
      width={size.width ?? 0}
      height={size.height ?? 0}
      color={color}
      preserveAspectRatio={preserveAspectRatio(fit)}
    />
  );
}

/** The placeholder picture; `loading` says whether the real one may still come. */
function Placeholder({
  width,
  height,
  loading = false,
}: {
  width?: number;
  height?: number;
  loading?: boolean;
}) {
  const source = assetFor(ImageConstant.imageNotFound);
  const size = boxSize(width, height, naturalSizeOf(source));
  return (
    <Image
      testID="custom-image-placeholder"
      accessibilityLabel={loading ? 'Loading picture' : 'Picture not available'}
      source={source}
      style={{ width: size.width, height: size.height }}
      contentFit="contain"
    />
  );
}

/** A vector picture from an address; the placeholder shows until it has come. */
function NetworkSvg(props: {
  url: string;
  width?: number;
  height?: number;
  color?: string;
  fit: ImageFit;
}) {
  const { url, width, height, color, fit } = props;
  const [state, setState] = useState<{ url: string; markup?: string; failed?: boolean }>({ url });
  useEffect(() => {
    const abort = new AbortController();
    fetch(url, { signal: abort.signal })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        const markup = await reply.text();
        if (!/<svg\b/.test(markup)) throw new Error('not an SVG picture');
        setState({ url, markup });
      })
      .catch(() => {
        if (!abort.signal.aborted) setState({ url, failed: true });
      });
    return () => abort.abort();
  }, [url]);
  if (state.url !== url || state.markup === undefined) {
    return (
      <Placeholder width={width} height={height} loading={state.url !== url || !state.failed} />
    );
  }
  return (
    <SvgPicture
      testID="custom-image-svg-network"
      markup={state.markup}
      {...{ width, height, color, fit }}
    />
  );
}

function naturalSizeOf(source: unknown): { width: number; height: number } | undefined {
  if (typeof source !== 'number') return undefined;
  try {
    const resolved = NativeImage.resolveAssetSource(source as ImageSourcePropType & number);
    return resolved && resolved.width > 0 && resolved.height > 0
      ? { width: resolved.width, height: resolved.height }
      : undefined;
  } catch {
    return undefined;
  }
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * A raster picture with its load state: the spinner while it loads, the picture once loaded and
 * the placeholder when it cannot be loaded (after `retries` further tries, `retryDelayMs` apart).
 */
function RasterPicture({
  source,
  width,
  height,
  color,
  fit,
  retries,
  testID,
}: {
  source: number | { uri: string } | undefined;
  width?: number;
  height?: number;
  color?: string;
  fit: ImageFit;
  retries: number;
  testID: string;
}) {
  const [phase, setPhase] = useState<LoadPhase>(source === undefined ? 'failed' : 'loading');
  const [attempt, setAttempt] = useState(0);
  const [natural, setNatural] = useState(() => naturalSizeOf(source));
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  if (phase === 'failed') return <Placeholder width={width} height={height} />;

  const onLoad = (event: ImageLoadEventData) => {
    const loaded = event?.source;
    if (loaded && loaded.width > 0 && loaded.height > 0) {
      setNatural({ width: loaded.width, height: loaded.height });
    }
    setPhase('loaded');
  };
  const onError = () => {
    if (attempt < retries) {
      retryTimer.current = setTimeout(() => setAttempt((n) => n + 1), networkRetryDelayMs);
    } else {
      setPhase('failed');
    }
  };
  const size = boxSize(width, height, natural);
  return (
    <View style={{ width: size.width, height: size.height }}>
      <Image
        key={attempt}
        testID={testID}
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        tintColor={color ?? null}
        cachePolicy="memory-disk"
        onLoad={onLoad}
        onError={onError}
      />
      {phase === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          {customLoading(undefined, {
            color: ColorsTheme.transparent,
            width: '100%',
            height: '100%',
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A file path as an address the image loader reads. */
function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

function Picture(props: CustomImageViewProps) {
  const { width, height, color } = props;
  const fit = props.fit ?? 'cover';
  const source = pickImageSource(props);
  switch (source.kind) {
    case 'svgAsset': {
      const markup = svgMarkupFor(source.value);
      if (markup === undefined) {
        logger.warn(`No vector picture at ${source.value}`);
        return (
          <View testID="custom-image-empty" style={{ width: width ?? 0, height: height ?? 0 }} />
        );
      }
      return (
        <SvgPicture
          testID="custom-image-svg"
          markup={markup}
          width={width}
          height={height}
          color={color}
          fit="contain"
        />
      );
    }
    case 'svgNetwork':
      return (
        <NetworkSvg key={source.value} url={source.value} {...{ width, height, color, fit }} />
      );
    case 'file':
      return (
        <RasterPicture
          key={source.value}
          testID="custom-image-file"
          source={{ uri: fileUri(source.value) }}
          retries={0}
          {...{ width, height, color, fit }}
        />
      );
    case 'network':
      return (
        <RasterPicture
          key={source.value}
          testID="custom-image-network"
          source={{ uri: source.value }}
          retries={networkRetries}
          {...{ width, height, color, fit }}
        />
      );
    case 'asset':
      return (
        <RasterPicture
          key={source.value}
          testID="custom-image-asset"
          source={assetFor(source.value)}
          retries={0}
          {...{ width, height, color, fit }}
        />
      );
    case 'none':
      return <View testID="custom-image-empty" style={styles.empty} />;
  }
}

/**
 * The picture of the first source given, at `width` by `height` (one side alone keeps the
 * picture's proportions), in a tap area for `onTap`, inside `margin`, placed by `alignment`.
 */
export function CustomImageView(props: CustomImageViewProps) {
  const { onTap, margin, alignment } = props;
  let view: React.ReactElement = <Picture {...props} />;
  if (onTap) {
    view = (
      <Pressable
        testID="custom-image-tap"
        accessibilityRole="imagebutton"
        onPress={onTap}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      >
        {view}
      </Pressable>
    );
  }
  if (margin) {
    const insets: ViewStyle = {
      marginLeft: margin.left ?? 0,
      marginTop: margin.top ?? 0,
      marginRight: margin.right ?? 0,
      marginBottom: margin.bottom ?? 0,
    };
    view = <View style={insets}>{view}</View>;
  }
  if (alignment) {
    view = <View style={[styles.aligned, alignmentStyle(alignment)]}>{view}</View>;
  }
  return view;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
  aligned: { alignSelf: 'stretch' },
});
