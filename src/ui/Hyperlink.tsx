import { findLinks } from './findLinks';
import { type HyperlinkProps, LinkedText } from './LinkedText';

export type { HyperlinkProps } from './LinkedText';

/** Its text children, with the links in them (web and e-mail addresses) made pressable. */
export function Hyperlink(props: HyperlinkProps) {
  const type = props.type ?? 'normal';
  return <LinkedText {...props} find={(text) => findLinks(text, type)} />;
}
