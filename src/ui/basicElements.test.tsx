/*
 * Renders the kit's small elements one at a time and checks what reaches the screen or the
 * callbacks: picture source and fitted size, links found in text, spinner, press handling and
 * toast timing. Work that would leave the test, such as opening a link or measuring a remote
 * picture, is replaced by mocks that the tests answer or inspect. The theme is rebuilt and the
 * link mock cleared before each test, so no recorded call carries over. The keyboard offset is
 * checked as a plain calculation, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { createRef } from 'react';
import { ActivityIndicator, Image as NativeImage, Text as NativeText } from 'react-native';

import { linkOpener } from '@/platform/linking/linkOpener';

import { AutosizeImage } from './AutosizeImage';
import { Hyperlink } from './Hyperlink';
import { Image } from './Image';
import { images } from './images';
import { Indicator } from './Indicator';
import { keyboardOffset } from './keyboardOffset';
import { buildTheme, linkColor, palette } from './theme';
import { Toast, type ToastHandle } from './Toast';
import { Touchable } from './Touchable';

// Jest hoists this call above the imports, so the elements below receive the mocked opener. It
// resolves to true, as if the address had been opened.
jest.mock('@/platform/linking/linkOpener', () => ({
  linkOpener: { openLink: jest.fn(() => Promise.resolve(true)) },
}));

beforeEach(() => {
  buildTheme();
  jest.mocked(linkOpener.openLink).mockClear();
});

/**
 * The lookup throws unless exactly one Expo image is rendered, so a test using this helper must
 * draw a single picture.
 */
function expoImageProps() {
  return screen.UNSAFE_getByType(ExpoImage).props as {
    source: unknown;
    cachePolicy?: string;
    style?: unknown;
  };
}

describe('Image source', () => {
  // Of these addresses, just the https one is kept on disk. Each case also passes a packaged
  // picture, which shows that the address wins when both are given.
  it.each([
    ['https://cdn.ombrix.example/a.jpg', 'disk'],
    ['http://cdn.ombrix.example/a.jpg', 'none'],
    ['file:///data/photo.jpg', 'none'],
  ])('%s is cached: %s', (uri, cachePolicy) => {
    render(<Image uri={uri} source={images.logo} />);
    expect(expoImageProps()).toMatchObject({ source: { uri }, cachePolicy });
  });

  it('shows the packaged picture without an address', () => {
    render(<Image source={images.logo} />);
    expect(expoImageProps().source).toBe(images.logo);
  });
});

