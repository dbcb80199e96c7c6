import { LinkifyIt } from 'linkify-it';

import { isOpenableLink } from '@/platform/linking/isOpenableLink';

import { findUnderlinedLinks } from './findUnderlinedLinks';

export interface FoundLink {
  /** Position of the link's first character in the text. */
  start: number;
  /** Position just after its last character. */
  end: number;
  /** The link as written in the text. */
  raw: string;
  /**
   * The address to open: a bare `www.` address gets its `http://`, an e-mail address its
   * `mailto:`.
   */
  url: string;
}

export type HyperlinkType = 'normal' | 'underline';

// Bare addresses such as "www.ombrix.com" count as links too, as users write them so in chat.
const linkify = new LinkifyIt({ fuzzyLink: true });

/**
 * The links in `text`, in order. Only what can be opened counts as a link: `ftp:` or `//host`
 * addresses, which no handler here opens, stay plain text.
 */
export function findLinks(text: string, type: HyperlinkType): FoundLink[] {
  if (type === 'underline') return findUnderlinedLinks(text);
  return (linkify.match(text) ?? [])
    .filter((match) => isOpenableLink(match.url))
    .map((match) => ({
      start: match.index,
      end: match.lastIndex,
      raw: match.raw,
      url: match.url,
    }));
}
