import { useImperativeHandle, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import { Text } from './Text';
import { createStyles, useNativeAnimations } from './theme';

export interface ToastHandle {
  /** Shows `text` low on the screen, over the bar area; a new text replaces the one showing. */
  show(text: string): void;
  /**
   * Takes the showing text away at once (the screen that showed it has gone); with `text`,
   * only if that is the text showing.
   */
  hide(text?: string): void;
}

export interface ToastProps {
  ref?: React.Ref<ToastHandle>;
}

const fadeInMs = 600;
const holdMs = 1200;
const fadeOutMs = 1500;
// Opaque: a see-through toast over text is hard to read and lets the text below show through.
const shownOpacity = 1;

/** The app's one toast host: mount it once above the screens and call `show` on its ref. */
export function Toast({ ref }: ToastProps) {
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const showing = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      show: (next: string) => {
        running.current?.stop();
        showing.current = next;
        setText(next);
        const animation = Animated.sequence([
          Animated.timing(opacity, {
            toValue: shownOpacity,
            duration: fadeInMs,
            useNativeDriver: useNativeAnimations,
          }),
          Animated.delay(holdMs),
          Animated.timing(opacity, {
            toValue: 0,
            duration: fadeOutMs,
            useNativeDriver: useNativeAnimations,
          }),
        ]);
        running.current = animation;
        animation.start(({ finished }) => {
          if (finished) {
            running.current = null;
            showing.current = null;
            setText(null);
          }
        });
      },
      hide: (only?: string) => {
        if (only !== undefined && showing.current !== only) return;
        showing.current = null;
        running.current?.stop();
        running.current = null;
        opacity.setValue(0);
        setText(null);
      },
    }),
    [opacity],
  );

  if (text === null) return null;
  return (
    <View style={styles.host}>
      <Animated.View style={[styles.toast, { opacity }]} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = createStyles((theme) => ({
  host: {
    position: 'absolute',
    // Low on the screen, just above the tab bar or input bar, clear of headers and what the
    // user is reading or typing in the middle of the screen.
    bottom: 72 + theme.$bottomSpace,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: theme.$windowWidth - 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: theme.$black,
  },
  text: { color: theme.$white, fontSize: 14, textAlign: 'center', lineHeight: 20 },
}));
