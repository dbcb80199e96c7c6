/*
 * Draws the pictures of the tab bar. Three of the tabs share one component that looks its image up
 * by tab name; the chat tab has its own, because it also reads the unread count from the store and
 * lays a badge over the picture. Both hand `focused` on to `TabBarIcon`, and the badge's colour
 * follows it too.
 */
import { View } from 'react-native';

import { selectUnreadCount } from '@/data/chat/chatSelectors';
import { useAppSelector } from '@/shell/hooks';
import { createStyles, images, TabBarIcon, Text } from '@/ui';

import { badgeText } from './badgeText';

const tabImages = {
  Curation: images.iconCuration,
  Discover: images.iconDiscover,
  MyPage: images.iconMypage,
} as const;

type IconProps = { focused: boolean };

export function TabIcon({ tab, focused }: IconProps & { tab: keyof typeof tabImages }) {
  return <TabBarIcon source={tabImages[tab]} focused={focused} />;
}

/** The chat tab: its picture with the unread count of the chats that are not blocked. */
export function ChatTabIcon({ focused }: IconProps) {
  // badgeText gives null for 0, and then no badge is drawn; 1000 unread show as "999".
  const text = badgeText(useAppSelector(selectUnreadCount));
  return (
    <View style={styles.area}>
      <TabBarIcon source={images.iconChat} focused={focused} />
      {text !== null && (
        <View style={styles.ring} testID="chat-badge">
          <View style={[styles.pill, focused ? styles.focused : styles.resting]}>
            <Text style={styles.count}>{text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The ring lies over the icon without moving it; its 2-wide border around the 14-high pill makes
 * the badge 18 high.
 */
const styles = createStyles((theme) => ({
  area: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    top: -2,
    right: -6,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.$white,
  },
  pill: {
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { backgroundColor: theme.$primaryColor },
  resting: { backgroundColor: theme.$gray2 },
  count: { color: theme.$white, fontSize: 9 },
}));
