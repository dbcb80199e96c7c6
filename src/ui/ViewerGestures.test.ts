import type { PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

import { ViewerGestures } from './ViewerGestures';

type PanMove = Pick<
  PanGestureHandlerEventPayload,
  'translationX' | 'translationY' | 'velocityX' | 'velocityY'
>;

/** The pan callbacks as the gesture library calls them, with the fields the viewer reads. */
interface PanCallbacks {
  onUpdate?: (event: PanMove) => void;
  onEnd?: (event: PanMove, success: boolean) => void;
}

const width = 400;

/** A viewer of `count` pictures at `start`, with its pan gesture's callbacks and what they did. */
function viewer(count: number, start: number) {
  const gestures = new ViewerGestures(count, width, start);
  const pages: number[] = [];
  const closes: number[] = [];
  gestures.setHandlers({ onPage: (index) => pages.push(index), onClose: () => closes.push(1) });
  const pan = gestures.gesture
    .toGestureArray()
    .find((gesture) => gesture.handlerName === 'PanGestureHandler');
  if (!pan) throw new Error('The viewer has no pan gesture.');
  const positions: number[] = [];
  gestures.pageX.addListener(({ value }) => positions.push(value));
  const drag = (move: Partial<PanMove>) => {
    const event = { translationX: 0, translationY: 0, velocityX: 0, velocityY: 0, ...move };
    const callbacks = pan.handlers as unknown as PanCallbacks;
    callbacks.onUpdate?.(event);
    callbacks.onEnd?.(event, true);
  };
  return { drag, pages, closes, positions };
}

describe('ViewerGestures', () => {
  // The callbacks keep their state on the instance: a build step that rewrites them into plain
  // functions (the worklets plugin) would lose it, and dragging would do nothing.
  it.each([
    {
      name: 'a drag left past a quarter pages on',
      start: 0,
      move: { translationX: -200 },
      page: 1,
    },
    { name: 'a drag right pages back', start: 1, move: { translationX: 150 }, page: 0 },
    {
      name: 'a fast short flick pages on',
      start: 0,
      move: { translationX: -40, velocityX: -900 },
      page: 1,
    },
    { name: 'a short drag stays', start: 0, move: { translationX: -60 }, page: undefined },
    {
      name: 'the last picture stays at a drag left',
      start: 1,
      move: { translationX: -300 },
      page: undefined,
    },
  ])('$name', ({ start, move, page }) => {
    const { drag, pages, closes, positions } = viewer(2, start);
    drag(move);
    expect(positions[0]).toBe(-start * width + move.translationX);
    expect(pages).toEqual(page === undefined ? [] : [page]);
    expect(closes).toEqual([]);
  });

  it('closes at a downward drag past 80 points, not at a shorter one', () => {
    const short = viewer(2, 0);
    short.drag({ translationY: 60 });
    expect(short.closes).toEqual([]);
    const long = viewer(2, 0);
    long.drag({ translationY: 200 });
    expect(long.closes).toEqual([1]);
    expect(long.pages).toEqual([]);
  });
});
