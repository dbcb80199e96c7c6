import type { AxiosProgressEvent } from 'axios';

import { loadTransport } from '@/net/loadTransport';

/** Whole percent of the body sent so far (99.9 counts as 99). */
export function sentPercent({
  loaded,
  total,
}: Pick<AxiosProgressEvent, 'loaded' | 'total'>): number {
  if (!total) return 0;
  return Math.floor((loaded / total) * 100);
}

/**
 * One PUT of the bytes as the whole body, with their content type. Resolves when the answer
 * arrives; rejects with the client's error when the upload fails.
 */
export async function uploadToSignedUrl(
  url: string,
  bytes: Uint8Array,
  contentType: string,
  onProgress?: (percent: number) => void,
): Promise<void> {
  // Exactly the picture's bytes, also when they are a view into a larger buffer.
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  // A plain client: the signed address carries its own authorisation.
  const { uploadClient } = await loadTransport();
  await uploadClient.put(url, body, {
    headers: { 'Content-Type': contentType },
    // The body is binary as it stands; the default transform would turn it into JSON.
    transformRequest: [(data: unknown) => data],
    onUploadProgress: onProgress ? (event) => onProgress(sentPercent(event)) : undefined,
  });
}
