// On the phone the network runtime comes with the app's one bundle: nothing to fetch ahead.
export function preloadTransport(): void {}
