import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '@/net/config';

import type { WebPageProps } from './types';
import { decideWebLoad } from './webLoadDecision';

const styles = StyleSheet.create({ page: { flex: 1 } });

/** Where the view goes instead of a start address that is not the service's own page. */
const BLANK = 'about:blank';

/**
 * The service's own web pages inside the app. Any other web address (a link on the page) opens
 * in the phone's browser instead, so the in-app view never shows a foreign site; any other
 * scheme is refused. Every address reaches the check: the library hands an address outside
 * its origin list straight to the phone, so that list lets everything through to the check.
 */
export function WebPage({ url }: WebPageProps) {
  const [source] = useState(() => ({
    uri: decideWebLoad(url, config.webSite) === 'load' ? url : BLANK,
  }));
  return (
    <WebView
      style={styles.page}
      source={source}
      originWhitelist={['*']}
      // A link that asks for a new window loads here, through the same check.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decideWebLoad(request.url, config.webSite);
        if (decision === 'browser') void Linking.openURL(request.url).catch(() => undefined);
        return decision === 'load';
      }}
    />
  );
}
