import { Chat } from '@/screens/chat/Chat';
import { ChatList } from '@/screens/chat/ChatList';
import { Curation } from '@/screens/discovery/Curation';
import { Discover } from '@/screens/discovery/Discover';
import { Filter } from '@/screens/discovery/Filter';
import { Map } from '@/screens/discovery/Map';
import { MemberSwipe } from '@/screens/discovery/MemberSwipe';
import { Search } from '@/screens/discovery/Search';
import { SearchInput } from '@/screens/discovery/SearchInput';
import { BlockList } from '@/screens/mypage/BlockList';
import { ChangePassword } from '@/screens/mypage/ChangePassword';
import { EditProfile } from '@/screens/mypage/EditProfile';
import { LikeList } from '@/screens/mypage/LikeList';
import { MyPage } from '@/screens/mypage/MyPage';
import { OpenList } from '@/screens/mypage/OpenList';
import { Settings } from '@/screens/mypage/Settings';
import { ViewList } from '@/screens/mypage/ViewList';
import { Withdraw } from '@/screens/mypage/Withdraw';
import { FindPassword } from '@/screens/onboarding/FindPassword';
import { Join } from '@/screens/onboarding/Join';
import { JoinEditProfile } from '@/screens/onboarding/JoinEditProfile';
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
  Join,
  JoinEditProfile,
  WebView,
  TagGuide,
  TagInput,
  Curation,
  SearchInput,
  Search,
  MemberSwipe,
  Discover,
  Map,
  Filter,
  ChatList,
  Chat,
  MyPage,
  LikeList,
  ViewList,
  OpenList,
  BlockList,
  EditProfile,
  Settings,
  ChangePassword,
  Withdraw,
};
