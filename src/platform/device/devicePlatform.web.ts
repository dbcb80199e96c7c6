/*
 * Names the platform for builds that resolve the `.web` file.
 */
import type { DevicePlatform } from './types';

export const devicePlatform: DevicePlatform = 'web';
