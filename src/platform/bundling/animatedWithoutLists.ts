// react-native-web's Animated less its FlatList and SectionList, given to the stack navigator,
// its header elements and the action sheet in place of the whole of it (see metro.config.js).
// They never use those two, and taking them in would bring react-native-web's whole list
// machinery into the start bundle; the screens that show lists bring it with them later.
// The members are the very modules the full Animated is made of, so values and components
// created through either are the same kind.
// @ts-expect-error react-native-web ships no types for its internal modules
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error as above
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
// @ts-expect-error as above
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
// @ts-expect-error as above
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
// @ts-expect-error as above
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated: object = { Image, ScrollView, Text, View, ...(AnimatedImplementation as object) };

export default Animated;
