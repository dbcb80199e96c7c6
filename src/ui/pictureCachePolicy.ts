import type { ImageProps } from 'expo-image';

type CachePolicy = NonNullable<ImageProps['cachePolicy']>;

/** Only pictures from the service (https) are worth keeping; a local file is already local. */
export const pictureCachePolicy = (address: string): CachePolicy =>
  address.includes('https:') ? 'disk' : 'none';
