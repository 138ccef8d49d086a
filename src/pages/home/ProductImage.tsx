import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface ProductImageProps {
  /** A picture from an address (the goods' own) … */
  uri?: string;
  /** … or one of the app's pictures. */
  source?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
}

/** A picture of the product views; the web form is a plain img element (ProductImage.web.tsx). */
export function ProductImage({ uri, source, style, fit = 'cover' }: ProductImageProps) {
  return <Image source={source ?? (uri ? { uri } : undefined)} style={style} resizeMode={fit} />;
}
