/*
 * Drives the browser dialogs through a real queue: requests are pushed, buttons are pressed by
 * their visible text or name, and the screen is read afterwards. Both tests hand the host a queue
 * of their own, so no request is left behind in the app's shared one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from '@/platform/alert/alertQueue';

import { AlertHost } from './AlertHost.web';

describe('browser alert host', () => {
  it('shows one dialog at a time, oldest first, and closes before running the handler', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    render(<AlertHost queue={queue} />);
    act(() => {
      queue.push({
        title: null,
        message: '대화방을 삭제하시겠습니까?',
        buttons: [
          { text: '취소', style: 'cancel' },
          { text: '확인', onPress: () => order.push(queue.current()?.message ?? 'none') },
        ],
      });
      queue.push({ title: '오류', message: '점검 중', buttons: [] });
    });
    // The second request is already in the queue here, but must wait until the first is closed.
    expect(screen.queryByText('점검 중')).toBeNull();
    fireEvent.press(screen.getByText('확인'));
    // The handler ran with the first dialog already gone and the next one up.
    expect(order).toEqual(['점검 중']);
    expect(screen.getByText('오류')).toBeTruthy();
    expect(screen.queryByText('대화방을 삭제하시겠습니까?')).toBeNull();
  });

  it('gives a dialog without buttons the one confirming button', () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    act(() => queue.push({ title: null, message: '다른 기기에서 로그인되었습니다.', buttons: [] }));
    // The request brought no button, so this label comes from the catalogue text `alert.ok`.
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('다른 기기에서 로그인되었습니다.')).toBeNull();
  });
});
