/*
 * Renders one step of the tag guide at a time with recorded navigation and a local server that
 * offers fixed tags per group. The helper passes the step number and the tags chosen earlier as
 * route parameters, so a later step is tested without walking through the ones before. Tests press
 * pills and buttons, then check the pushed parameters, the toasts, the finish callback or the
 * store's local slice. The second suite covers the last step, where the user may add tags of their
 * own; there the input screen is replaced by calling the return callback found in the recorded
 * navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { TagGuide } from './TagGuide';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

/**
 * The groups of steps 0, 1 and 2. No name occurs twice, so finding one pill shows which group was
 * loaded.
 */
const GROUP_TAGS: Record<string, string[]> = {
  base: ['A', 'B', 'X'],
  relationship: ['C', 'Y'],
  interest: ['D', 'E'],
};

const server = recordingServerForSuite((request) => {
  const group = new URLSearchParams(request.query).get('group') ?? '';
  return { body: { list: (GROUP_TAGS[group] ?? []).map((name) => ({ name })) } };
});

type Pushed = { name: string; params: { localKey: string; index: number; tags: string[] } };

function renderStep(index: number, tags: string[] = []) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const onFinish = jest.fn();
  const localKey = `key-${index}`;
  const utils = renderWithHeader(TagGuide, {
    store,
    name: 'TagGuide',
    params: { localKey, index, tags, onFinish },
  });
  const pushes = () =>
    utils.calls.flatMap((call) =>
      call.kind === 'dispatch' && call.type === 'PUSH' ? [call.payload as Pushed] : [],
    );
  return { store, onFinish, localKey, pushes, ...utils };
}

/** The pills of this text, in list order. */
const pills = (name: string) => screen.getAllByRole('button', { name });

/**
 * getByText throws on several matches, so this label must differ from the header button's.
 */
const bottom = (key: 'screens.tagGuide.next' | 'screens.tagGuide.finish') =>
  screen.getByText(t(key));

describe('TagGuide steps', () => {
  it('asks for the step group and offers its tags, unselected', async () => {
    const { store, localKey } = renderStep(1);
    await screen.findByText('C');
    expect(server.requests[0]?.query).toBe('group=relationship');
    expect(store.getState().local[localKey]).toBeDefined();
    expect(pills('C')[0]).not.toBeSelected();
    // The add pill belongs to the last step, index 2.
    expect(screen.queryByText(t('items.tagGuideAddTagButton.addTag'))).toBeNull();
  });

  it('Next without a choice shows the toast and goes nowhere', async () => {
    const { toasts, pushes } = renderStep(0);
    await screen.findByText('A');
    fireEvent.press(bottom('screens.tagGuide.next'));
    fireEvent.press(screen.getByText(t('components.header.next')));
    expect(toasts).toEqual([t('toast.emptyTags'), t('toast.emptyTags')]);
    expect(pushes()).toEqual([]);
  });

  it('Next pushes the following step with the chosen tags after the incoming ones', async () => {
    const { pushes, onFinish } = renderStep(1, ['A', 'B']);
    // Pressed against the list order C, Y, so the expected result can tell the two orders apart.
    fireEvent.press(await screen.findByText('Y'));
    fireEvent.press(screen.getByText('C'));
    expect(pills('C')[0]).toBeSelected();
    // The header's button runs the same handler as the bottom button.
    fireEvent.press(screen.getByText(t('components.header.next')));
    const [pushed] = pushes();
    expect(pushed?.name).toBe('TagGuide');
    // In list order, not the order of pressing.
    expect(pushed?.params).toMatchObject({ index: 2, tags: ['A', 'B', 'C', 'Y'], onFinish });
    // The pushed step needs its own key: state.local is looked up by it, and two steps with one
    // key would share a slice.
    expect(pushed?.params.localKey).not.toBe('key-1');
  });

  it('the request to choose a tag goes once a pill is pressed', async () => {
    const { toastShowing, pushes } = renderStep(0);
    // Pressed without waiting for the tags, so the toast must also come while the list may still
    // be empty.
    fireEvent.press(bottom('screens.tagGuide.next'));
    expect(toastShowing()).toBe(t('toast.emptyTags'));
    fireEvent.press(await screen.findByText('A'));
    expect(toastShowing()).toBeNull();
    fireEvent.press(bottom('screens.tagGuide.next'));
    expect(pushes()).toHaveLength(1);
    expect(toastShowing()).toBeNull();
  });

  it('a second press unselects', async () => {
    const { toasts } = renderStep(0);
    fireEvent.press(await screen.findByText('A'));
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(bottom('screens.tagGuide.next'));
    expect(toasts).toEqual([t('toast.emptyTags')]);
  });

  it('Finish hands all tags in step order to the caller', async () => {
    const { onFinish, toasts } = renderStep(2, ['A', 'B', 'C']);
    // The three incoming tags do not count as a choice here: this step asks for one of its own.
    fireEvent.press(bottom('screens.tagGuide.finish'));
    expect(toasts).toEqual([t('toast.emptyTags')]);
    fireEvent.press(await screen.findByText('D'));
    fireEvent.press(screen.getByText(t('components.header.finish')));
    expect(onFinish).toHaveBeenCalledWith(['A', 'B', 'C', 'D']);
  });

  it('prev pops one screen (on the first step this closes the guide)', async () => {
    const { calls } = renderStep(0);
    await screen.findByText('A');
    fireEvent.press(screen.getByText(t('components.header.prev')));
    expect(calls).toContainEqual({ kind: 'dispatch', type: 'POP', payload: { count: 1 } });
  });

  it('removes its local slice when closed', async () => {
    const { store, localKey, unmount } = renderStep(0);
    await screen.findByText('A');
    unmount();
    expect(store.getState().local[localKey]).toBeUndefined();
  });
});

