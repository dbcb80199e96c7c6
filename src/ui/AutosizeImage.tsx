import { useEffect, useState } from 'react';
import { Image as NativeImage } from 'react-native';

import { fitToBox, type Size } from './fitToBox';
import { Image, type ImageProps } from './Image';

export interface AutosizeImageProps extends Omit<ImageProps, 'uri' | 'source'> {
  uri: string;
  /** Size until the picture's own size is known, and when it cannot be told. */
  defaultWidth: number;
  defaultHeight: number;
  maxWidth: number;
  maxHeight: number;
}

/** A remote picture scaled to fit a box of `maxWidth` × `maxHeight`, keeping its proportions. */
export function AutosizeImage({
  uri,
  defaultWidth,
  defaultHeight,
  maxWidth,
  maxHeight,
  style,
  ...rest
}: AutosizeImageProps) {
  const [size, setSize] = useState<Size>({ width: defaultWidth, height: defaultHeight });

  useEffect(() => {
    // An answer that comes after the element was removed (or its picture changed) is dropped.
    let current = true;
    const fit = (width: number, height: number) => {
      if (current && width > 0 && height > 0) {
        setSize(fitToBox({ width, height }, { width: maxWidth, height: maxHeight }));
      }
    };
    try {
      NativeImage.getSize(uri, fit, () => undefined);
    } catch {
      // A platform that cannot tell the size leaves the default size.
    }
    return () => {
      current = false;
    };
  }, [uri, maxWidth, maxHeight]);

  return <Image uri={uri} {...rest} style={[style, size]} />;
}
