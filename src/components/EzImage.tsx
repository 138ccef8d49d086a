import { memo, useMemo } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../img';
import { log } from '../platform/log';

export const imageCatalogue = {
  selected: images.selected,
  'Operating bill': images.Operatingbill,
  'Video Tutorial': images.VideoTutorial,
  'Raise Query': images.ZevQuery,
  Address: images.Address,
  Paid: images.paid,
  Received: images.received,
  Shipping: images.shipping,
  ZevLogo: images.Corvane_logo,
  Search: images.search,
  setting: images.setting,
  back: images.Back,
  right: images.Right,
  right_w: images.Right_w,
  right_gray: images.Right_gray,
  refresh: images.refresh,
  searchClose: images.searchClose,
  Avatar: images.Avatar,
  emptyOrder: images.img_order_null,
  question: images.question,
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof imageCatalogue;

export type EzImageSource = ImageSourcePropType | string;

export interface EzImageProps extends Omit<ImageProps, 'source' | 'style'> {
  // Screens also pass titles they show (the Mine menu), so any text is accepted.
  name?: ImageName | (string & {});
  size?: number;
  style?: StyleProp<ImageStyle>;
  source?: EzImageSource;
}

// Own-property check, so that names such as "constructor" or "toString" are unknown too.
export function lookupImage(name: string | undefined): ImageSourcePropType {
  if (name !== undefined && Object.prototype.hasOwnProperty.call(imageCatalogue, name)) {
    return imageCatalogue[name as ImageName];
  }
  log.error('Image ' + name + ' does not exist!');
  return images.default;
}

function resolveSource(name: string | undefined, source: EzImageSource | undefined): ImageSourcePropType {
  if (source === undefined || source === null) return lookupImage(name);
  if (typeof source === 'string') return lookupImage(source);
  // A { uri } record goes on whole: on the web a bundled picture is { uri, width, height },
  // and remote ones may carry headers.
  return source;
}

// Product lists draw hundreds of these: one shared style object per size.
const squareStyles = new Map<number, ImageStyle>();

function squareStyle(size: number): ImageStyle {
  let style = squareStyles.get(size);
  if (!style) {
    style = { width: size, height: size };
    squareStyles.set(size, style);
  }
  return style;
}

function EzImageView({ name, size, style, source, ...imageProps }: EzImageProps) {
  const picture = useMemo(() => resolveSource(name, source), [name, source]);
  if (size === undefined) return <Image {...imageProps} source={picture} style={style} />;
  return <Image resizeMode="contain" {...imageProps} source={picture} style={[squareStyle(size), style]} />;
}

export const EzImage = memo(EzImageView);