describe('TagGuide last step: own tags', () => {
  // Plays the input screen's part: opens it through the add pill, takes the callback from the
  // navigation parameters and returns the tag through it.
  async function addOwn(utils: ReturnType<typeof renderStep>, tag: string) {
    fireEvent.press(screen.getByText(t('items.tagGuideAddTagButton.addTag')));
    // pop takes the newest navigation, and from filter's copy, so the recorded calls stay whole
    // for the next addOwn.
    const opened = utils.calls.filter((call) => call.kind === 'navigate').pop();
    expect(opened).toMatchObject({ name: 'TagInput', params: { localKey: expect.any(String) } });
    const { onReturn } = (opened as { params: { onReturn: (tag: string) => void } }).params;
    await act(async () => onReturn(tag));
  }

  it('a returned tag stands selected before the add pill; a duplicate flips the first', async () => {
    const utils = renderStep(2, ['A', 'C']);
    await screen.findByText('D');
    await addOwn(utils, 'Z');
    await addOwn(utils, 'D');
    // Tags from earlier steps would match the pattern too, so the comparison also shows that A and
    // C are not listed. The Korean alternative is the add pill's label.
    const shown = screen
      .getAllByText(/^[A-Z]$|^직접 입력$/)
      .map((node) => node.props.children as string);
    expect(shown).toEqual(['D', 'E', 'Z', 'D', t('items.tagGuideAddTagButton.addTag')]);
    expect(pills('Z')[0]).toBeSelected();
    const [firstD, secondD] = pills('D');
    expect(firstD).not.toBeSelected();
    expect(secondD).toBeSelected();
    // Either pill of the text flips the first one.
    fireEvent.press(secondD!);
    expect(pills('D')[0]).toBeSelected();
    expect(pills('D')[1]).toBeSelected();
    fireEvent.press(bottom('screens.tagGuide.finish'));
    // Incoming tags first, then the selected pills in list order: E was not chosen, and both D
    // pills are handed over without merging.
    expect(utils.onFinish).toHaveBeenCalledWith(['A', 'C', 'D', 'Z', 'D']);
  });

  it('a failed tag request leaves only the add pill and says nothing', async () => {
    // Set before rendering, as the step sends its request without any press.
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    const { toasts } = renderStep(2, ['A', 'C']);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText(t('items.tagGuideAddTagButton.addTag'))).toBeTruthy();
    expect(screen.queryByText('D')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
