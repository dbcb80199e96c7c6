import { Login } from '@/screens/onboarding/Login';

import { type LazyScreen, lazyScreen, preloadWhenIdle } from './lazyScreen';
import type { ScreenRouteName } from './routeParams';
import type { RoutedScreen } from './screen';

// The browser build loads only the login screen with the app; every other screen comes with the
// later bundle (the logged-in tree with them), and the map with a bundle of its own, so the map
// library, the picture viewer, the photo tools and the join flow stay out of what the first
// screen waits for.
const later = () => import('@/shell/laterCode');

const laterScreens = {
  FindPassword: lazyScreen(() => later().then((code) => code.FindPassword), 'FindPassword'),
  Join: lazyScreen(() => later().then((code) => code.Join), 'Join'),
  JoinEditProfile: lazyScreen(
    () => later().then((code) => code.JoinEditProfile),
    'JoinEditProfile',
  ),
  WebView: lazyScreen(() => later().then((code) => code.WebView), 'WebView'),
  TagGuide: lazyScreen(() => later().then((code) => code.TagGuide), 'TagGuide'),
  TagInput: lazyScreen(() => later().then((code) => code.TagInput), 'TagInput'),
  SearchInput: lazyScreen(() => later().then((code) => code.SearchInput), 'SearchInput'),
  Search: lazyScreen(() => later().then((code) => code.Search), 'Search'),
  MemberSwipe: lazyScreen(() => later().then((code) => code.MemberSwipe), 'MemberSwipe'),
  Curation: lazyScreen(() => later().then((code) => code.Curation), 'Curation'),
  Discover: lazyScreen(() => later().then((code) => code.Discover), 'Discover'),
  Filter: lazyScreen(() => later().then((code) => code.Filter), 'Filter'),
  ChatList: lazyScreen(() => later().then((code) => code.ChatList), 'ChatList'),
  Chat: lazyScreen(() => later().then((code) => code.Chat), 'Chat'),
  MyPage: lazyScreen(() => later().then((code) => code.MyPage), 'MyPage'),
  LikeList: lazyScreen(() => later().then((code) => code.LikeList), 'LikeList'),
  ViewList: lazyScreen(() => later().then((code) => code.ViewList), 'ViewList'),
  OpenList: lazyScreen(() => later().then((code) => code.OpenList), 'OpenList'),
  BlockList: lazyScreen(() => later().then((code) => code.BlockList), 'BlockList'),
  EditProfile: lazyScreen(() => later().then((code) => code.EditProfile), 'EditProfile'),
  Settings: lazyScreen(() => later().then((code) => code.Settings), 'Settings'),
  ChangePassword: lazyScreen(() => later().then((code) => code.ChangePassword), 'ChangePassword'),
  Withdraw: lazyScreen(() => later().then((code) => code.Withdraw), 'Withdraw'),
} satisfies Partial<Record<ScreenRouteName, LazyScreen>>;

// The map library is large and the map a screen few open: its code comes when it is first shown.
const mapScreen = {
  Map: lazyScreen(() => import('@/screens/discovery/Map').then((code) => code.Map), 'Map'),
} satisfies Partial<Record<ScreenRouteName, LazyScreen>>;

/** The screen shown for every route name, wherever the route lives in the tree. */
export const screens: Record<ScreenRouteName, RoutedScreen> = {
  Login,
  ...laterScreens,
  ...mapScreen,
};

// Fetched in the background soon after the page has loaded, so that a tap rarely waits for a
// screen's code.
preloadWhenIdle(Object.values(laterScreens), 500);
