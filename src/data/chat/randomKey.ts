/**
 * A fresh random text key (sending placeholders, screen-local slices). It needs only to be
 * unique among the keys alive at one time, not secret; crypto's generator is used when the
 * platform has one.
 */
export function randomKey(): string {
  const cryptoApi = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (cryptoApi?.getRandomValues) {
    const words = cryptoApi.getRandomValues(new Uint32Array(4));
    return Array.from(words, (word) => word.toString(36).padStart(7, '0')).join('');
  }
  let key = '';
  while (key.length < 24) key += Math.random().toString(36).slice(2);
  return key.slice(0, 24);
}
