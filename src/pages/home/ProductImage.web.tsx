import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { createElement } from './primitives.web';
import type { ProductImageProps } from './ProductImage';

// react-native-web's Image measures, preloads and layers every picture (about 1 ms each); a goods
// list draws hundreds, so the web draws a plain img with the same size and fit.
const fits = StyleSheet.create({
  cover: { objectFit: 'cover' } as ImageStyle,
  contain: { objectFit: 'contain' } as ImageStyle,
});

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

export function ProductImage({ uri, source, style, fit = 'cover' }: ProductImageProps) {
  const address = source === undefined ? uri : addressOf(source);
  // A bundled picture known only by its asset number needs the asset registry: leave it to Image.
  if (source !== undefined && address === undefined) return <Image source={source} style={style} resizeMode={fit} />;
  // Off-screen pictures wait until they are scrolled near, and decode off the main thread.
  return createElement('img', { src: address || undefined, alt: '', loading: 'lazy', decoding: 'async', style: [style, fits[fit]] });
}
