/*
 * Names the platform for builds that resolve the `.android` file.
 */
import type { DevicePlatform } from './types';

export const devicePlatform: DevicePlatform = 'android';
