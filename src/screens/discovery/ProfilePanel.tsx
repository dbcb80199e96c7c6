/*
 * Draws the text part of a profile from the data passed in and reports presses through callbacks;
 * it keeps no state of its own. Which sections appear follows from the profile alone: the heading
 * needs an id, the message and like buttons need another member who isn't blocked, and tags and
 * description show when there are any. A like or an edit therefore becomes visible only when the
 * parent passes a changed profile.
 */
import { View } from 'react-native';

import { formatDistance } from '@/text/formatDistance';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { createStyles, images, ImageTextButton, narrowWindow, pressedState, Text } from '@/ui';

import { MemberTagItem } from './MemberTagItem';
import { infoLine, type ProfileView } from './profileView';

export interface ProfilePanelProps {
  profile: ProfileView;
  /**
   * When true, the tags are disabled; the other buttons don't depend on it.
   */
  fromChat: boolean;
  t: Translate;
  onMessage: () => void;
  /**
   * Called without arguments whether or not a like exists, so the handler has to tell the two
   * cases apart from the profile itself.
   */
  onLike: () => void;
  /**
   * Reached only from the edit button, which is drawn for `profile.own`.
   */
  onEditProfile: () => void;
  /**
   * Receives the name of the pressed tag, which is also its React key, so the tags of one profile
   * need to be distinct.
   */
  onTag: (tag: string) => void;
}

/** The part of a profile page under the photos: name, info line, actions, tags, description. */
export function ProfilePanel({
  profile,
  fromChat,
  t,
  onMessage,
  onLike,
  onEditProfile,
  onTag,
}: ProfilePanelProps) {
  // A null id hides the name, info line and actions. The edit button, tags and description each
  // have their own test and don't wait for this one.
  const loaded = profile.id !== null;
  // A non-null `myBlockId` removes both the message and like buttons, while the name, tags and
  // description stay. The member's own profile gets neither button, but the edit button instead.
  const showActions = loaded && !profile.own && profile.myBlockId === null;
  // The id of the like is the only record of it: this flag sets the pressed state, the icon tint
  // and the text colour together, so they can't disagree.
  const liked = profile.myLikeId !== null;
  return (
    <View style={styles.panel}>
      {loaded ? (
        <View style={styles.top}>
          <View style={styles.identity}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {isolateUserText(profile.name ?? '')}
            </Text>
            <Text style={styles.info}>
              {infoLine(profile, formatDistance(profile.distance ?? 0))}
            </Text>
          </View>
          {showActions ? (
            <View style={styles.actions}>
              <ImageTextButton
                accessibilityRole="button"
                source={images.iconMessage38}
                imageStyle={styles.actionIcon}
                text={t('screens.member.message')}
                textStyle={styles.actionText}
                style={styles.action}
                onPress={onMessage}
              />
              <ImageTextButton
                accessibilityRole="button"
                {...pressedState(liked)}
                source={images.iconLike38}
                imageStyle={[styles.actionIcon, liked ? styles.likedIcon : styles.unlikedIcon]}
                text={t('screens.member.like')}
                textStyle={[styles.actionText, liked ? styles.likedText : styles.unlikedText]}
                style={styles.action}
                onPress={onLike}
                testID="like-button"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {profile.own ? (
        <ImageTextButton
          accessibilityRole="button"
          source={images.iconEdit22}
          imageStyle={styles.editIcon}
          text={t('screens.member.editProfile')}
          textStyle={styles.editText}
          style={styles.edit}
          onPress={onEditProfile}
        />
      ) : null}
      {profile.tags.length > 0 ? (
        <View style={styles.tags}>
          {profile.tags.map((tag) => (
            <MemberTagItem key={tag} name={tag} disabled={fromChat} onPress={onTag} />
          ))}
        </View>
      ) : null}
      {profile.description ? (
        <View style={styles.description}>
          <View style={styles.line} />
          <Text style={styles.descriptionTitle}>{t('screens.member.description')}</Text>
          <Text style={styles.descriptionText}>{isolateUserText(profile.description)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `narrowWindow` spreads come after the base sizes because later keys win in an object
 * literal: where they supply values, the info text goes from 15 to 13 and the action icons from 32
 * to 28. Placed first, they would be overwritten. The bottom padding grows with the theme's space,
 * so a `$bottomSpace` of 34 gives 74.
 */
const styles = createStyles((theme) => ({
  panel: {
    minHeight: 200,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 40 + theme.$bottomSpace,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: theme.$white,
  },
  top: { ...theme.rowCenterSpaceBetween, marginBottom: 16 },
  identity: { flex: 1, marginRight: 8 },
  name: { fontSize: 22, fontWeight: 'bold', color: theme.$black },
  info: {
    marginTop: 4,
    fontSize: 15,
    color: theme.$gray0,
    ...narrowWindow(theme, 320, { fontSize: 13 }),
  },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', marginLeft: 12 },
  actionIcon: { width: 32, height: 32, ...narrowWindow(theme, 320, { width: 28, height: 28 }) },
  actionText: { marginTop: 2, fontSize: 11 },
  likedIcon: { tintColor: theme.$primaryColor },
  unlikedIcon: { tintColor: theme.$gray1 },
  likedText: { color: theme.$primaryColor },
  unlikedText: { color: theme.$gray1 },
  edit: {
    ...theme.rowCenterCenter,
    height: 44,
    marginBottom: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.$primaryColor,
  },
  editIcon: { width: 22, height: 22, marginRight: 6 },
  editText: { fontSize: 15, color: theme.$primaryColor },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  description: { marginTop: 8 },
  line: { height: 1, marginBottom: 16, backgroundColor: theme.$primaryColor },
  descriptionTitle: { marginBottom: 8, fontSize: 16, fontWeight: 'bold', color: theme.$black },
  descriptionText: { fontSize: 15, lineHeight: 22, color: theme.$gray0 },
}));
