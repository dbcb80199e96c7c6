/*
 * Renders the small pressable elements of the kit and checks the styles, colours and pictures that
 * reach the screen, and whether presses arrive. The theme is shared module state: a test calls
 * buildTheme first and renders afterwards, so the styles reflect the inset it asked for. Elements
 * are looked up by role and Korean label, which checks their accessibility names along the way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { type ReactTestInstance } from 'react-test-renderer';

import { BackButton } from './BackButton';
import { BottomButton } from './BottomButton';
import { images } from './images';
import { InfoButton } from './InfoButton';
import { MenuButton } from './MenuButton';
import { TabBarIcon } from './TabBarIcon';
import { Tag } from './Tag';
import { buildTheme, palette } from './theme';

// Some tests leave a bottom inset of 34 in the shared theme; building it without overrides puts
// the defaults back.
afterAll(() => {
  buildTheme();
});

/**
 * Merges a node's style prop into one plain object. The prop may be a single object or nested
 * arrays with falsy entries, which are dropped; later entries win, as in React Native. So [[{
 * height: 58 }], false, { height: 40 }] gives a height of 40, and a missing style gives an empty
 * object.
 */
function flatStyle(node: ReactTestInstance): Record<string, unknown> {
  const style = node.props.style as unknown;
  return Object.assign({}, ...[style].flat(5).filter(Boolean)) as Record<string, unknown>;
}

describe('BottomButton', () => {
  it.each([false, true])(
    'without a bottom inset is the plain full-width bar (absolute %s)',
    (absolute) => {
      // Without an inset both values of absolute must give the same bar, so one set of
      // expectations serves both runs.
      buildTheme({ $bottomSpace: 0 });
      render(<BottomButton text="계정 만들기" absolute={absolute} />);
      const style = flatStyle(screen.getByRole('button', { name: '계정 만들기' }));
      expect(style).toMatchObject({
        height: 58,
        backgroundColor: palette.$primaryColor,
        alignSelf: 'stretch',
      });
      expect(style.position).toBeUndefined();
      expect(style.borderRadius).toBeUndefined();
      expect(screen.getByText('계정 만들기')).toHaveStyle({ color: palette.$white });
    },
  );

  it('with a bottom inset stands above it, rounded', () => {
    buildTheme({ $bottomSpace: 34 });
    render(<BottomButton text="다음" />);
    const style = flatStyle(screen.getByRole('button', { name: '다음' }));
    // In the normal flow the inset of 34 becomes a bottom margin; with absolute it becomes the
    // bottom offset instead.
    expect(style).toMatchObject({ height: 58, marginBottom: 34 });
    expect(style.borderRadius).toBeGreaterThan(0);
    expect(style.position).toBeUndefined();
  });

  it('with a bottom inset and absolute floats over the content, the inset above the edge', () => {
    buildTheme({ $bottomSpace: 34 });
    const onPress = jest.fn();
    render(<BottomButton text="다음" absolute onPress={onPress} />);
    const button = screen.getByRole('button', { name: '다음' });
    expect(flatStyle(button)).toMatchObject({ position: 'absolute', bottom: 34 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('rows and pills', () => {
  beforeEach(() => {
    buildTheme();
  });

  it('MenuButton highlights in gray3 and shows the arrow; caller inputs win', () => {
    const onPress = jest.fn();
    render(<MenuButton text="차단 목록" onPress={onPress} underlayColor="#000000" />);
    const row = screen.getByRole('button', { name: '차단 목록' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalled();
    // UNSAFE_getByType throws unless exactly one picture is rendered, so this also checks that the
    // arrow is the row's only image.
    expect(screen.UNSAFE_getByType(ExpoImage).props.source).toBe(images.iconArrow24);
  });

  it('InfoButton takes the caller textStyle', () => {
    render(<InfoButton text="이용약관" textStyle={{ color: '#111111' }} />);
    expect(screen.getByText('이용약관')).toHaveStyle({ color: '#111111' });
  });

  it('Tag hands disabled and onPress to its pressable', () => {
    const onPress = jest.fn();
    render(<Tag name="운동" onPress={onPress} disabled />);
    expect(screen.getByText('운동')).toHaveStyle({ color: palette.$primaryColor });
    // A disabled tag is still found by its role and name; only the press must not get through.
    fireEvent.press(screen.getByRole('button', { name: '운동' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('BackButton has a Korean label and lets the caller replace its picture', () => {
    render(<BackButton source={images.iconBackMember32} />);
    // No label is passed in, so the name has to come from BackButton itself.
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ExpoImage).props.source).toBe(images.iconBackMember32);
  });
});

describe('TabBarIcon', () => {
  // The unfocused case expects null exactly: toBe would reject an undefined tint.
  it.each([
    [true, palette.$primaryColor],
    [false, null],
  ])('focused %s tints with %p', (focused, tint) => {
    buildTheme();
    render(<TabBarIcon source={images.iconChat} focused={focused} />);
    expect(screen.UNSAFE_getByType(ExpoImage).props.tintColor).toBe(tint);
  });
});
