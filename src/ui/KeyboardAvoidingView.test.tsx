import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { KeyboardAvoidingView } from './KeyboardAvoidingView';
import { headerRowHeight, type KeyboardHeader } from './keyboardOffset';
import { buildTheme } from './theme';

/** What the keyboard library knows while the keyboard is up, set by each case. */
const shown = { screenHeight: 0, keyboardHeight: 0, frame: { y: 0, height: 0 } };

// The library's own jest stand-in renders its avoiding view as a plain view, with the keyboard
// closed. Here the view pads as the library's does once the keyboard is fully up: by how far
// its frame reaches below the keyboard's top, the offset counted as space above the frame.
jest.mock('react-native-keyboard-controller', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native-keyboard-controller/jest',
  );
  const { View: PlainView } = jest.requireActual<{ View: typeof View }>('react-native');
  function ShownKeyboardAvoidingView({
    behavior,
    keyboardVerticalOffset = 0,
    style,
    children,
  }: {
    behavior?: string;
    keyboardVerticalOffset?: number;
    style?: ViewStyle;
    children?: ReactNode;
  }) {
    const keyboardY = shown.screenHeight - shown.keyboardHeight - keyboardVerticalOffset;
    const covered = Math.max(shown.frame.y + shown.frame.height - keyboardY, 0);
    const padding = behavior === 'padding' ? { paddingBottom: covered } : {};
    return (
      <PlainView testID="avoiding" style={[style, padding]}>
        {children}
      </PlainView>
    );
  }
  return { ...actual, KeyboardAvoidingView: ShownKeyboardAvoidingView };
});

const phones = [
  { label: '320 × 568, no home bar', width: 320, height: 568, top: 20, bottom: 0, keyboard: 253 },
  { label: '390 × 844, home bar', width: 390, height: 844, top: 47, bottom: 34, keyboard: 336 },
];

type Case = { header: KeyboardHeader; bottomInput: boolean; above: (top: number) => number };
const layouts: Case[] = [
  // A screen below the kit's header: the container starts under the header row.
  { header: 'normal', bottomInput: false, above: (top) => top + headerRowHeight },
  // The chat room: an input bar at the very bottom, which keeps the home bar's space itself.
  { header: 'normal', bottomInput: true, above: (top) => top + headerRowHeight },
  // The login screen: only the status bar above.
  { header: 'statusOnly', bottomInput: false, above: (top) => top },
];

describe('keyboard-avoiding container with the keyboard up', () => {
  describe.each(phones)('$label', (phone) => {
    it.each(layouts)(
      'header $header, bottom input $bottomInput: what it holds ends at the keyboard',
      ({ header, bottomInput, above }) => {
        buildTheme({
          $windowWidth: phone.width,
          $windowHeight: phone.height,
          $statusBarHeight: phone.top,
          $bottomSpace: phone.bottom,
        });
        // The library measures the frame within the screen below the header.
        const top = above(phone.top);
        Object.assign(shown, {
          screenHeight: phone.height,
          keyboardHeight: phone.keyboard,
          frame: { y: 0, height: phone.height - top },
        });
        render(
          <KeyboardAvoidingView header={header} bottomInput={bottomInput} style={{ flex: 1 }}>
            <View>
              <Text>입력</Text>
            </View>
          </KeyboardAvoidingView>,
        );
        const styles = [screen.getByTestId('avoiding').props.style].flat(3) as ViewStyle[];
        const padding = Object.assign({}, ...styles).paddingBottom as number;
        const contentBottom = phone.height - padding;
        // An input bar keeps the home bar's space below itself, which the keyboard covers.
        const keyboardTop = phone.height - phone.keyboard + (bottomInput ? phone.bottom : 0);
        expect(contentBottom).toBe(keyboardTop);
      },
    );
  });
});
