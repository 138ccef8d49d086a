import { EzImage } from '../../components/EzImage';

export interface CatalogueImageProps {
  name: string;
  size: number;
}

/** A picture of the image catalogue in a goods card; the web form is a plain img (CatalogueImage.web.tsx). */
export function CatalogueImage({ name, size }: CatalogueImageProps) {
  return <EzImage name={name} size={size} />;
}
