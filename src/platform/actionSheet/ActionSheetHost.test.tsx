import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ActionSheetHost } from './ActionSheetHost';
import { useShowActionSheet } from './useShowActionSheet';

/** A menu whose first entry opens a second sheet, as "send a picture" opens camera/gallery. */
function ChainedMenu() {
  const show = useShowActionSheet();
  const [result, setResult] = useState('none');
  const open = async () => {
    const first = await show({ options: ['사진 보내기', '취소'], cancelButtonIndex: 1 });
    if (first !== 0) return setResult('cancelled');
    const second = await show({ options: ['사진 찍기', '앨범', '취소'], cancelButtonIndex: 2 });
    return setResult(`second:${second}`);
  };
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>메뉴</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void show({ options: ['가', '취소'], cancelButtonIndex: 1 }).then((i) =>
            setResult(`a:${i}`),
          );
          void show({ options: ['나', '취소'], cancelButtonIndex: 1 }).then((i) =>
            setResult(`b:${i}`),
          );
        }}
      >
        <Text>두 개</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
    </>
  );
}

function renderMenu() {
  render(
    <ActionSheetHost drawnSheet>
      <ChainedMenu />
    </ActionSheetHost>,
  );
}

/** Lets the sheet's fade run to its end (the library ignores presses while it runs). */
const endFade = () => act(() => void jest.advanceTimersByTime(400));

/**
 * Presses an entry of the open sheet and lets the sheet close as on a device: the closing
 * animation ends outside React's test batching, so the library's state change is drawn only
 * later, after the chooser's continuation has run.
 */
async function choose(text: string) {
  endFade();
  fireEvent.press(screen.getByText(text));
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    jest.advanceTimersByTime(400);
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
  endFade();
  await act(() => Promise.resolve());
}

// The page below an open sheet is hidden from assistive technology, and so from queries.
const result = () => screen.getByTestId('result', { includeHiddenElements: true });

describe('action sheet host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the sheet that a choice in the first sheet asks for', async () => {
    renderMenu();
    fireEvent.press(screen.getByText('메뉴'));
    await choose('사진 보내기');
    await choose('앨범');
    await waitFor(() => expect(result()).toHaveTextContent('second:1'));
  });

  it('shows a sheet asked for while another is open after that one closes', async () => {
    renderMenu();
    fireEvent.press(screen.getByText('두 개'));
    await choose('가');
    await waitFor(() => expect(result()).toHaveTextContent('a:0'));
    await choose('나');
    await waitFor(() => expect(result()).toHaveTextContent('b:0'));
  });
});
