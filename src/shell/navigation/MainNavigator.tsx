/*
 * Nests the logged-in screens in three layers: a modal stack outermost, inside it a stack of
 * screens that cover the tab bar, and innermost the four tabs, each with a card stack of its own.
 * The layer a route is registered in decides what stays visible around it. A navigation action
 * that a stack has no route for passes to the navigator above, which is how a screen inside a tab
 * reaches the outer layers.
 */
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { selectUnreadCount } from '@/data/chat/chatSelectors';
import { useAppSelector } from '@/shell/hooks';
import { t } from '@/text/i18n';
import { createStyles, NavigationLandmark } from '@/ui';

import { cardStack, modal, nested, optionsOf, routeScreen, Stack, windowCard } from './cardStack';
import type { RouteProps } from './screen';
import { screens } from './screens';
import { TabBarSkipLink } from './TabBarSkipLink';
import { ChatTabIcon, TabIcon } from './TabIcons';

const Tabs = createBottomTabNavigator();

/**
 * The search screens and MemberSwipe are repeated in each tab's stack, so that opening them keeps
 * the tab bar in view and the history within that tab.
 */
const CurationStack = cardStack(['Curation', 'SearchInput', 'Search', 'MemberSwipe']);
const DiscoverStack = cardStack(['Discover', 'SearchInput', 'Search', 'MemberSwipe']);
const ChatListStack = cardStack(['ChatList', 'SearchInput', 'Search', 'MemberSwipe']);
const MyPageStack = cardStack([
  'MyPage',
  'LikeList',
  'ViewList',
  'OpenList',
  'BlockList',
  'SearchInput',
  'Search',
  'MemberSwipe',
]);
const EditProfileStack = cardStack(['EditProfile', 'TagInput']);
const SettingsStack = cardStack(['Settings', 'ChangePassword', 'Withdraw', 'WebView']);

function TabBar() {
  // Read through the store hook, so that the spoken label follows the count: with 3 unread
  // messages it is the unread text with 3 filled in, with 0 the plain one.
  const unread = useAppSelector(selectUnreadCount);
  const chatLabel =
    unread > 0 ? t('a11y.tabs.chatListUnread', { unread }) : t('a11y.tabs.chatList');
  // The skip link is placed before the navigator's children, which makes it come ahead of the
  // screen's content in the focus order.
  return (
    <Tabs.Navigator
      initialRouteName="CurationTab"
      screenOptions={{ headerShown: false, tabBarLabelVisibilityMode: 'unlabeled' }}
      layout={({ children }) => (
        <View style={styles.tabs}>
          <TabBarSkipLink />
          {children}
        </View>
      )}
      tabBar={(props) => (
        <NavigationLandmark label={t('a11y.tabBar')}>
          <BottomTabBar {...props} />
        </NavigationLandmark>
      )}
    >
      <Tabs.Screen
        name="CurationTab"
        component={CurationStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.curation'),
          tabBarIcon: ({ focused }) => <TabIcon tab="Curation" focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="DiscoverTab"
        component={DiscoverStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.discover'),
          tabBarIcon: ({ focused }) => <TabIcon tab="Discover" focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="ChatListTab"
        component={ChatListStack}
        options={{
          tabBarAccessibilityLabel: chatLabel,
          tabBarIcon: ({ focused }) => <ChatTabIcon focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="MyPageTab"
        component={MyPageStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.myPage'),
          tabBarIcon: ({ focused }) => <TabIcon tab="MyPage" focused={focused} />,
        }}
      />
    </Tabs.Navigator>
  );
}

/**
 * MemberSwipe is here as well as in the tab stacks: a tab's screen finds the one in its own stack
 * first, while Chat, which lies in this stack, gets this one over the tabs.
 */
const coverRoutes = ['Map', 'Filter', 'Chat', 'MemberSwipe'] as const;

/** The stack above the tabs: screens that cover the tab bar. */
function TabBarStack() {
  // The tabs take the `nested` options because the stacks inside them draw their own headers; a
  // header here would be a second one above it.
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{ ...windowCard, headerMode: 'screen' }}
    >
      <Stack.Screen name="Tabs" component={TabBar} options={nested} />
      {coverRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routeScreen(name)}
          options={(props) => optionsOf(screens[name])(props as RouteProps)}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * `gestureEnabled` has to follow the spread to win over anything `modal` sets. Without the gesture
 * a swipe can't dismiss the edit or settings modal.
 */
const modalWithoutGesture: StackNavigationOptions = { ...modal, gestureEnabled: false };

/** The logged-in tree: the tabs, the screens that cover them, and the profile and settings modals. */
export function MainNavigator() {
  // The route "TabBar" holds TabBarStack, while the component TabBar is the route "Tabs" one level
  // further in. The linking config and its restored states use these route names, so a rename has
  // to be made there too.
  return (
    <Stack.Navigator initialRouteName="TabBar" screenOptions={modal}>
      <Stack.Screen name="TabBar" component={TabBarStack} />
      <Stack.Screen
        name="EditProfileStack"
        component={EditProfileStack}
        options={modalWithoutGesture}
      />
      <Stack.Screen name="SettingsStack" component={SettingsStack} options={modalWithoutGesture} />
    </Stack.Navigator>
  );
}

const styles = createStyles(() => ({
  tabs: { flex: 1 },
}));
