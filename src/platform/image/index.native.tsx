import { useCallback, useState } from 'react';
import { Image as NativeImage, ImageBackground as NativeImageBackground, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';
import type { ImageBackgroundProps, ImageFit, ImageProps } from './types';

export type { ImageBackgroundProps, ImageFit, ImageProps } from './types';

/**
 * The picture tables wrap each imported file as `{ uri }`, which the web's
 * bundler fills with an address; Metro's import of a picture is the number of
 * a bundled asset instead, which `Image` takes as the source itself.
 */
function nativeSource(source: ImageSourcePropType | undefined): ImageSourcePropType | undefined {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const asset: unknown = (source as { uri?: unknown }).uri;
    if (typeof asset === 'number') return asset;
  }
  return source;
}

/**
 * The address of an SVG drawing, which Android's `Image` does not draw: the
 * platform server's pictures (`/pic/<kind>/<id>.svg`, drawn per record with
 * its name as caption) are SVG.
 */
export function svgAddress(source: ImageSourcePropType | undefined): string | null {
  const uri: unknown = typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && /^https?:\/\/[^?#]+\.svg([?#]|$)/i.test(uri) ? uri : null;
}

/** How the drawing fills its box, as `resizeMode` does for a raster picture. */
const ASPECT: Record<ImageFit, string> = { cover: 'xMidYMid slice', contain: 'xMidYMid meet', stretch: 'none' };

/**
 * An SVG drawing by `react-native-svg`, which fetches and draws it natively
 * at the phone's density with the phone's fonts; the placeholder shows until
 * it has arrived, and stays when it fails.
 */
function Drawing({ uri, placeholder, resizeMode, style, label }: { uri: string; placeholder: ImageSourcePropType | undefined; resizeMode: ImageFit; style: ImageProps['style']; label: string | undefined }) {
  const [drawn, setDrawn] = useState(false);
  // Stable: the library fetches the drawing again whenever its callbacks change.
  const onLoad = useCallback(() => setDrawn(true), []);
  const onError = useCallback(() => setDrawn(false), []);
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.drawing]} accessible={label !== undefined} aria-label={label} role={label !== undefined ? 'img' : undefined}>
      {!drawn && placeholder !== undefined && <NativeImage source={placeholder} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />}
      <SvgUri uri={uri} width="100%" height="100%" preserveAspectRatio={ASPECT[resizeMode]} onLoad={onLoad} onError={onError} />
    </View>
  );
}

/** React Native's `Image`: the placeholder is drawn until the picture has loaded, a picture without a label is decorative. */
export function Image({ source, defaultSource, resizeMode = 'cover', 'aria-label': ariaLabel, accessibilityLabel, style }: ImageProps) {
  const label = ariaLabel ?? accessibilityLabel;
  const placeholder = nativeSource(defaultSource);
  const drawing = svgAddress(source);
  if (drawing !== null) return <Drawing key={drawing} uri={drawing} placeholder={placeholder} resizeMode={resizeMode} style={style} label={label} />;
  return (
    <NativeImage
      source={nativeSource(source) ?? placeholder ?? {}}
      defaultSource={typeof placeholder === 'number' || (typeof placeholder === 'object' && !Array.isArray(placeholder)) ? placeholder : undefined}
      resizeMode={resizeMode}
      style={style}
      accessible={label !== undefined}
      aria-label={label}
      role={label !== undefined ? 'img' : undefined}
    />
  );
}

/** A box with a picture filling it behind its children. */
export function ImageBackground({ source, defaultSource, resizeMode = 'cover', style, imageStyle, children, 'aria-label': ariaLabel, accessibilityLabel }: ImageBackgroundProps) {
  const label = ariaLabel ?? accessibilityLabel;
  return (
    <NativeImageBackground
      source={nativeSource(source) ?? nativeSource(defaultSource) ?? {}}
      resizeMode={resizeMode}
      style={style}
      imageStyle={imageStyle}
      accessible={label !== undefined}
      aria-label={label}
    >
      {children}
    </NativeImageBackground>
  );
}

const styles = StyleSheet.create({
  drawing: { overflow: 'hidden' },
});
