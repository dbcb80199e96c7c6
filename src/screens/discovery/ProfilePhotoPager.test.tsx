import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '@/text/i18n';

import { ProfilePhotoPager } from './ProfilePhotoPager';
import type { ProfilePhoto } from './profileView';

const WIDTH = 300;
const photos = (count: number): ProfilePhoto[] =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://x.example/${i}.jpg`,
    locked: false,
    unlocked: false,
  }));

const pager = (count: number) => (
  <ProfilePhotoPager photos={photos(count)} width={WIDTH} onPhotoPress={() => {}} t={t} />
);

/** The indexes of the lit page marks: only a lit mark has a colour of its own. */
const litMarks = () =>
  screen
    .getAllByTestId('photo-mark')
    .flatMap((mark, i) => (StyleSheet.flatten(mark.props.style).backgroundColor ? [i] : []));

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

  it.each([
    ['fewer', 2],
    ['more', 5],
  ])('start again at the first photo when there are %s photos', (_label, count) => {
    render(pager(3));
    swipeTo(2);
    screen.rerender(pager(count));
    expect(litMarks()).toEqual([0]);
    swipeTo(1);
    expect(litMarks()).toEqual([1]);
  });
});
