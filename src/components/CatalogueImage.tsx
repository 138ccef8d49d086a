import type { ImageStyle } from 'react-native';

import { Picture } from '../platform/primitives';
import { lookupImage } from './EzImage';

export interface CatalogueImageProps {
  name: string;
  size: number;
}

// One style object per size, shared by every card.
const squares = new Map<number, ImageStyle>();

function square(size: number): ImageStyle {
  let style = squares.get(size);
  if (!style) {
    style = { width: size, height: size };
    squares.set(size, style);
  }
  return style;
}

/** A picture of the image catalogue inside a goods card. */
export function CatalogueImage({ name, size }: CatalogueImageProps) {
  return <Picture source={lookupImage(name)} style={square(size)} fit="contain" />;
}
