import { Linking } from 'react-native';

import { isOpenableLink } from './isOpenableLink';
import type { LinkOpener } from './types';

/** The system's link handling, on the phone and in the browser build alike. */
export const linkOpener: LinkOpener = {
  openLink: async (url) => {
    if (!isOpenableLink(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
