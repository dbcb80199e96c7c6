import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { t } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

type Tree = 'Auth' | 'Main';

/** The address of each screen that can be opened from its address alone (it needs no params). */
const config = {
  screens: {
    Auth: {
      screens: {
        LoginStack: {
          screens: { Login: 'login', FindPassword: 'login/find-password', Join: 'join' },
        },
      },
    },
    Main: {
      screens: {
        TabBar: {
          screens: {
            Tabs: {
              screens: {
                CurationTab: { screens: { Curation: '' } },
                DiscoverTab: { screens: { Discover: 'discover' } },
                ChatListTab: { screens: { ChatList: 'chats' } },
                MyPageTab: {
                  screens: {
                    MyPage: 'mypage',
                    LikeList: 'mypage/likes',
                    ViewList: 'mypage/views',
                    OpenList: 'mypage/opens',
                    BlockList: 'mypage/blocks',
                  },
                },
              },
            },
          },
        },
        EditProfileStack: { screens: { EditProfile: 'mypage/edit' } },
        SettingsStack: {
          screens: {
            Settings: 'settings',
            ChangePassword: 'settings/password',
            Withdraw: 'settings/withdraw',
          },
        },
      },
    },
  },
};

type State = PartialState<NavigationState> | NavigationState;

function routeNames(state: State | undefined): string[] {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...routeNames(route.state as State | undefined)];
}

/**
 * Profile editing and settings open from My page over the tabs: restored from their address,
 * they lie over My page again, so that closing them goes where it went before the reload.
 */
type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;

function overMyPage(state: PathState): PathState {
  const [main] = state.routes;
  const modal = (main?.state as State | undefined)?.routes[0];
  if (!main || !modal) return state;
  const tabs = { name: 'Tabs', state: { routes: [{ name: 'MyPageTab' }] } };
  const below = { name: 'TabBar', state: { routes: [tabs] } };
  return {
    ...state,
    routes: [{ ...main, state: { index: 1, routes: [below, modal] } }],
  } as PathState;
}

const RESTORABLE = new Set([
  'Login',
  'FindPassword',
  'Join',
  'Curation',
  'Discover',
  'ChatList',
  'MyPage',
  'LikeList',
  'ViewList',
  'OpenList',
  'BlockList',
  'EditProfile',
  'Settings',
  'ChangePassword',
  'Withdraw',
]);

/**
 * The browser build's addresses: each main screen has its own, so that the browser's back
 * button goes back in the app and a reload shows the same screen. An address opens its screen
 * only in the tree the start-up chose (a signed-out reload of a signed-in address starts at the
 * login screen) and only for screens that need nothing from the screen before them; any other
 * address starts the tree at its first screen.
 */
export function makeLinking(tree: Tree): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    // The route lists are untyped (ParamListBase), so nested screen maps need the cast.
    config: config as LinkingOptions<ParamListBase>['config'],
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const names = routeNames(state);
      const last = names[names.length - 1];
      if (!state || names[0] !== tree || last === undefined || !RESTORABLE.has(last)) {
        return undefined;
      }
      return names[1] === 'EditProfileStack' || names[1] === 'SettingsStack'
        ? overMyPage(state)
        : state;
    },
    // Route params (member lists, callbacks) never go into the address.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
  };
}

const TITLES: Partial<Record<string, TranslationKey>> = {
  // The navigators show their first screen's name until it has been drawn.
  TabBar: 'a11y.tabs.curation',
  Tabs: 'a11y.tabs.curation',
  CurationTab: 'a11y.tabs.curation',
  DiscoverTab: 'a11y.tabs.discover',
  ChatListTab: 'screens.chatList.chat',
  MyPageTab: 'a11y.tabs.myPage',
  LoginStack: 'screens.login.login',
  TagGuideStack: 'screens.tagGuide.tagGuide',
  EditProfileStack: 'screens.editProfile.editProfile',
  SettingsStack: 'screens.settings.settings',
  Login: 'screens.login.login',
  FindPassword: 'screens.findPassword.findPassword',
  Join: 'screens.join.join',
  JoinEditProfile: 'screens.joinEditProfile.editProfile',
  TagGuide: 'screens.tagGuide.tagGuide',
  TagInput: 'screens.tagGuide.tagGuide',
  Curation: 'a11y.tabs.curation',
  Discover: 'a11y.tabs.discover',
  ChatList: 'screens.chatList.chat',
  MyPage: 'a11y.tabs.myPage',
  LikeList: 'screens.likeList.like',
  ViewList: 'screens.viewList.view',
  OpenList: 'screens.openList.open',
  BlockList: 'screens.blockList.blocks',
  Map: 'a11y.chooseOnMap',
  Filter: 'screens.filter.filter',
  Chat: 'screens.chatList.chat',
  MemberSwipe: 'a11y.memberProfile',
  EditProfile: 'screens.editProfile.editProfile',
  Settings: 'screens.settings.settings',
  ChangePassword: 'screens.changePassword.changePassword',
  Withdraw: 'screens.withdraw.withdraw',
  SearchInput: 'a11y.searchTags',
  Search: 'a11y.searchTags',
};

/** The Korean name of a route's screen, or null for a route that has none of its own. */
export function screenTitle(routeName: string | undefined): string | null {
  const key = routeName === undefined ? undefined : TITLES[routeName];
  return key ? t(key) : null;
}

/** The browser tab's title: the shown screen's Korean name and the app's. */
export function documentTitle(routeName: string | undefined): string {
  const title = screenTitle(routeName);
  return title !== null ? t('documentTitle.screen', { screen: title }) : t('documentTitle.app');
}
