/*
 * Renders the two headers and checks what a user would find on screen: texts, button names, test
 * ids and styles. The slot cases pass a built-in kind together with a caller's element, to prove
 * which of the two is drawn. The search cases type, clear and submit through the field, so they
 * follow the text from the input to the callbacks and back into the field's value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header, type HeaderProps } from './Header';
import { Image } from './Image';
import { images } from './images';
import { SearchHeader } from './SearchHeader';
import { buildTheme, palette } from './theme';

// The headers' styles take colours and sizes from the theme, so it is built before each case
// renders.
beforeEach(() => {
  buildTheme();
});

describe('Header slot choice', () => {
  // The expected words are the catalogue's Korean texts, so a changed text or a kind wired to the
  // wrong catalogue key fails here as well.
  it.each([
    ['cancel', '취소', 'onCancelPress'],
    ['prev', '뒤로', 'onPrevPress'],
    ['close', '닫기', 'onClosePress'],
  ] as const)(
    'left %s shows "%s" and calls %s, ignoring the caller element',
    (leftType, text, handler) => {
      const onPress = jest.fn();
      // The computed key passes just the one callback named in the row. A button wired to a
      // different callback would leave `onPress` uncalled and fail the count below.
      render(<Header leftType={leftType} left={<Text>mine</Text>} {...{ [handler]: onPress }} />);
      expect(screen.queryByText('mine')).toBeNull();
      fireEvent.press(screen.getByText(text));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['ok', '확인', 'onOkPress'],
    ['next', '다음', 'onNextPress'],
    ['finish', '완료', 'onFinishPress'],
  ] as const)('right %s shows "%s" and calls %s', (rightType, text, handler) => {
    const onPress = jest.fn();
    render(<Header rightType={rightType} right={<Text>mine</Text>} {...{ [handler]: onPress }} />);
    expect(screen.queryByText('mine')).toBeNull();
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('back shows the labelled back arrow calling onBackPress', () => {
    const onBackPress = jest.fn();
    render(<Header leftType="back" onBackPress={onBackPress} />);
    // The arrow is a picture with no text, so it is found by its role and its spoken label, which
    // `BackButton` takes from the catalogue by default.
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('each slot follows only its own kind', () => {
    // Three different routes in one render: the left kind is built in and hides its element, the
    // centre has no kind, and the right has an unknown one. The last two both fall through to the
    // caller's element.
    const props: HeaderProps = {
      leftType: 'title',
      leftTitle: '대화',
      left: <Text>left element</Text>,
      center: <Text>center element</Text>,
      rightType: 'something else',
      right: <Text>right element</Text>,
    };
    render(<Header {...props} />);
    expect(screen.getByText('대화')).toBeTruthy();
    expect(screen.queryByText('left element')).toBeNull();
    expect(screen.getByText('center element')).toBeTruthy();
    expect(screen.getByText('right element')).toBeTruthy();
  });

  it('centre title shows the title text', () => {
    render(<Header centerType="title" title="설정" center={<Text>mine</Text>} />);
    expect(screen.getByText('설정')).toBeTruthy();
    expect(screen.queryByText('mine')).toBeNull();
  });

  it('dots light exactly the flags that are true, in the primary colour', () => {
    render(<Header centerType="dots" dots={[false, true, false]} />);
    // The pattern matches both test ids, lit and unlit, while the plain string 'header-dot'
    // further down matches the unlit ones alone.
    expect(screen.getAllByTestId(/^header-dot/)).toHaveLength(3);
    const lit = screen.getAllByTestId('header-dot-lit');
    expect(lit).toHaveLength(1);
    expect(lit[0]).toHaveStyle({ backgroundColor: palette.$primaryColor });
    expect(screen.getAllByTestId('header-dot')[0]).toHaveStyle({ backgroundColor: palette.$gray2 });
    // Position among all dots in drawing order: flags false, true, false must light the one at
    // index 1, not merely some dot.
    expect(screen.getAllByTestId(/^header-dot/).indexOf(lit[0])).toBe(1);
  });

  it('statusOnly shows no row and no border whatever else is given', () => {
    render(
      <Header
        statusOnly
        leftType="cancel"
        centerType="title"
        title="제목"
        rightType="ok"
        left={<Text>x</Text>}
      />,
    );
    // The absent row already rules out its hairline and slots; the later checks make sure none of
    // the content is drawn elsewhere.
    expect(screen.queryByTestId('header-row')).toBeNull();
    expect(screen.queryByText('취소')).toBeNull();
    expect(screen.queryByText('제목')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the hairline under the row unless noBorder', () => {
    // Without a style of its own the row must be 52 high; rendering again with `noBorder` then
    // checks that the colour goes away on an update, not just on a first render.
    const { rerender } = render(<Header />);
    expect(screen.getByTestId('header-row')).toHaveStyle({ height: 52 });
    expect(screen.getByTestId('header-row')).toHaveStyle({ borderBottomColor: palette.$gray3 });
    rerender(<Header noBorder />);
    expect(screen.getByTestId('header-row')).not.toHaveStyle({ borderBottomColor: palette.$gray3 });
  });
});

describe('SearchHeader text', () => {
  // The button's presence follows the text through a full round: absent when empty, present after
  // "a", absent again once cleared.
  it('shows the clear button while the field holds text, and clearing counts as a change', () => {
    const onChangeText = jest.fn();
    render(<SearchHeader placeholder="검색" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('검색');
    expect(screen.queryByRole('button', { name: '삭제' })).toBeNull();

    fireEvent.changeText(field, 'a');
    expect(onChangeText).toHaveBeenLastCalledWith('a');
    // The field is looked up again so that the value read is the one from the latest render.
    expect(screen.getByPlaceholderText('검색').props.value).toBe('a');

    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('검색').props.value).toBe('');
    expect(screen.queryByRole('button', { name: '삭제' })).toBeNull();
  });

  it('submits the field text and keeps the return key off while empty on iOS', () => {
    const onSubmit = jest.fn();
    render(<SearchHeader placeholder="검색" onSubmit={onSubmit} />);
    const field = screen.getByPlaceholderText('검색');
    expect(field.props.enablesReturnKeyAutomatically).toBe(true);
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');
    // The submit event carries no text of its own, so the callback can receive this word only if
    // the header has kept what was typed before it.
    fireEvent.changeText(field, '운동');
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('운동');
  });

  it.each([
    ['search', images.iconSearch26],
    ['hash', images.iconHash],
  ] as const)('kind %s shows its icon', (type, source) => {
    render(<SearchHeader type={type} />);
    // Looks up the app's `Image` component rather than the native view, because its `source` prop
    // still holds the packaged picture unchanged. The list may contain other icons, hence a
    // containment check.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);
    expect(sources).toContain(source);
  });

  it('calls onBackPress from its back button', () => {
    const onBackPress = jest.fn();
    render(<SearchHeader onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBackPress).toHaveBeenCalled();
  });
});
