import { useState } from 'react';
import { View } from 'react-native';

import { Pager } from '@/platform/pager/Pager';
import type { Translate } from '@/text/i18n';
import { createStyles, Image, images, Touchable } from '@/ui';
import { isIOS } from '@/ui/theme';

import { photoMarksColor } from './discoveryColors';
import type { ProfilePhoto } from './profileView';

const blurRadius = isIOS ? 4 : 1;

export interface ProfilePhotoPagerProps {
  photos: ProfilePhoto[];
  /** Page width; the pager is 3 : 4. */
  width: number;
  onPhotoPress: (index: number) => void;
  t: Translate;
}

/** The member's photos side by side, with one page mark per photo along the bottom. */
export function ProfilePhotoPager({ photos, width, onPhotoPress, t }: ProfilePhotoPagerProps) {
  // The page shown belongs to the photo count it was chosen under: a new count starts the
  // pager over, and with it the marks.
  const [shown, setShown] = useState({ count: photos.length, page: 0 });
  const current = shown.count === photos.length ? shown.page : 0;
  const height = (width * 4) / 3;
  return (
    <View style={[styles.frame, { width, height }]}>
      <Pager
        // A new photo count (the member has loaded) starts the pager over at the first photo.
        key={photos.length}
        count={photos.length}
        width={width}
        buildDistance={photos.length}
        onPageSelected={(page) => setShown({ count: photos.length, page })}
        testID="profile-photos"
        renderPage={(index) => {
          const photo = photos[index];
          return (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t(photo.locked ? 'a11y.lockedPhoto' : 'a11y.profilePhoto', {
                number: index + 1,
                total: photos.length,
              })}
              onPress={() => onPhotoPress(index)}
              style={styles.photoButton}
              disabled={photo.url === null}
            >
              <Image
                uri={photo.url}
                style={styles.photo}
                contentFit="cover"
                blurRadius={photo.locked ? blurRadius : 0}
              />
              {photo.locked ? (
                <View style={styles.lockLayer} testID="photo-locked">
                  <Image source={images.iconLock64} style={styles.lock} />
                </View>
              ) : null}
              {photo.unlocked ? (
                <Image
                  source={images.iconUnlocked32}
                  style={styles.unlocked}
                  testID="photo-unlocked"
                />
              ) : null}
            </Touchable>
          );
        }}
      />
      {photos.length > 0 ? (
        <View style={styles.marks} pointerEvents="none">
          {photos.map((photo, index) => (
            <View
              key={`${index}-${photo.url ?? ''}`}
              testID="photo-mark"
              style={[styles.mark, index === current && styles.markLit]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles((theme) => ({
  frame: { backgroundColor: theme.$gray3 },
  photoButton: { flex: 1 },
  photo: { width: '100%', height: '100%', backgroundColor: theme.$gray3 },
  lockLayer: { ...theme.absoluteFill, ...theme.alignCenter },
  lock: { width: 64, height: 64 },
  unlocked: { position: 'absolute', right: 12, bottom: 36, width: 32, height: 32 },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    height: 3,
    flexDirection: 'row',
    backgroundColor: photoMarksColor,
  },
  mark: { flex: 1 },
  markLit: { backgroundColor: theme.$white },
}));
