import type { FoundLink } from './findLinks';

// "https:" and the longest run of these characters: an address written right before a Korean
// word ("…/privacy/에") ends where the word begins. A development build's web site is a plain
// http address with a port, so "http:" and one ":port" after the host are found too.
const underlineLink = /https?:[A-Za-z0-9\-@#%&_+=./]*(?::\d+[A-Za-z0-9\-@#%&_+=./]*)?/g;

/** The `http(s):` addresses in `text`, in order, each ending where a Korean word begins. */
export function findUnderlinedLinks(text: string): FoundLink[] {
  return Array.from(text.matchAll(underlineLink), (match) => ({
    start: match.index,
    end: match.index + match[0].length,
    raw: match[0],
    url: match[0],
  }));
}
