import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadCurationEarly } from '@/data/discovery/curationLoad';
import { AlertHost } from '@/ui/AlertHost';
import { Indicator } from '@/ui/Indicator';
import { createStyles } from '@/ui/theme';
import { Toast, type ToastHandle } from '@/ui/Toast';

import type { AppServices } from './appServices';
import { ConnectionNotice } from './ConnectionNotice';
import { useAppSelector } from './hooks';
import { hostReaction, type HostWatch } from './hostReaction';
import { NavigatorIntialAuth, NavigatorIntialMain } from './navigation/AppNavigator';
import { documentTitle, makeLinking } from './navigation/linking';
import { preloadMainTree } from './navigation/mainTree';
import { navigateFromHost, navigationRef } from './navigation/navigationRef';
import { type ScreenProps, ScreenPropsContext } from './navigation/ScreenPropsContext';
import { prefetchFirstPictures } from './prefetchFirstPictures';
import { StartingIndicator } from './StartingIndicator';
import { type InitialScreen, runStartUp } from './startUp';
import { useHostLocale } from './useHostLocale';

/** How soon after a toast a screen change counts as the same step (the toast stays). */
const TOAST_WITH_CLOSING_MS = 1000;

export type ScreenHostProps = {
  services: AppServices;
};

/** A promise and the call that settles it. */
function settledOnce(): { promise: Promise<void>; settle: () => void } {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const watched = (state: ReturnType<AppServices['store']['getState']>): HostWatch => ({
  token: state.auth.token,
  readingChatId: state.chat.readingChatId,
});

/**
 * Runs the start-up once, then shows the chosen navigation tree under the global loading
 * indicator and the toast, and moves between trees when the store says so.
 */
export function ScreenHost({ services }: ScreenHostProps) {
  const { store } = services;
  const { locale, setLocale, t } = useHostLocale();
  const toast = useRef<ToastHandle>(null);
  const toastShownAt = useRef(0);
  const showToast = useCallback((text: string) => {
    toastShownAt.current = Date.now();
    toast.current?.show(text);
  }, []);
  const hideToast = useCallback((text: string) => toast.current?.hide(text), []);
  // A toast belongs to the screen it was shown on and leaves with it; one shown as its screen
  // closes ("saved", then back) is about that closing and stays on the screen below.
  const hideStaleToast = useCallback(() => {
    if (Date.now() - toastShownAt.current > TOAST_WITH_CLOSING_MS) toast.current?.hide();
  }, []);
  const [initialScreen, setInitialScreen] = useState<InitialScreen | null>(null);
  const [treeShown] = useState(settledOnce);
  const loading = useAppSelector((state) => state.loading);

  // The start-up runs once, with the services, translation and toast of the first render.
  const startWith = useRef({ services, t, showToast });
  useEffect(() => {
    let shown = true;
    const first = startWith.current;
    void runStartUp({
      ...first.services,
      t: first.t,
      showToast: first.showToast,
      treeShown: treeShown.promise,
      onKeptSession: () => {
        preloadMainTree();
        loadCurationEarly(first.services.store, prefetchFirstPictures);
      },
      // The tree shows as soon as it is known; the position and push start behind it.
      onChosen: (screen) => {
        if (shown) setInitialScreen(screen);
      },
    }).then((screen) => {
      if (shown) setInitialScreen(screen);
    });
    return () => {
      shown = false;
    };
  }, [treeShown]);

  // What the host last reacted to. Before its first look it has opened no chat room, so a
  // reading chat chosen earlier (the tapped notice that launched the client, handled during the
  // start-up) opens the room then, once.
  const seen = useRef<HostWatch | null>(null);
  const react = useCallback(() => {
    // Commands to a host that is not ready are lost: the look waits for it to be ready.
    if (!navigationRef.isReady()) return;
    const after = watched(store.getState());
    const before = seen.current ?? { token: after.token, readingChatId: null };
    seen.current = after;
    const target = hostReaction(before, after);
    if (target) navigateFromHost(target);
  }, [store]);

  useEffect(() => {
    if (initialScreen === null) return undefined;
    react();
    return store.subscribe(react);
  }, [initialScreen, store, react]);

  // The address follows the tree the start-up chose; it is made once, with that tree.
  const linking = useMemo(
    () =>
      initialScreen === null ? undefined : makeLinking(initialScreen === 'main' ? 'Main' : 'Auth'),
    [initialScreen],
  );

  const screenProps = useMemo<ScreenProps>(
    () => ({ t, locale, setLocale, showToast, hideToast }),
    [t, locale, setLocale, showToast, hideToast],
  );

  return (
    <View style={styles.host}>
      {initialScreen !== null && (
        <ScreenPropsContext.Provider value={screenProps}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
            onReady={() => {
              treeShown.settle();
              react();
            }}
            onStateChange={hideStaleToast}
          >
            {initialScreen === 'main' ? <NavigatorIntialMain /> : <NavigatorIntialAuth />}
          </NavigationContainer>
        </ScreenPropsContext.Provider>
      )}
      {initialScreen === null && !loading.loading ? (
        // The start-up asks the service first; on a slow network that takes a while.
        <StartingIndicator />
      ) : null}
      <ConnectionNotice watch={services.connection} t={t} />
      <Indicator loading={loading.loading} text={loading.text} />
      <Toast ref={toast} />
      <AlertHost />
    </View>
  );
}

const styles = createStyles((theme) => ({
  host: { flex: 1, backgroundColor: theme.$white },
}));
