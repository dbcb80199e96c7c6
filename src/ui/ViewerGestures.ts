/*
 * Turns drags, pinches and double taps on a row of pictures into animated positions and two
 * callbacks. The current scale decides where a drag goes: above 1 it moves the zoomed picture, at
 * 1 it slides the row or pulls the picture down. While fingers move, the animated values are set
 * directly; afterwards timings bring the row to a page. The fields for index, scale and pan base
 * hold the state the next gesture starts from, so they change at once, ahead of the animations.
 */
import { Animated } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { jsGesture } from './jsGesture';
import { useNativeAnimations } from './theme';

const pageChangeMs = 200;
const closeSwipeDistance = 80;
const maxZoom = 3;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function timing(
  value: Animated.Value | Animated.ValueXY,
  toValue: number | { x: number; y: number },
) {
  return Animated.timing(value, {
    toValue,
    duration: pageChangeMs,
    useNativeDriver: useNativeAnimations,
  });
}

export interface ViewerHandlers {
  onPage: (index: number) => void;
  onClose: () => void;
}

/**
 * The picture viewer's gestures and animated values: paging sideways (200 ms page change),
 * pinch and double-tap zoom, panning a zoomed picture, and a downward swipe that closes.
 * It keeps the gesture's working state itself, so the callbacks never read stale render state.
 */
export class ViewerGestures {
  readonly pageX: Animated.Value;
  readonly dragY = new Animated.Value(0);
  readonly zoom = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly gesture;

  private index: number;
  private scale = 1;
  private pinchBase = 1;
  private panBase = { x: 0, y: 0 };
  private handlers: ViewerHandlers = { onPage: () => undefined, onClose: () => undefined };

  constructor(
    private readonly count: number,
    private readonly width: number,
    startIndex: number,
  ) {
    this.index = startIndex;
    // Page i sits at -i * width: with width 400 and start 1, the row begins at -400.
    this.pageX = new Animated.Value(-startIndex * width);
    this.gesture = Gesture.Simultaneous(
      this.dragGesture(),
      this.pinchGesture(),
      this.doubleTapGesture(),
    );
  }

  setHandlers(handlers: ViewerHandlers): void {
    // The gesture callbacks read this field when they fire, so new handlers take effect without
    // rebuilding the gesture.
    this.handlers = handlers;
  }

  private showPage(next: number): void {
    const changed = next !== this.index;
    this.index = next;
    // Runs for an unchanged index too, because the row must slide back after a drag that was too
    // short to page.
    timing(this.pageX, -next * this.width).start();
    if (changed) this.handlers.onPage(next);
  }

  private resetZoom(): void {
    this.scale = 1;
    this.panBase = { x: 0, y: 0 };
    Animated.parallel([timing(this.zoom, 1), timing(this.pan, { x: 0, y: 0 })]).start();
  }

  private dragGesture() {
    const pan = jsGesture(Gesture.Pan());
    return pan
      .onUpdate((e) => {
        if (this.scale > 1) {
          this.pan.setValue({
            x: this.panBase.x + e.translationX,
            y: this.panBase.y + e.translationY,
          });
        } else if (Math.abs(e.translationX) > Math.abs(e.translationY)) {
          this.pageX.setValue(-this.index * this.width + e.translationX);
        } else {
          this.dragY.setValue(Math.max(0, e.translationY));
        }
      })
      .onEnd((e) => {
        if (this.scale > 1) {
          this.panBase = { x: this.panBase.x + e.translationX, y: this.panBase.y + e.translationY };
          return;
        }
        const sideways = Math.abs(e.translationX) > Math.abs(e.translationY);
        if (!sideways && e.translationY > closeSwipeDistance) {
          this.handlers.onClose();
          return;
        }
        timing(this.dragY, 0).start();
        // With width 400, a drag of -200 passes -100 and pages on; one of -40 needs a velocity
        // below -500. A long drag left released with a fast flick right adds and subtracts one, so
        // the page stays.
        let next = this.index;
        if (sideways && (e.translationX < -this.width / 4 || e.velocityX < -500)) next += 1;
        if (sideways && (e.translationX > this.width / 4 || e.velocityX > 500)) next -= 1;
        this.showPage(clamp(next, 0, this.count - 1));
      });
  }

  private pinchGesture() {
    const pinch = jsGesture(Gesture.Pinch());
    return pinch
      .onStart(() => {
        this.pinchBase = this.scale;
      })
      .onUpdate((e) => {
        // The event's scale starts from 1 at each pinch, so it multiplies the scale held at the
        // start: 2 × 1.2 gives 2.4, while 2 × 2 stops at 3.
        this.scale = clamp(this.pinchBase * e.scale, 1, maxZoom);
        this.zoom.setValue(this.scale);
      })
      .onEnd(() => {
        // A scale left at 1.005 would still count as zoomed, and drags would move the picture
        // instead of the pages.
        if (this.scale <= 1.01) this.resetZoom();
      });
  }

  private doubleTapGesture() {
    const doubleTap = jsGesture(Gesture.Tap());
    return doubleTap.numberOfTaps(2).onEnd(() => {
      if (this.scale > 1) {
        this.resetZoom();
      } else {
        this.scale = 2;
        timing(this.zoom, 2).start();
      }
    });
  }
}
