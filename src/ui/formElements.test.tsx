/*
 * Exercises the form side of the kit: the underlined text field, the picker's entries and
 * selection, the photo tile and the switch row. Elements are rendered with literal props, driven
 * through fireEvent, and judged by the props of the rendered nodes or by what their callbacks
 * receive. The picker is covered at two levels, first the entry lists as plain data, then
 * ModalPicker, which keeps the selection until OK hands it over.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { images } from './images';
import { InfoSwitchButton } from './InfoSwitchButton';
import { ModalPicker } from './ModalPicker';
import { PhotoUploadButton } from './PhotoUploadButton';
import { type PickerColumn, pickerEntries } from './pickerEntries';
import { buildTheme, palette } from './theme';
import { UnderlineTextInput } from './UnderlineTextInput';

// The theme is built before each render, so every test starts from its default values.
beforeEach(() => {
  buildTheme();
});

describe('UnderlineTextInput masking', () => {
  it.each([
    ['hide', true, '표시', '숨김'],
    ['show', false, '숨김', '표시'],
  ])('secure %s starts masked %s with button "%s", then "%s"', (secure, masked, first, second) => {
    // The button names what a press will do, not the present state: a masked field offers '표시',
    // and after one press the field is readable and the button offers '숨김'.
    render(<UnderlineTextInput secure={secure} placeholder="******" />);
    expect(screen.getByPlaceholderText('******').props.secureTextEntry).toBe(masked);
    fireEvent.press(screen.getByRole('button', { name: first }));
    expect(screen.getByPlaceholderText('******').props.secureTextEntry).toBe(!masked);
    expect(screen.getByRole('button', { name: second })).toBeTruthy();
  });

  it('secure none has plain text and no button', () => {
    render(<UnderlineTextInput placeholder="example@ombrix.com" />);
    // toBe(false) is strict, so the field has to pass the flag explicitly; leaving it undefined
    // would fail.
    expect(screen.getByPlaceholderText('example@ombrix.com').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns the underline and the button violet while focused', () => {
    render(<UnderlineTextInput secure="hide" placeholder="pw" />);
    expect(screen.getByText('표시')).toHaveStyle({ color: palette.$gray1 });
    // The label's colour follows the field's focus and blur events, so both are fired on the input
    // and the effect is read from the button text.
    fireEvent(screen.getByPlaceholderText('pw'), 'focus');
    expect(screen.getByText('표시')).toHaveStyle({ color: palette.$primaryColor });
    fireEvent(screen.getByPlaceholderText('pw'), 'blur');
    expect(screen.getByText('표시')).toHaveStyle({ color: palette.$gray1 });
  });

  it('shows the error under the field in the alert colour', () => {
    render(<UnderlineTextInput error="잘못된 이메일입니다." />);
    expect(screen.getByText('잘못된 이메일입니다.')).toHaveStyle({ color: palette.$alertColor });
  });

  it('with onPress is a button that never focuses the field', () => {
    const onPress = jest.fn();
    render(
      <UnderlineTextInput title="나이" placeholder="나이를 선택해 주세요." onPress={onPress} />,
    );
    // A field that is not editable cannot take focus, so the tap belongs to the surrounding
    // button, which takes its name from the title.
    expect(screen.getByPlaceholderText('나이를 선택해 주세요.').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '나이' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands the text props on to the field', () => {
    const onChangeText = jest.fn();
    render(
      <UnderlineTextInput
        placeholder="e"
        value="a@b.c"
        maxLength={40}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('e');
    // Only value and maxLength come from the props above; the autoCorrect and autoCapitalize
    // values are the field's own defaults.
    expect(field.props).toMatchObject({
      value: 'a@b.c',
      maxLength: 40,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    fireEvent.changeText(field, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});

describe('picker columns', () => {
  // A min column puts the no-limit entry first and a max column puts it last, adding one to the
  // count: 61 heights become 62 entries, 111 weights become 112. Ages 20 to 60 make 41 entries.
  // With both flags set there are 42, not 43, because the entry appears once, at the start.
  it.each([
    [{ type: 'height', min: true }, 62, '제한없음', '200cm'],
    [{ type: 'weight', max: true }, 112, '30kg', '제한없음'],
    [{ type: 'age' }, 41, '20', '60'],
    [{ type: 'age', min: true, max: true }, 42, '제한없음', '60'],
  ] satisfies [PickerColumn, number, string, string][])(
    '%o has %i entries from %s to %s',
    (column, count, first, last) => {
      const entries = pickerEntries(column);
      expect(entries).toHaveLength(count);
      expect(entries[0].label).toBe(first);
      expect(entries[entries.length - 1].label).toBe(last);
    },
  );

  it('labels values with their unit and the no-limit entry with no value', () => {
    const weights = pickerEntries({ type: 'weight', max: true });
    expect(weights.filter((entry) => entry.value !== null)).toHaveLength(111);
    // The weights start at 30 and rise by one, so index 35 holds 30 + 35 = 65. The no-limit entry
    // follows the 111 values, at index 111.
    expect(weights[35]).toEqual({ value: 65, label: '65kg' });
    expect(weights[111].value).toBeNull();
  });
});

describe('picker selection', () => {
  // Reads the pickers' props at the time of the call, so it reflects the latest render, with one
  // item per column from left to right.
  const columnProps = () =>
    screen.UNSAFE_getAllByType(Picker).map((node) => node.props as { selectedValue: string });

  it('starts at the start values, the no-limit entry for none, and hands them back on OK', () => {
    const onOk = jest.fn();
    render(
      <ModalPicker
        data={[
          { type: 'height', min: true, startValue: null },
          { type: 'height', max: true, startValue: 180 },
        ]}
        onOk={onOk}
        onCancel={jest.fn()}
      />,
    );
    // Inside the picker a selection is a string, with 'none' standing for null. OK converts back,
    // so the caller gets null and the number 180, not the strings.
    expect(columnProps().map((p) => p.selectedValue)).toEqual(['none', '180']);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onOk).toHaveBeenCalledWith([null, 180]);
  });

  it('turning one column replaces only its entry', () => {
    const onOk = jest.fn();
    render(
      <ModalPicker
        data={[
          { type: 'height', startValue: 170 },
          { type: 'weight', startValue: 65 },
        ]}
        onOk={onOk}
        onCancel={jest.fn()}
      />,
    );
    // The arguments are those of the picker's change event, the value and its index: 72 kg sits at
    // 72 - 30 = 42. The height column is left alone and must still report 170.
    fireEvent(screen.getByTestId('modal-picker-column-1'), 'valueChange', '72', 42);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onOk).toHaveBeenCalledWith([170, 72]);

    // The picker is still mounted after the first OK and keeps the 72 chosen earlier. As onOk has
    // now been called twice, the check looks at the last call.
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', 'none', 0);
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onOk).toHaveBeenLastCalledWith([null, 72]);
  });

  it('cancel calls onCancel and not onOk', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(
      <ModalPicker data={[{ type: 'age', startValue: 20 }]} onOk={onOk} onCancel={onCancel} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('PhotoUploadButton icons', () => {
  // Lists the image sources in render order, so the comparisons below check the order of photo,
  // action icon and lock as well as their presence.
  const sources = () =>
    screen.UNSAFE_getAllByType(ExpoImage).map((image) => image.props.source as unknown);

  // The url decides between the add icon and a photo with an action icon. editOnly turns that
  // action from delete into edit, and private appends the lock in either case.
  it.each([
    [{}, [images.iconAdd28]],
    [{ private: true }, [images.iconAdd28, images.iconLock28]],
    [{ url: 'https://x/t.jpg', editOnly: true }, [{ uri: 'https://x/t.jpg' }, images.iconEdit28]],
    [{ url: 'https://x/t.jpg' }, [{ uri: 'https://x/t.jpg' }, images.iconDelete28]],
    [
      { url: 'https://x/t.jpg', private: true },
      [{ uri: 'https://x/t.jpg' }, images.iconDelete28, images.iconLock28],
    ],
  ])('%o shows %p', (props, expected) => {
    render(<PhotoUploadButton {...props} />);
    expect(sources()).toEqual(expected);
  });

  it('calls onPress when tapped', () => {
    const onPress = jest.fn();
    render(<PhotoUploadButton onPress={onPress} />);
    // No name is given, so the query also requires the tile to contain exactly one button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('InfoSwitchButton', () => {
  it('reports the new value and shows the one it is given', () => {
    const onValueChange = jest.fn();
    render(
      <InfoSwitchButton text="메시지 수신 시 알림" value={false} onValueChange={onValueChange} />,
    );
    const toggle = screen.getByRole('switch', { name: '메시지 수신 시 알림' });
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The switch is controlled: it reports true, but as the test never passes a new value it must
    // go on showing false.
    expect(toggle.props.value).toBe(false);
  });
});
