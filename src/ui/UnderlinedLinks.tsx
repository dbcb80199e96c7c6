import { findUnderlinedLinks } from './findUnderlinedLinks';
import { type HyperlinkProps, LinkedText } from './LinkedText';

export type UnderlinedLinksProps = Omit<HyperlinkProps, 'type'>;

/**
 * Its text children, with the `http(s):` addresses in them underlined and pressable: the
 * `underline` kind of `Hyperlink` without the general link finder, for the login screen's
 * fixed texts.
 */
export function UnderlinedLinks(props: UnderlinedLinksProps) {
  return <LinkedText {...props} type="underline" find={findUnderlinedLinks} />;
}
