import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '@/net/config';

import { isSameOrigin } from './sameOrigin';
import type { WebPageProps } from './types';

const styles = StyleSheet.create({ page: { flex: 1 } });

/**
 * The service's own web pages inside the app. Any other address (a link on the page) opens in
 * the phone's browser instead, so the in-app view never shows a foreign site.
 */
export function WebPage({ url }: WebPageProps) {
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      style={styles.page}
      source={source}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(request) => {
        if (isSameOrigin(request.url, config.webSite)) return true;
        if (/^https?:/.test(request.url)) void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
    />
  );
}
