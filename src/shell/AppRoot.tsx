import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ActionSheetHost } from '@/platform/actionSheet/ActionSheetHost';
import { setDocumentLanguage } from '@/platform/document/setDocumentLanguage';
import { hideInactiveScreens } from '@/platform/screens/hideInactiveScreens';
import { GestureRoot } from '@/ui/GestureRoot';
import { KeyboardRoot } from '@/ui/KeyboardRoot';

import { startAppServices } from './appServices';
import { DevelopmentGate } from './DevelopmentGate';
import { ScreenHost } from './ScreenHost';
import { makeStore } from './store';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
hideInactiveScreens();
setDocumentLanguage('ko');

// One store and one set of services for the whole run; nothing is torn down on exit.
const store = makeStore();
const services = startAppServices(store);

const fill = { flex: 1 } as const;

/** The registered root: gestures, safe area, keyboard frames, store, action sheets and the screen host. */
export function AppRoot() {
  useEffect(() => {
    // The start-up has begun by now; the splash does not wait for it.
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <GestureRoot style={fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <Provider store={store}>
            <ActionSheetHost>
              <DevelopmentGate>
                <ScreenHost services={services} />
              </DevelopmentGate>
            </ActionSheetHost>
          </Provider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
