/*
 * Draws a catalogue picture by looking its name up and passing the result to ProductImage, fitted
 * whole into a square.
 */
import type { ImageStyle } from 'react-native';

import { lookupImage } from '../../components/EzImage';
import type { CatalogueImageProps } from './CatalogueImage';
import { ProductImage } from './ProductImage';

/**
 * One style object per size, so equal sizes share the same reference across cards and redraws.
 */
const squares = new Map<number, ImageStyle>();

function square(size: number): ImageStyle {
  let style = squares.get(size);
  if (!style) {
    style = { width: size, height: size };
    squares.set(size, style);
  }
  return style;
}

export function CatalogueImage({ name, size }: CatalogueImageProps) {
  return <ProductImage source={lookupImage(name)} style={square(size)} fit="contain" />;
}
