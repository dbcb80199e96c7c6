/*
 * Runs one table of swipes over the real photo pager and panel, rendered together with the same
 * member callbacks. The whole table is played twice, once through the touch hook and once through
 * the browser's pointer hook, to hold both to the same outcome. A row first swipes to its starting
 * photo, then makes the swipe under test and compares the lit mark and the callback counts with
 * what it expects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/text/i18n';
import type { SwipeHandlers } from '@/ui/swipeDirection';

import { PanelSwipeArea } from './PanelSwipeArea';
import { ProfilePhotoPager } from './ProfilePhotoPager';
import type { ProfilePhoto } from './profileView';

type Input = 'touch' | 'mouse';
/**
 * The name must begin with "mock": Jest lifts `jest.mock` calls above the other code and lets
 * their factories refer only to outside variables named that way.
 */
let mockInput: Input = 'touch';

// The same pages, watched once by the phone's touch hook and once by the browser's pointer hook.
jest.mock('@/ui/useSwipeGesture', () => {
  // The real hooks are loaded past the mock, which replaces only the choice between them.
  const touch = jest.requireActual('@/ui/useSwipeGesture');
  const mouse = jest.requireActual('@/ui/useSwipeGesture.web');
  return {
    // The choice is made at each render. It must not change while a component is mounted, because
    // the two hooks may not call the same React hooks in the same order.
    useSwipeGesture: (handlers: SwipeHandlers) =>
      (mockInput === 'mouse' ? mouse : touch).useSwipeGesture(handlers),
  };
});

// The browser hook takes the end of a drag from the window, wherever the button is let go.
const windowEvents = new EventTarget();
// Listeners that the browser hook adds to the window land on this target, where `drag` can send
// them events.
Object.assign(window, {
  addEventListener: windowEvents.addEventListener.bind(windowEvents),
  removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
});

/** A finger or a mouse from (150, 200) by (dx, dy) over the area with this test id. */
function drag(input: Input, testID: string, dx: number, dy = 0) {
  const area = screen.getByTestId(testID);
  const [x, y] = [150, 200];
  // The touch events all go to the area itself, and the last one carries the point where the
  // finger lifts.
  if (input === 'touch') {
    fireEvent(area, 'touchStart', { nativeEvent: { pageX: x, pageY: y, touches: [{}] } });
    fireEvent(area, 'touchMove', { nativeEvent: { pageX: x + dx, pageY: y + dy } });
    fireEvent(area, 'touchEnd', { nativeEvent: { pageX: x + dx, pageY: y + dy } });
    return;
  }
  // Events made by `fireEvent` hold only what is given here, so a `preventDefault` is supplied for
  // a handler that calls it.
  fireEvent(area, 'mouseDown', { preventDefault: () => undefined });
  fireEvent(area, 'pointerDown', {
    nativeEvent: { pageX: x, pageY: y, pointerId: 1, button: 0 },
  });
  // This event bypasses `fireEvent`, which would wrap it in `act` itself. Without the wrapper,
  // state updates could still be pending when the assertions run.
  act(() => {
    windowEvents.dispatchEvent(
      Object.assign(new Event('pointerup'), { pageX: x + dx, pageY: y + dy, pointerId: 1 }),
    );
  });
}

/**
 * The photos are neither locked nor unlocked, so nothing but their number matters to a row.
 */
const photos = (count: number): ProfilePhoto[] =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://x.example/${i}.jpg`,
    locked: false,
    unlocked: false,
  }));

/** The photo whose mark is lit. */
const litPhoto = () =>
  screen
    .getAllByTestId('photo-mark')
    .findIndex((mark) => StyleSheet.flatten(mark.props.style).backgroundColor !== undefined);

type Row = {
  row: string;
  area: 'photos' | 'panel';
  photos: number;
  /** The photo the swipe starts on, reached by earlier swipes to the left. */
  from: number;
  /** Where the member stands in the list. */
  member: 'first' | 'middle' | 'last';
  /**
   * Points moved sideways; negative is to the left.
   */
  dx: number;
  dy?: number;
  /**
   * The photo expected to be lit after the swipe.
   */
  photo: number;
  moves: 'next member' | 'previous member' | 'no member';
};

/**
 * Long enough to count as a swipe, unlike the 30 points of the "too short" row.
 */
const LEFT = -120;
const RIGHT = 120;

