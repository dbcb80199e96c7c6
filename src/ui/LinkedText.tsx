import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

import { linkOpener } from '@/platform/linking/linkOpener';

import type { FoundLink, HyperlinkType } from './findLinks';
import { Text } from './Text';
import { createStyles, linkColor } from './theme';

export interface HyperlinkProps {
  /** `normal` (default): links in the link colour; `underline`: underlined in the text's colour. */
  type?: HyperlinkType;
  /** Text shown in place of a link: fixed, or computed from the link's address. */
  linkText?: string | ((url: string) => string);
  /** Called with the link's address and the text shown for it. */
  onPress?: (url: string, text: string) => void;
  /** Open a pressed link: a web page in the system browser, an e-mail address in the mail app. */
  linkDefault?: boolean;
  children?: ReactNode;
}

export interface LinkedTextProps extends HyperlinkProps {
  /** The links in one run of text, in order. */
  find: (text: string) => FoundLink[];
}

/** Its text children, with the links `find` finds in them made pressable. */
export function LinkedText({
  type = 'normal',
  linkText,
  onPress,
  linkDefault = false,
  find,
  children,
}: LinkedTextProps) {
  const press = (url: string, shown: string) => {
    onPress?.(url, shown);
    // Every link drawn can be opened: a web page in the browser, an e-mail address as mailto:.
    if (linkDefault) void linkOpener.openLink(url);
  };

  const linkStyle = type === 'underline' ? styles.underline : styles.normal;

  const renderText = (text: string, keyBase: string): ReactNode => {
    const links = find(text);
    if (links.length === 0) return text;
    const parts: ReactNode[] = [];
    let cursor = 0;
    links.forEach((link, i) => {
      if (link.start > cursor) parts.push(text.slice(cursor, link.start));
      const shown =
        linkText === undefined
          ? link.raw
          : typeof linkText === 'function'
            ? linkText(link.url)
            : linkText;
      parts.push(
        <Text
          key={`${keyBase}-${i}`}
          accessibilityRole="link"
          style={linkStyle}
          onPress={() => press(link.url, shown)}
        >
          {shown}
        </Text>,
      );
      cursor = link.end;
    });
    if (cursor < text.length) parts.push(text.slice(cursor));
    return parts;
  };

  // An element whose text holds no link is kept as it is: a message of plain text (most of
  // them) is drawn without being copied.
  const walk = (node: ReactNode, keyBase: string): ReactNode => {
    if (typeof node === 'string') return renderText(node, keyBase);
    if (isValidElement<{ children?: ReactNode }>(node) && node.props.children !== undefined) {
      const element = node as ReactElement<{ children?: ReactNode }>;
      const inner = element.props.children;
      if (typeof inner === 'string') {
        const parts = renderText(inner, `${keyBase}.0`);
        return parts === inner ? element : cloneElement(element, undefined, parts);
      }
      return cloneElement(
        element,
        undefined,
        ...Children.toArray(inner).map((child, i) => walk(child, `${keyBase}.${i}`)),
      );
    }
    return node;
  };

  if (isValidElement(children)) return walk(children, '0');
  const content = Children.toArray(children).map((child, i) => walk(child, String(i)));
  // Plain strings need a text element around them to be drawn.
  return content.every((child) => isValidElement(child)) ? <>{content}</> : <Text>{content}</Text>;
}

const styles = createStyles(() => ({
  normal: { color: linkColor },
  underline: { textDecorationLine: 'underline' },
}));
