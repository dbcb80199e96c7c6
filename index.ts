import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { quietDevelopmentWarnings } from '@/shell/quietDevelopmentWarnings';
import { buildTheme } from '@/ui/theme';

/** The app's name record: the registry name and the name shown on the home screen. */
export const appName = { name: 'Ombrix', displayName: 'Ombrix' } as const;

// Load time, before any screen: the theme once, and the development overlay's filter.
buildTheme();
quietDevelopmentWarnings();

// Expo's native launchers start the component registered as "main"; a native host that asks
// for the app by its own name finds the same root under "Ombrix".
registerRootComponent(AppRoot);
AppRegistry.registerComponent(appName.name, () => AppRoot);
