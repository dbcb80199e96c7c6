// On the phone the logged-in tree comes with the app's one bundle.
export { MainNavigator as MainTree } from './MainNavigator';
