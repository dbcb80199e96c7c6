import { type ReactNode, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { PanelGesture } from './PanelGesture';
import { createStyles } from './theme';

export interface PoppableProps {
  /** Height of the part of the panel that shows while it is collapsed. */
  visibleHeight: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A pull-up panel at the bottom of its parent: collapsed, only `visibleHeight` of it shows; the
 * user drags it up to see the rest and down again. Buttons on it should be `native` touchables.
 */
export function Poppable({ visibleHeight, children, style }: PoppableProps) {
  const [panel] = useState(() => new PanelGesture(visibleHeight));
  return (
    <GestureDetector gesture={panel.gesture}>
      <Animated.View
        onLayout={(event) => panel.layout(event.nativeEvent.layout.height, visibleHeight)}
        style={[styles.panel, style, { transform: [{ translateY: panel.translateY }] }]}
        testID="poppable"
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = createStyles(() => ({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
