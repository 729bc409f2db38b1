import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { viewBase } from '../shims/viewBase';
import type { ImageBackgroundProps, ImageFit, ImageProps } from './types';

export type { ImageBackgroundProps, ImageFit, ImageProps } from './types';

const OBJECT_FIT: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', stretch: 'fill' };

/** Addresses known to have loaded: a later picture of the same address is drawn at once, without its placeholder. */
const loadedUris = new Set<string>();

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string' && first.uri !== '' ? first.uri : undefined;
}

// One screen around the window in each direction: a picture is fetched a little before it is scrolled to.
const NEARBY_MARGIN = '100% 100%';
const nearbyWatchers = new Map<Element, () => void>();
let nearbyObserver: IntersectionObserver | undefined;

/** Calls `onNear` once the element comes within a screen of the window; returns the cancel. */
function whenNearby(element: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onNear();
    return () => undefined;
  }
  nearbyObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const near = nearbyWatchers.get(entry.target);
        nearbyObserver?.unobserve(entry.target);
        nearbyWatchers.delete(entry.target);
        near?.();
      }
    },
    // The scroll margin widens rows that scroll sideways alike (browsers without it ignore it); a block
    // whose paint is contained (content-visibility) still clips what lies beyond its sides.
    { rootMargin: NEARBY_MARGIN, scrollMargin: NEARBY_MARGIN } as IntersectionObserverInit,
  );
  nearbyWatchers.set(element, onNear);
  nearbyObserver.observe(element);
  return () => {
    nearbyWatchers.delete(element);
    nearbyObserver?.unobserve(element);
  };
}

/** A callback ref that watches its element until it comes near the window. */
type NearbyWatch = (element: Element | null) => (() => void) | undefined;

/**
 * Whether the remote picture has loaded; true at once when there is no
 * placeholder to show meanwhile. A picture with a placeholder is fetched once
 * it comes near the window: a long page's pictures further down would
 * otherwise all load at its first draw, each one costing the page work then.
 * `watch` is the ref its element takes while it waits to come near.
 */
function useLoaded(uri: string | undefined, waitFor: boolean): { loaded: boolean; watch: NearbyWatch | undefined } {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [near, setNear] = useState(false);
  const known = uri !== undefined && (loadedUris.has(uri) || loaded === uri);
  const waiting = waitFor && uri !== undefined && !known;
  const watch = useCallback<NearbyWatch>((element) => (element === null ? undefined : whenNearby(element, () => setNear(true))), []);
  useEffect(() => {
    if (!waiting || !near || uri === undefined) return undefined;
    // Fetched apart from the drawn element, so that the placeholder stays on screen until the picture can replace it in one step.
    const probe = new window.Image();
    probe.onload = () => {
      loadedUris.add(uri);
      setLoaded(uri);
    };
    probe.src = uri;
    return () => {
      probe.onload = null;
    };
  }, [uri, waiting, near]);
  return { loaded: !waitFor || known, watch: waiting && !near ? watch : undefined };
}

/**
 * react-native's `Image` on the web: one `<img>`. (react-native-web draws a
 * CSS background picture and a transparent `<img>` over it, so that the
 * browser paints every picture twice.)
 */
export function Image({ source, defaultSource, style, resizeMode, 'aria-label': ariaLabel, accessibilityLabel }: ImageProps) {
  const uri = uriOf(source);
  const placeholder = uriOf(defaultSource);
  const { loaded, watch } = useLoaded(uri, placeholder !== undefined);
  const shown = loaded ? (uri ?? placeholder) : placeholder;
  const flat = StyleSheet.flatten(style);
  const fit = resizeMode ?? (flat?.resizeMode as ImageFit | undefined) ?? 'cover';
  // A picture that takes its share of a row or column by `flex` starts from no size, as it does on a phone:
  // from the base `auto`, the browser would start from the picture's own width once it has loaded, and move its neighbours.
  const basis = typeof flat?.flex === 'number' && flat.flex > 0 && flat.flexBasis === undefined ? flexShare : undefined;
  const span = absoluteSpan(flat);
  return unstable_createElement('img', {
    ref: watch,
    src: shown,
    alt: ariaLabel ?? accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    style: [styles.image, style, basis, span, { objectFit: OBJECT_FIT[fit] }],
  });
}

/** A box with a picture filling it behind its children. */
export function ImageBackground({ style, imageStyle, children, ...image }: ImageBackgroundProps) {
  return (
    <View style={style}>
      <Image {...image} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}

const flexShare: ImageStyle = { flexBasis: 0 };

/**
 * A view placed absolutely from both edges spans between them, but an `<img>`
 * keeps its picture's own size whatever its offsets say: a picture filling its
 * box (`StyleSheet.absoluteFill`) is given the box's size.
 */
function absoluteSpan(flat: ImageStyle | undefined): ImageStyle | undefined {
  if (flat?.position !== 'absolute') return undefined;
  const across = flat.width === undefined && flat.left === 0 && flat.right === 0;
  const down = flat.height === undefined && flat.top === 0 && flat.bottom === 0;
  if (!across && !down) return undefined;
  return { ...(across ? { width: '100%' } : {}), ...(down ? { height: '100%' } : {}) };
}

// A view's base, so that an `<img>` lays out as a view does (no minimum size from its picture).
const styles = StyleSheet.create({
  image: viewBase as ImageStyle,
});
