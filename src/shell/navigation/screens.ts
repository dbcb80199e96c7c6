import { MemberSwipe } from '@/screens/discovery/MemberSwipe';
import { emptyScreen } from '@/screens/emptyScreen';
import { ChangePassword } from '@/screens/mypage/ChangePassword';
import { MyPage } from '@/screens/mypage/MyPage';
import { Settings } from '@/screens/mypage/Settings';
import { Withdraw } from '@/screens/mypage/Withdraw';
import { FindPassword } from '@/screens/onboarding/FindPassword';
import { Login } from '@/screens/onboarding/Login';
import { TagGuide } from '@/screens/onboarding/tags/TagGuide';
import { TagInput } from '@/screens/onboarding/tags/TagInput';

import type { ScreenRouteName } from './routeParams';
import type { RoutedScreen } from './screen';
import { WebView } from './WebView';

/** The screen shown for every route name, wherever the route lives in the tree. */
export const screens: Record<ScreenRouteName, RoutedScreen> = {
  Login,
  FindPassword,
  Join: emptyScreen('Join'),
  JoinEditProfile: emptyScreen('JoinEditProfile'),
  WebView,
  TagGuide,
  TagInput,
  Curation: emptyScreen('Curation'),
  SearchInput: emptyScreen('SearchInput'),
  Search: emptyScreen('Search'),
  MemberSwipe,
  Discover: emptyScreen('Discover'),
  Map: emptyScreen('Map'),
  Filter: emptyScreen('Filter'),
  ChatList: emptyScreen('ChatList'),
  Chat: emptyScreen('Chat'),
  MyPage,
  LikeList: emptyScreen('LikeList'),
  ViewList: emptyScreen('ViewList'),
  OpenList: emptyScreen('OpenList'),
  BlockList: emptyScreen('BlockList'),
  EditProfile: emptyScreen('EditProfile'),
  Settings,
  ChangePassword,
  Withdraw,
};
