// On the phone the logged-in tree comes with the app's one bundle: nothing to fetch ahead.
export { MainNavigator as MainTree } from './MainNavigator';

export function preloadMainTree(): void {}
