import { useState } from 'react';

import { config } from '@/net/config';

import type { WebPageProps } from './types';
import { decideWebLoad } from './webLoadDecision';

const frameStyle = { border: 'none', flex: 1, width: '100%', height: '100%' } as const;

/** The browser build shows the page in a frame; only the service's own pages are framed. */
export function WebPage({ url }: WebPageProps) {
  const [source] = useState(() =>
    decideWebLoad(url, config.webSite) === 'load' ? url : 'about:blank',
  );
  return <iframe title={source} src={source} style={frameStyle} />;
}
