import { Animated } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { jsGesture } from './jsGesture';
import { useNativeAnimations } from './theme';

const flingVelocity = 500;

/**
 * The pull-up panel's drag: it follows the finger between expanded (0) and collapsed (the
 * panel's height less its visible part) and snaps to the nearer end, or the flung one.
 */
export class PanelGesture {
  readonly translateY = new Animated.Value(0);
  readonly gesture;

  private expanded = false;
  private base = 0;
  private collapsedY = 0;

  constructor(private visibleHeight: number) {
    const pan = jsGesture(Gesture.Pan());
    this.gesture = pan
      .activeOffsetY([-8, 8])
      .onStart(() => {
        this.base = this.expanded ? 0 : this.collapsedY;
      })
      .onUpdate((e) => {
        this.translateY.setValue(
          Math.min(Math.max(this.base + e.translationY, 0), this.collapsedY),
        );
      })
      .onEnd((e) => {
        if (e.velocityY < -flingVelocity) this.snap(true);
        else if (e.velocityY > flingVelocity) this.snap(false);
        else this.snap(this.base + e.translationY < this.collapsedY / 2);
      });
  }

  /** The panel was laid out (or its visible part changed): keep it at its end. */
  layout(panelHeight: number, visibleHeight = this.visibleHeight): void {
    this.visibleHeight = visibleHeight;
    this.collapsedY = Math.max(0, panelHeight - visibleHeight);
    this.translateY.setValue(this.expanded ? 0 : this.collapsedY);
  }

  snap(expanded: boolean): void {
    this.expanded = expanded;
    Animated.spring(this.translateY, {
      toValue: expanded ? 0 : this.collapsedY,
      useNativeDriver: useNativeAnimations,
      bounciness: 2,
    }).start();
  }
}
