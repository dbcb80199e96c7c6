import { useState } from 'react';

import type { WebPageProps } from './types';

const frameStyle = { border: 'none', flex: 1, width: '100%', height: '100%' } as const;

/** The browser build shows the page in a frame. */
export function WebPage({ url }: WebPageProps) {
  const [source] = useState(url);
  return <iframe title={source} src={source} style={frameStyle} />;
}