describe('AutosizeImage fitting', () => {
  type Answer = (width: number, height: number) => void;
  // Holds the success callback of the latest size request, so a test decides when, or whether, the
  // picture's size becomes known.
  let answer: Answer | undefined;
  let fail: (() => void) | undefined;

  beforeEach(() => {
    answer = undefined;
    jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, ok, failure) => {
      answer = ok as Answer;
      fail = failure as () => void;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const box = { defaultWidth: 180, defaultHeight: 240, maxWidth: 180, maxHeight: 240 };
  const shownSize = () => {
    // Styles may arrive nested and with empty entries. Flattening and merging them in order lets
    // the later value win, as it does in React Native.
    const style = [expoImageProps().style].flat(3).filter(Boolean);
    return Object.assign({}, ...style) as { width: number; height: number };
  };

  // The picture is scaled by the smaller of the two box ratios: 1000 × 500 uses 180 / 1000 and
  // becomes 180 × 90, while 100 × 400 uses 240 / 400 and becomes 60 × 240. Small pictures grow as
  // well: 60 × 20 is tripled to 180 × 60.
  it.each([
    [1000, 500, 180, 90],
    [300, 400, 180, 240],
    [100, 400, 60, 240],
    [60, 20, 180, 60],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    // The caller's width of 10 must lose to the fitted size, while its border radius must survive.
    // Before the answer arrives, the default size is shown.
    render(<AutosizeImage uri="https://x/a.jpg" {...box} style={{ width: 10, borderRadius: 4 }} />);
    expect(shownSize()).toMatchObject({ width: 180, height: 240 });
    act(() => answer?.(w, h));
    expect(shownSize()).toMatchObject({ width, height, borderRadius: 4 });
  });

  it('keeps its default size when the size cannot be told', () => {
    // The default of 100 × 100 differs from the 180 × 240 limits, so the check can tell a kept
    // default from a picture stretched to the box.
    render(<AutosizeImage uri="https://x/a.jpg" {...box} defaultWidth={100} defaultHeight={100} />);
    act(() => fail?.());
    expect(shownSize()).toMatchObject({ width: 100, height: 100 });
  });

  it('drops an answer that arrives after it was removed', () => {
    // Watching console.error catches a complaint that React logs without throwing, which the
    // not.toThrow check alone would miss.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<AutosizeImage uri="https://x/a.jpg" {...box} />);
    unmount();
    expect(() => answer?.(1000, 500)).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Hyperlink', () => {
  const linkTexts = () => screen.getAllByRole('link').map((link) => link.props.children as string);

  it('underline: an https address ends before a Korean letter that follows it', () => {
    const onPress = jest.fn();
    // The second address runs straight into a Korean letter with no space between them, so the
    // finder has to end the link at the slash.
    render(
      <Hyperlink type="underline" onPress={onPress}>
        <NativeText>
          https://ombrix.example/terms/ 및 https://ombrix.example/privacy/에 동의
        </NativeText>
      </Hyperlink>,
    );
    expect(linkTexts()).toEqual([
      'https://ombrix.example/terms/',
      'https://ombrix.example/privacy/',
    ]);
    expect(screen.getAllByRole('link')[1]).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(screen.getAllByRole('link')[1]);
    // The first argument is the address and the second the text shown for it; without linkText the
    // two are the same.
    expect(onPress).toHaveBeenCalledWith(
      'https://ombrix.example/privacy/',
      'https://ombrix.example/privacy/',
    );
  });

  it('shows linkText in place of the address and hands both to onPress', () => {
    const onPress = jest.fn();
    render(
      <Hyperlink
        type="underline"
        linkText={(url) => (url.endsWith('/terms/') ? '이용약관' : '개인정보취급방침')}
        onPress={onPress}
      >
        <NativeText>https://o.example/terms/ 및 https://o.example/privacy/에 동의</NativeText>
      </Hyperlink>,
    );
    expect(linkTexts()).toEqual(['이용약관', '개인정보취급방침']);
    // Replacing the addresses must leave the words around them in place.
    expect(screen.getByText(/에 동의/)).toBeTruthy();
    fireEvent.press(screen.getByText('이용약관'));
    expect(onPress).toHaveBeenCalledWith('https://o.example/terms/', '이용약관');
  });

  it('normal: links take the link colour; linkDefault opens web pages and mail addresses', () => {
    render(
      <Hyperlink linkDefault>
        <NativeText>보세요 www.ombrix.com 또는 help@ombrix.example</NativeText>
      </Hyperlink>,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    expect(links[0]).toHaveStyle({ color: linkColor });
    fireEvent.press(links[0]);
    fireEvent.press(links[1]);
    expect(jest.mocked(linkOpener.openLink).mock.calls).toEqual([
      ['http://www.ombrix.com'],
      ['mailto:help@ombrix.example'],
    ]);
  });

  it('normal: what cannot be opened is drawn as plain text', () => {
    render(
      <Hyperlink linkDefault>
        <NativeText>ftp://files.example 와 //host.example/x 그리고 https://ok.example</NativeText>
      </Hyperlink>,
    );
    expect(linkTexts()).toEqual(['https://ok.example']);
    // One pattern spanning both refused addresses and the words between them shows that they stay
    // in the surrounding text.
    expect(screen.getByText(/ftp:\/\/files\.example 와 \/\/host\.example\/x 그리고/)).toBeTruthy();
  });

  it('leaves text without links as it is', () => {
    render(<Hyperlink>그냥 글</Hyperlink>);
    expect(screen.getByText('그냥 글')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('Indicator', () => {
  // Each row is wrapped in its own array so that the empty value arrives as the test's single
  // argument.
  it.each([[undefined], [''], [null]])('with text %p shows the spinner alone', (text) => {
    render(<Indicator loading text={text} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: palette.$primaryColor,
    });
    // The pattern matches any text with at least one character, so an empty or stray label would
    // have to contain nothing to pass.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows its text under the spinner, and nothing when not loading', () => {
    const { rerender } = render(<Indicator loading text="사진 업로드... 40%" />);
    expect(screen.getByText('사진 업로드... 40%')).toHaveStyle({
      color: palette.$primaryColor,
      fontSize: 14,
    });
    // The text stays the same, so its disappearance can come just from loading turning false.
    rerender(<Indicator loading={false} text="사진 업로드... 40%" />);
    expect(screen.queryByText('사진 업로드... 40%')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('Touchable', () => {
  it('calls onPress on a tap, and nothing when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Touchable onPress={onPress} accessibilityLabel="버튼" />);
    fireEvent.press(screen.getByRole('button', { name: '버튼' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Touchable onPress={onPress} accessibilityLabel="버튼" disabled />);
    fireEvent.press(screen.getByRole('button', { name: '버튼' }));
    // The same mock serves both renders, so a count still at 1 means that the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with native set still presses through the gesture system', () => {
    const onPress = jest.fn();
    // This takes the branch that renders GesturePressable, which must expose the same role and
    // label as the ordinary one.
    render(<Touchable native onPress={onPress} accessibilityLabel="태그" />);
    fireEvent.press(screen.getByRole('button', { name: '태그' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard offset', () => {
  const measures = { $statusBarHeight: 44, $bottomSpace: 34 };
  // For the normal header, a bottom input takes the bottom space off the offset: 96 - 34 = 62.
  // With statusOnly the result is the status bar's 44 either way.
  it.each([
    ['normal', false, 96],
    ['normal', true, 62],
    ['statusOnly', false, 44],
    ['statusOnly', true, 44],
    ['none', false, 0],
  ] as const)('header %s, bottomInput %s → %i', (header, bottomInput, expected) => {
    expect(keyboardOffset(header, bottomInput, measures)).toBe(expected);
  });
});

describe('Toast', () => {
  it('shows a text and removes it after fading out', () => {
    // The fake clock must be in place before show starts its animation, or advancing the timers
    // would not move the fade.
    jest.useFakeTimers();
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} />);
    act(() => ref.current?.show('프로필이 저장되었습니다.'));
    expect(screen.getByText('프로필이 저장되었습니다.')).toBeTruthy();
    // The second text arrives while the first is still fading in and must replace it rather than
    // wait behind it.
    act(() => ref.current?.show('차단을 해제하였습니다.'));
    expect(screen.queryByText('프로필이 저장되었습니다.')).toBeNull();
    // Fade-in, hold and fade-out add up to 3300 ms; the extra 100 ms leaves room for the last
    // frame and the callback that removes the text.
    act(() => jest.advanceTimersByTime(600 + 1200 + 1500 + 100));
    expect(screen.queryByText('차단을 해제하였습니다.')).toBeNull();
    jest.useRealTimers();
  });

  it('hides at once when asked, and the stopped fade leaves a later text alone', () => {
    jest.useFakeTimers();
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} />);
    act(() => ref.current?.show('프로필이 저장되었습니다.'));
    act(() => ref.current?.hide());
    expect(screen.queryByText('프로필이 저장되었습니다.')).toBeNull();
    act(() => ref.current?.show('차단을 해제하였습니다.'));
    // Stopping an animation calls its callback with finished set to false. Had the first one
    // cleared the text anyway, the second would be gone here, only 100 ms into its 600 ms fade-in.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('차단을 해제하였습니다.')).toBeTruthy();
    jest.useRealTimers();
  });

  it('asked to hide one text, leaves a different one showing', () => {
    const ref = createRef<ToastHandle>();
    render(<Toast ref={ref} />);
    act(() => ref.current?.show('하나 이상의 태그를 선택해 주세요.'));
    // A hide request naming another text returns early, so a caller that cleans up late cannot
    // remove someone else's message.
    act(() => ref.current?.hide('사진을 한 장 이상 선택해 주세요.'));
    expect(screen.getByText('하나 이상의 태그를 선택해 주세요.')).toBeTruthy();
    act(() => ref.current?.hide('하나 이상의 태그를 선택해 주세요.'));
    expect(screen.queryByText('하나 이상의 태그를 선택해 주세요.')).toBeNull();
  });
});
