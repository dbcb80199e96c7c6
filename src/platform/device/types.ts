/** The operating system name the service stores with a push registration. */
export type DevicePlatform = 'android' | 'ios' | 'web';
