import type { Id, MemberQuery } from '@/net/records';
import type { AppleCredential } from '@/platform/appleSignIn/types';
import type { FacebookCredential } from '@/platform/facebook/types';

/**
 * The swipe-end operation a list screen hands to MemberSwipe to load its next page. It yields
 * nothing (the list stays) or the new full id list and, optionally, the operation to call next
 * time (when absent, the same one is called again).
 */
export type SwipeEnd = () => Promise<SwipeEndResult | undefined>;

export type SwipeEndResult = { memberIds: Id[]; onSwipeEnd?: SwipeEnd };

/**
 * How the joining member signs in: e-mail and password hash, a Facebook sign-in the service
 * did not know (a classic login's `accessToken`, or a Limited Login's `authenticationToken`
 * with its `nonce`), or a Sign in with Apple identity token.
 */
export type JoinEditProfileParams =
  | { authtype: 'email'; email: string; password: string }
  | ({ authtype: 'facebook' } & FacebookCredential)
  | ({ authtype: 'apple' } & AppleCredential);

/** Every route name with the parameters its screen reads. */
export type RouteParams = {
  Login: undefined;
  FindPassword: undefined;
  Join: undefined;
  JoinEditProfile: JoinEditProfileParams;
  WebView: { url: string; title: string };
  TagGuide: { localKey: string; index: number; tags: string[]; onFinish: (tags: string[]) => void };
  TagInput: { localKey: string; onReturn: (tag: string) => void };
  Curation: undefined;
  SearchInput: { localKey: string };
  Search: { localKey: string; query: MemberQuery; title: string };
  MemberSwipe: { memberIds: Id[]; index?: number; onSwipeEnd?: SwipeEnd; fromChat?: boolean };
  Discover: undefined;
  Map: { onReturn?: () => void } | undefined;
  Filter: { onReturn?: () => void } | undefined;
  ChatList: undefined;
  Chat: undefined;
  MyPage: undefined;
  LikeList: { tab?: string } | undefined;
  ViewList: undefined;
  OpenList: undefined;
  BlockList: undefined;
  EditProfile: undefined;
  Settings: undefined;
  ChangePassword: undefined;
  Withdraw: undefined;
};

export type ScreenRouteName = keyof RouteParams;

/**
 * Names of the navigators that hold the routes above. None shares a name with a route inside
 * it, so that a name always means one place in the tree.
 */
export type NavigatorRouteName =
  | 'Auth'
  | 'Main'
  | 'TabBar'
  | 'Tabs'
  | 'CurationTab'
  | 'DiscoverTab'
  | 'ChatListTab'
  | 'MyPageTab'
  | 'LoginStack'
  | 'TagGuideStack'
  | 'EditProfileStack'
  | 'SettingsStack';

export type AnyRouteName = ScreenRouteName | NavigatorRouteName;
