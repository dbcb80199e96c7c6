import { Image } from './Image';
import type { ImageTextButtonProps } from './ImageTextButton';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type TextImageButtonProps = ImageTextButtonProps;

/** A pressable text followed by a picture; the caller's `style` lays them out. */
export function TextImageButton({
  source,
  uri,
  imageStyle,
  text,
  textStyle,
  ...rest
}: TextImageButtonProps) {
  return (
    <Touchable {...rest}>
      <Text style={textStyle}>{text}</Text>
      <Image source={source} uri={uri} style={imageStyle} contentFit="contain" />
    </Touchable>
  );
}
