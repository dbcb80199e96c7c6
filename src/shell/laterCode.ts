// Everything that the login screen does not need, the whole logged-in tree included, gathered in
// one module so that the browser build fetches it as one bundle after the app. One module matters: code that
// two separately loaded parts share is put in a bundle loaded at start, so the gesture library,
// the tab pager and the value picker would load at start again if two parts imported them.
// The map has a bundle of its own (the map library is used nowhere else).
export { Chat } from '@/screens/chat/Chat';
export { ChatList } from '@/screens/chat/ChatList';
export { Curation } from '@/screens/discovery/Curation';
export { Discover } from '@/screens/discovery/Discover';
export { Filter } from '@/screens/discovery/Filter';
export { MemberSwipe } from '@/screens/discovery/MemberSwipe';
export { Search } from '@/screens/discovery/Search';
export { SearchInput } from '@/screens/discovery/SearchInput';
export { BlockList } from '@/screens/mypage/BlockList';
export { ChangePassword } from '@/screens/mypage/ChangePassword';
export { EditProfile } from '@/screens/mypage/EditProfile';
export { LikeList } from '@/screens/mypage/LikeList';
export { MyPage } from '@/screens/mypage/MyPage';
export { OpenList } from '@/screens/mypage/OpenList';
export { Settings } from '@/screens/mypage/Settings';
export { ViewList } from '@/screens/mypage/ViewList';
export { Withdraw } from '@/screens/mypage/Withdraw';
export { FindPassword } from '@/screens/onboarding/FindPassword';
export { Join } from '@/screens/onboarding/Join';
export { JoinEditProfile } from '@/screens/onboarding/JoinEditProfile';
export { TagGuide } from '@/screens/onboarding/tags/TagGuide';
export { TagInput } from '@/screens/onboarding/tags/TagInput';
export { ImageViewer } from '@/ui/ImageViewer';
export { ModalPicker } from '@/ui/ModalPicker';
export { Poppable } from '@/ui/Poppable';
export { TabView } from '@/ui/TabView';
// Left out of production builds altogether (metro.config.js).
export { MainNavigator } from './navigation/MainNavigator';
export { WebView } from './navigation/WebView';
export { KitGallery } from '@/ui/gallery/KitGallery';
export { Pressable as GesturePressable } from 'react-native-gesture-handler';
