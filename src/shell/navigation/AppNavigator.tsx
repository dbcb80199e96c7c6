import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { selectUnreadCount } from '@/data/chat/chatSelectors';
import { useAppSelector } from '@/shell/hooks';
import { t } from '@/text/i18n';

import type { ScreenRouteName } from './routeParams';
import type { RoutedScreen, RouteProps } from './screen';
import { screens } from './screens';
import { ChatTabIcon, TabIcon } from './TabIcons';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Every card is exactly as tall as its stack, and its screen scrolls inside it. In the browser
 * the stack would otherwise let the focused card grow with its content so that the page
 * scrolls; the app's page never scrolls, so whatever lay below the window was out of reach.
 */
const windowCard: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };

const nested: StackNavigationOptions = { ...windowCard, headerShown: false };

/** A screen's own options; a screen that supplies a header gets it drawn, none else. */
function optionsOf(Screen: RoutedScreen) {
  return (props: RouteProps): StackNavigationOptions => {
    const own = Screen.navigationOptions;
    const options = typeof own === 'function' ? own(props) : (own ?? {});
    return { headerShown: options.header !== undefined, ...options };
  };
}

function cardStack(
  routes: readonly ScreenRouteName[],
  extra: Partial<Record<ScreenRouteName, StackNavigationOptions>> = {},
): ComponentType {
  function CardStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{ ...windowCard, headerMode: 'screen' }}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={(props) => ({
              ...optionsOf(screens[name])(props as RouteProps),
              ...extra[name],
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return CardStack;
}

const LoginStack = cardStack(['Login', 'FindPassword', 'Join', 'JoinEditProfile', 'WebView']);
const TagGuideStack = cardStack(['TagGuide', 'TagInput']);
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
  const unread = useAppSelector(selectUnreadCount);
  const chatLabel =
    unread > 0 ? t('a11y.tabs.chatListUnread', { unread }) : t('a11y.tabs.chatList');
  return (
    <Tabs.Navigator
      initialRouteName="Curation"
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      <Tabs.Screen
        name="Curation"
        component={CurationStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.curation'),
          tabBarIcon: ({ focused }) => <TabIcon tab="Curation" focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="Discover"
        component={DiscoverStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.discover'),
          tabBarIcon: ({ focused }) => <TabIcon tab="Discover" focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="ChatList"
        component={ChatListStack}
        options={{
          tabBarAccessibilityLabel: chatLabel,
          tabBarIcon: ({ focused }) => <ChatTabIcon focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="MyPage"
        component={MyPageStack}
        options={{
          tabBarAccessibilityLabel: t('a11y.tabs.myPage'),
          tabBarIcon: ({ focused }) => <TabIcon tab="MyPage" focused={focused} />,
        }}
      />
    </Tabs.Navigator>
  );
}

const coverRoutes = ['Map', 'Filter', 'Chat', 'MemberSwipe'] as const;

/** The stack above the tabs: screens that cover the tab bar. */
function TabBarStack() {
  return (
    <Stack.Navigator
      initialRouteName="TabBar"
      screenOptions={{ ...windowCard, headerMode: 'screen' }}
    >
      <Stack.Screen name="TabBar" component={TabBar} options={nested} />
      {coverRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={(props) => optionsOf(screens[name])(props as RouteProps)}
        />
      ))}
    </Stack.Navigator>
  );
}

const modal: StackNavigationOptions = { ...windowCard, headerShown: false, presentation: 'modal' };
const modalWithoutGesture: StackNavigationOptions = { ...modal, gestureEnabled: false };

function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={modal}>
      <Stack.Screen name="Login" component={LoginStack} />
      <Stack.Screen name="TagGuide" component={TagGuideStack} />
    </Stack.Navigator>
  );
}

function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="TabBar" screenOptions={modal}>
      <Stack.Screen name="TabBar" component={TabBarStack} />
      <Stack.Screen name="EditProfile" component={EditProfileStack} options={modalWithoutGesture} />
      <Stack.Screen name="Settings" component={SettingsStack} options={modalWithoutGesture} />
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
      <Stack.Screen name="Main" component={MainNavigator} />
    </Stack.Navigator>
  );
}

export function NavigatorIntialAuth() {
  return <RootNavigator initialRouteName="Auth" />;
}

export function NavigatorIntialMain() {
  return <RootNavigator initialRouteName="Main" />;
}