// One row per case of the rule; kept on one line each, as a table.
// prettier-ignore
const rows: Row[] = [
  { row: 'photos, left from the first of two', area: 'photos', photos: 2, from: 0, member: 'middle', dx: LEFT, photo: 1, moves: 'no member' },
  { row: 'photos, left from a middle photo', area: 'photos', photos: 3, from: 1, member: 'middle', dx: LEFT, photo: 2, moves: 'no member' },
  { row: 'photos, right from a middle photo', area: 'photos', photos: 3, from: 1, member: 'middle', dx: RIGHT, photo: 0, moves: 'no member' },
  { row: 'photos, left from the last photo', area: 'photos', photos: 2, from: 1, member: 'middle', dx: LEFT, photo: 1, moves: 'next member' },
  { row: 'photos, right from the first photo', area: 'photos', photos: 2, from: 0, member: 'middle', dx: RIGHT, photo: 0, moves: 'previous member' },
  { row: 'photos, left over the only photo', area: 'photos', photos: 1, from: 0, member: 'middle', dx: LEFT, photo: 0, moves: 'next member' },
  { row: 'photos, left from the last photo of the last member', area: 'photos', photos: 2, from: 1, member: 'last', dx: LEFT, photo: 1, moves: 'no member' },
  { row: 'photos, right from the first photo of the first member', area: 'photos', photos: 2, from: 0, member: 'first', dx: RIGHT, photo: 0, moves: 'no member' },
  { row: 'photos, too short a drag', area: 'photos', photos: 2, from: 1, member: 'middle', dx: -30, photo: 1, moves: 'no member' },
  { row: 'photos, a mostly upright drag', area: 'photos', photos: 2, from: 1, member: 'middle', dx: -80, dy: 200, photo: 1, moves: 'no member' },
  { row: 'panel, left on the first photo', area: 'panel', photos: 3, from: 0, member: 'middle', dx: LEFT, photo: 0, moves: 'next member' },
  { row: 'panel, right on a middle photo', area: 'panel', photos: 3, from: 1, member: 'middle', dx: RIGHT, photo: 1, moves: 'previous member' },
  { row: 'panel, left on the last member', area: 'panel', photos: 2, from: 0, member: 'last', dx: LEFT, photo: 0, moves: 'no member' },
  { row: 'panel, right on the first member', area: 'panel', photos: 2, from: 0, member: 'first', dx: RIGHT, photo: 0, moves: 'no member' },
];

// Fourteen rows by two inputs give 28 tests.
describe.each<Input>(['touch', 'mouse'])('the swipe rule by %s', (input) => {
  // Must be set before the render, since the mocked hook reads it there.
  beforeEach(() => {
    mockInput = input;
  });

  it.each(rows)('$row: photo $photo, $moves', (row) => {
    const onPreviousMember = jest.fn();
    const onNextMember = jest.fn();
    // A missing callback is how the pager and the panel learn that there is no member on that
    // side.
    const previous = row.member === 'first' ? undefined : onPreviousMember;
    const next = row.member === 'last' ? undefined : onNextMember;
    render(
      <View>
        <ProfilePhotoPager
          photos={photos(row.photos)}
          width={300}
          onPhotoPress={() => undefined}
          onPreviousMember={previous}
          onNextMember={next}
          t={t}
        />
        <PanelSwipeArea onPreviousMember={previous} onNextMember={next}>
          <Text>panel</Text>
        </PanelSwipeArea>
      </View>,
    );
    // `from` is below the number of photos in each row, so these swipes turn photos only and leave
    // the callback counts at zero for the checks below.
    for (let step = 0; step < row.from; step += 1) drag(input, 'profile-photo-frame', LEFT);
    expect(litPhoto()).toBe(row.from);

    // For "left from the last photo" the pager stands on photo 1 of 0 and 1: the swipe leaves
    // photo 1 lit and calls `onNextMember` once.
    drag(input, row.area === 'photos' ? 'profile-photo-frame' : 'profile-panel', row.dx, row.dy);
    expect(litPhoto()).toBe(row.photo);
    expect(onNextMember).toHaveBeenCalledTimes(row.moves === 'next member' ? 1 : 0);
    expect(onPreviousMember).toHaveBeenCalledTimes(row.moves === 'previous member' ? 1 : 0);
  });
});
