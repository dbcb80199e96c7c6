/*
 * Shows a list of pictures over the whole screen, laid side by side in one strip that slides
 * sideways. `ViewerGestures` owns the animated values and the gesture; this component binds those
 * values to the views and hears back through two handlers, one for a new page and one for closing.
 * React state holds just the current position and which pictures have finished loading. Closing is
 * left to the caller: the viewer calls `onCancel` and stays visible until it is removed.
 */
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Modal, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { t } from '@/text/i18n';

import { Image } from './Image';
import { Text } from './Text';
import { TextButton } from './TextButton';
import { createStyles, getTheme, themeValue } from './theme';
import { ViewerGestures } from './ViewerGestures';

export interface ImageViewerProps {
  /** The pictures, each with its address in `url`. */
  imageUrls: readonly { url: string }[];
  /** Position of the picture shown first. */
  index?: number;
  /** Called by the close button, a downward swipe and the system back request. */
  onCancel: () => void;
}

/**
 * Expects `low` not above `high`. With bounds 0 and 2, a value of 7 gives 2 and -1 gives 0.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A full-screen picture viewer: sideways paging, pinch and double-tap zoom, swipe down to close. */
export function ImageViewer({ imageUrls, index: startIndex = 0, onCancel }: ImageViewerProps) {
  const count = imageUrls.length;
  // Width of one page; the strip is this times the count, so three pictures on a 360 wide window
  // make a strip of 1080.
  const width = getTheme().$windowWidth;
  // The start position is read once, on the first render; after that paging alone moves it. For an
  // empty list the upper bound is held at 0 instead of -1, so the position is never negative.
  const [index, setIndex] = useState(() => clamp(startIndex, 0, Math.max(count - 1, 0)));
  // Keyed by position, and a missing entry means still loading. A failed picture is marked too,
  // otherwise its spinner would turn for ever.
  const [loaded, setLoaded] = useState<Record<number, boolean>>({});

  // Kept in state so that one object lasts as long as the viewer. A new one on each render would
  // bring new animated values and lose the page and zoom reached so far. It receives the clamped
  // position, so the strip and the counter start from the same picture.
  const [gestures] = useState(() => new ViewerGestures(count, width, index));
  // Handlers are set apart from construction, so a caller that passes a new `onCancel` on each
  // render gets the latest one called without the gestures being rebuilt.
  useEffect(() => {
    gestures.setHandlers({ onPage: setIndex, onClose: onCancel });
  }, [gestures, onCancel]);
  // `pageX` slides the strip and `dragY` the whole stage, while `zoom` and `pan` apply to the
  // current picture alone. There the pan comes before the scale, so a pan of 10 moves the picture
  // 10 points at any zoom.
  const { pageX, dragY, zoom, pan } = gestures;

  // The modal has its own gesture root because on Android its content lies outside the app's root
  // view. The band with the close button sits beside the detector, not in it, so it stays in place
  // while the stage is dragged. Keys join position and address, which lets the same picture appear
  // twice.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} statusBarTranslucent>
      <GestureHandlerRootView style={styles.root}>
        <ExpoStatusBar style="light" />
        <GestureDetector gesture={gestures.gesture}>
          <Animated.View
            style={[styles.stage, { transform: [{ translateY: dragY }] }]}
            testID="image-viewer"
          >
            <Animated.View
              style={[styles.strip, { width: width * count, transform: [{ translateX: pageX }] }]}
            >
              {imageUrls.map((image, i) => (
                <View key={`${i}-${image.url}`} style={[styles.page, { width }]}>
                  <Animated.View
                    style={[
                      styles.picture,
                      i === index && {
                        transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: zoom }],
                      },
                    ]}
                  >
                    <Image
                      uri={image.url}
                      style={styles.picture}
                      contentFit="contain"
                      // In the browser a dragged picture would start the page's own drag and
                      // drop, which ends the paging or closing gesture.
                      draggable={false}
                      accessibilityIgnoresInvertColors
                      onLoad={() => setLoaded((current) => ({ ...current, [i]: true }))}
                      onError={() => setLoaded((current) => ({ ...current, [i]: true }))}
                    />
                  </Animated.View>
                  {loaded[i] ? null : (
                    <View style={styles.spinner}>
                      <ActivityIndicator size="large" color={themeValue('$white')} />
                    </View>
                  )}
                </View>
              ))}
            </Animated.View>
          </Animated.View>
        </GestureDetector>
        <View style={styles.band}>
          <TextButton
            text={t('components.imageViewer.close')}
            textStyle={styles.closeText}
            style={styles.close}
            onPress={onCancel}
          />
          {count > 1 ? (
            <Text
              style={styles.position}
              accessibilityLiveRegion="polite"
            >{`${index + 1} / ${count}`}</Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The counter spans the whole band to be centred on the screen, so it lets touches through and the
 * close button is raised above it. The spinner covers its page and lets touches through as well,
 * so a swipe works while a picture loads.
 */
const styles = createStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.$black },
  stage: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', ...theme.alignCenter },
  picture: { width: '100%', height: '100%' },
  spinner: { ...theme.absoluteFill, ...theme.alignCenter, pointerEvents: 'none' },
  band: {
    position: 'absolute',
    top: theme.$statusBarHeight,
    left: 0,
    right: 0,
    height: 52,
    ...theme.rowCenter,
  },
  close: { height: '100%', justifyContent: 'center', paddingHorizontal: 16, zIndex: 1 },
  closeText: { fontSize: 16, color: theme.$white },
  position: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 16,
    color: theme.$white,
    pointerEvents: 'none',
  },
}));
