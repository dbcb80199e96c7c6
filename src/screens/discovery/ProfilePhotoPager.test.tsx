/*
 * Drives the photo pager with made-up scroll and touch events, then reads which page mark is lit
 * and which callbacks ran. Scroll events go to the pager itself and stand for a page having been
 * reached; touches go to the frame around it and pass through the swipe rule. The tests combine
 * the two: scroll to a photo first, then swipe from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '@/text/i18n';

import { ProfilePhotoPager } from './ProfilePhotoPager';
import type { ProfilePhoto } from './profileView';

/**
 * Used both as the pager's width and as the step of `swipeTo`; the two must match for an offset to
 * land on a whole page.
 */
const WIDTH = 300;
const photos = (count: number): ProfilePhoto[] =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://x.example/${i}.jpg`,
    locked: false,
    unlocked: false,
  }));

/**
 * Returns an element without rendering it, so a test can pass another count to `rerender` and keep
 * the same mounted component.
 */
const pager = (count: number) => (
  <ProfilePhotoPager photos={photos(count)} width={WIDTH} onPhotoPress={() => {}} t={t} />
);

/** The indexes of the lit page marks: only a lit mark has a colour of its own. */
const litMarks = () =>
  screen
    .getAllByTestId('photo-mark')
    .flatMap((mark, i) => (StyleSheet.flatten(mark.props.style).backgroundColor ? [i] : []));

/**
 * Page 2 is reported as an offset of 600. The swipe rule isn't involved, so this can't call a
 * neighbour callback.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('profile-photos'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });

describe('ProfilePhotoPager marks', () => {
  it('follow the page shown', () => {
    render(pager(3));
    expect(litMarks()).toEqual([0]);
    swipeTo(2);
    expect(litMarks()).toEqual([2]);
  });

  // Both counts differ from 3 on purpose. Page 2 wouldn't exist among 2 photos but would among 5,
  // so the second row shows that the start-over comes from the changed count, not from a page out
  // of range.
  it.each([
    ['fewer', 2],
    ['more', 5],
  ])('start again at the first photo when there are %s photos', (_label, count) => {
    render(pager(3));
    swipeTo(2);
    screen.rerender(pager(count));
    expect(litMarks()).toEqual([0]);
    // The pager that started over must still report its pages to the marks.
    swipeTo(1);
    expect(litMarks()).toEqual([1]);
  });
});

describe('ProfilePhotoPager hand-over to the neighbouring members', () => {
  // `ends` leaves out a callback, as for the first or last member of a list; the mocks are
  // returned either way.
  const setup = (count: number, ends: { first?: boolean; last?: boolean } = {}) => {
    const onPreviousMember = jest.fn();
    const onNextMember = jest.fn();
    const onPhotoPress = jest.fn();
    render(
      <ProfilePhotoPager
        photos={photos(count)}
        width={WIDTH}
        onPhotoPress={onPhotoPress}
        onPreviousMember={ends.first ? undefined : onPreviousMember}
        onNextMember={ends.last ? undefined : onNextMember}
        t={t}
      />,
    );
    return { onPreviousMember, onNextMember, onPhotoPress };
  };

  /** A finger from x = 150 sideways by dx, as the touches reach the frame around the pager. */
  const fingerSwipe = (dx: number, dy = 0) => {
    // A `dx` of -120 ends at x = 30, a swipe to the left. The single entry in `touches` makes it
    // one finger.
    const frame = screen.getByTestId('profile-photo-frame');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 150, pageY: 200, touches: [{}] } });
    fireEvent(frame, 'touchMove', { nativeEvent: { pageX: 150 + dx, pageY: 200 + dy } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 150 + dx, pageY: 200 + dy } });
  };

  // The columns are the label, photo count, starting page, sideways distance and the neighbour
  // expected. Both mocks are checked in each row, so `none` means that neither ran.
  it.each([
    ['left past the last photo shows the next member', 3, 2, -120, 'next'],
    ['right before the first photo shows the previous member', 3, 0, 120, 'previous'],
    ['left over the only photo shows the next member', 1, 0, -120, 'next'],
    ['right over the only photo shows the previous member', 1, 0, 120, 'previous'],
    ['left over a middle photo stays with the member', 3, 1, -120, 'none'],
    ['right over the last photo stays with the member', 3, 2, 120, 'none'],
    ['left over the first photo stays with the member', 3, 0, -120, 'none'],
    ['too short at the last photo is none', 3, 2, -30, 'none'],
  ])('a swipe %s', (_label, count, page, dx, expected) => {
    const { onPreviousMember, onNextMember } = setup(count);
    // Page 0 needs no scroll, since the pager starts there.
    if (page > 0) swipeTo(page);
    fingerSwipe(dx);
    expect(onNextMember).toHaveBeenCalledTimes(expected === 'next' ? 1 : 0);
    expect(onPreviousMember).toHaveBeenCalledTimes(expected === 'previous' ? 1 : 0);
  });

  it('a mostly downward move at the last photo scrolls the page, not to the next member', () => {
    const { onNextMember } = setup(2);
    swipeTo(1);
    // The 200 downward outweighs the 60 sideways.
    fingerSwipe(-60, 200);
    expect(onNextMember).not.toHaveBeenCalled();
  });

  it('a quick second swipe starts from the photo the first one chose, before the pager rests', () => {
    const { onNextMember } = setup(3);
    // No scroll event is fired between the swipes, so the page can only come from the component's
    // own state: 0 to 1, then 1 to 2. The third swipe starts at the last of 3 photos and so goes
    // on to the next member.
    fingerSwipe(-120);
    fingerSwipe(-120);
    expect(litMarks()).toEqual([2]);
    expect(onNextMember).not.toHaveBeenCalled();
    fingerSwipe(-120);
    expect(onNextMember).toHaveBeenCalledTimes(1);
  });

  it('offers named buttons for the neighbours only where there are neighbours', () => {
    const { onPreviousMember, onNextMember } = setup(2);
    fireEvent.press(screen.getByRole('button', { name: '이전 회원 보기' }));
    fireEvent.press(screen.getByRole('button', { name: '다음 회원 보기' }));
    expect(onPreviousMember).toHaveBeenCalledTimes(1);
    expect(onNextMember).toHaveBeenCalledTimes(1);

    screen.unmount();
    setup(2, { first: true, last: true });
    expect(screen.queryByRole('button', { name: '이전 회원 보기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '다음 회원 보기' })).toBeNull();
  });

  it('the press that ends a swipe does not open the photo; the next press does', () => {
    const { onPhotoPress, onNextMember } = setup(1);
    fingerSwipe(-120);
    const photo = screen.getByRole('button', { name: '프로필 사진 1 / 1' });
    // This press uses up the mark left by the swipe, which is why the same press repeated below
    // opens photo 0.
    fireEvent.press(photo);
    expect(onNextMember).toHaveBeenCalledTimes(1);
    expect(onPhotoPress).not.toHaveBeenCalled();
    fireEvent.press(photo);
    expect(onPhotoPress).toHaveBeenCalledWith(0);
  });
});
