import { isOpenableLink } from './isOpenableLink';
import type { LinkOpener } from './types';

/** A test fake that remembers every address it opened, with the same scheme rule. */
export function createRecordingLinkOpener(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openLink: (url) => {
      if (!isOpenableLink(url)) return Promise.resolve(false);
      opened.push(url.trim());
      return Promise.resolve(true);
    },
  };
}
