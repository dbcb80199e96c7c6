/*
 * Puts the login tree and the main tree under one root stack and exports a component for each tree
 * the app can start in. Both trees are registered either way, so a reset can reach the other one
 * later.
 */
import { cardStack, modal, nested, Stack } from './cardStack';
import { MainTree } from './mainTree';

/**
 * Made once, at module level: a stack made during a render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const LoginStack = cardStack(['Login', 'FindPassword', 'Join', 'JoinEditProfile', 'WebView']);
const TagGuideStack = cardStack(['TagGuide', 'TagInput']);

function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginStack" screenOptions={modal}>
      <Stack.Screen name="LoginStack" component={LoginStack} />
      <Stack.Screen name="TagGuideStack" component={TagGuideStack} />
    </Stack.Navigator>
  );
}

/** The switch between the two trees; it moves by resetting, so the tree left behind starts over. */
function RootNavigator({ initialRouteName }: { initialRouteName: 'Auth' | 'Main' }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...nested, animation: 'none' }}
    >
      <Stack.Screen name="Auth" component={AuthNavigator} />
      <Stack.Screen name="Main" component={MainTree} />
    </Stack.Navigator>
  );
}

export function NavigatorIntialAuth() {
  return <RootNavigator initialRouteName="Auth" />;
}

export function NavigatorIntialMain() {
  return <RootNavigator initialRouteName="Main" />;
}
