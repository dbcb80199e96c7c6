import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one navigation host's handle, for commands issued from outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Routes that sit below Main, as the nested path the root has to be told. */
const MAIN_PATHS: Record<string, string[]> = {
  Chat: ['Main', 'TabBar', 'Chat'],
  TabBar: ['Main', 'TabBar'],
};

/** Shows the other tree; the tree left behind starts over the next time it is shown. */
export function switchTree(name: 'Auth' | 'Main'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Opens a route of the Main tree from outside any screen (the screen host uses it for Chat). */
export function navigateFromHost(name: 'Auth' | 'Chat'): void {
  if (!navigationRef.isReady()) return;
  if (name === 'Auth') {
    switchTree('Auth');
    return;
  }
  const [root, ...rest] = MAIN_PATHS[name] ?? [name];
  navigationRef.navigate(root ?? name, nestedParams(rest), { pop: true });
}

/**
 * Every level goes back to a route its stack already holds, closing what lies above it (a
 * window such as Settings over the tabs), rather than opening a second copy on top.
 */
function nestedParams(path: string[]): object | undefined {
  const [screen, ...rest] = path;
  return screen === undefined ? undefined : { screen, params: nestedParams(rest), pop: true };
}
