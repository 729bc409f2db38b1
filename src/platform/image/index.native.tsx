import { Image as NativeImage, ImageBackground as NativeImageBackground } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import type { ImageBackgroundProps, ImageProps } from './types';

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

/** React Native's `Image`: the placeholder is drawn until the picture has loaded, a picture without a label is decorative. */
export function Image({ source, defaultSource, resizeMode = 'cover', 'aria-label': ariaLabel, accessibilityLabel, style }: ImageProps) {
  const label = ariaLabel ?? accessibilityLabel;
  const placeholder = nativeSource(defaultSource);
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
