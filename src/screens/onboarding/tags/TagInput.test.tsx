/*
 * Tests the TagInput screen against a recording server with predictable answers. The first suite
 * checks which suggestions appear and which searches are sent while the user types; the second
 * checks which tag comes back and that the screen pops before handing it over. Each test renders
 * through renderInput, which supplies a new store, a mock onReturn and readers for the field and
 * the recorded searches.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { TagInput } from './TagInput';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

const list = (...names: string[]) => ({ list: names.map((name) => ({ name })) });

/**
 * A completion repeats the search text, so a search for 'ab' yields 'ab완성' and the pill on screen
 * proves what was sent. Only 'sp' differs, to obtain a completion that contains spaces.
 */
const server = recordingServerForSuite((request) => {
  if (request.path.endsWith('/recommendedTags')) return { body: list('추천1', '추천2', '추천 셋') };
  const search = new URLSearchParams(request.query).get('search');
  return { body: search === 'sp' ? list('sp 공백 완성') : list(`${search}완성`) };
});

function renderInput() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const onReturn = jest.fn();
  const utils = renderWithHeader(TagInput, {
    store,
    name: 'TagInput',
    params: { localKey: 'input-1', onReturn },
  });
  const field = () => screen.getByLabelText(t('screens.tagInput.inputPlaceholder'));
  // The search texts in the order they were sent. The request for recommended tags is left out,
  // since '/recommendedTags' does not end with '/tags'.
  const searches = () =>
    server.requests
      .filter((request) => request.path.endsWith('/tags'))
      .map((request) => new URLSearchParams(request.query).get('search'));
  return { store, onReturn, field, searches, ...utils };
}

/**
 * What the navigation recorder holds after the screen closes itself: one POP of one screen.
 */
const popped = { kind: 'dispatch', type: 'POP', payload: { count: 1 } };

describe('TagInput suggestions', () => {
  it('offers the recommended tags of its own group while the field is empty', async () => {
    const { store } = renderInput();
    await screen.findByText('추천1');
    expect(server.requests[0]?.query).toBe('group=addtag');
    expect(screen.getByText(t('screens.tagInput.recommendedTags'))).toBeTruthy();
    // The slice lives under the localKey from the params; the last test of this suite checks that
    // it goes on unmounting.
    expect(store.getState().local['input-1']).toBeDefined();
  });

  it('asks for completions of the text without whitespace', async () => {
    const { field, searches } = renderInput();
    await screen.findByText('추천1');
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'a ');
    fireEvent.changeText(field(), 'a b');
    expect(await screen.findByText('ab완성')).toBeTruthy();
    // Three edits make three requests. 'a ' loses its blank and is sent as 'a' again, so a
    // repeated text is not held back, and 'a b' is sent as 'ab'.
    expect(searches()).toEqual(['a', 'a', 'ab']);
    expect(screen.queryByText(t('screens.tagInput.recommendedTags'))).toBeNull();
  });

  it('a field of blanks sends nothing and keeps the recommended tags', async () => {
    const { field, searches } = renderInput();
    await screen.findByText('추천1');
    // Three blanks shrink to an empty text, which counts as an empty field and not as a search.
    fireEvent.changeText(field(), '   ');
    expect(searches()).toEqual([]);
    expect(screen.getByText('추천1')).toBeTruthy();
  });

  it('the clear button brings the recommended tags back', async () => {
    const { field } = renderInput();
    await screen.findByText('추천1');
    fireEvent.changeText(field(), 'x');
    await screen.findByText('x완성');
    fireEvent.press(screen.getByLabelText(t('items.chat.delete')));
    expect(await screen.findByText('추천1')).toBeTruthy();
  });

  it('removes its local slice when closed', async () => {
    const { store, unmount } = renderInput();
    await screen.findByText('추천1');
    unmount();
    expect(store.getState().local['input-1']).toBeUndefined();
  });
});

describe('TagInput returns one tag', () => {
  // The act of a case may finish at once or return a promise; the test awaits it either way.
  type Case = { label: string; act: () => Promise<void> | void; tag: string };
  it.each<Case>([
    {
      label: 'a recommended tag',
      act: () => fireEvent.press(screen.getByText('추천2')),
      tag: '추천2',
    },
    {
      label: 'a completion',
      act: async () => {
        fireEvent.changeText(screen.getByLabelText(t('screens.tagInput.inputPlaceholder')), 'q');
        fireEvent.press(await screen.findByText('q완성'));
      },
      tag: 'q완성',
    },
    {
      label: 'a recommended tag with spaces, as it is',
      act: () => fireEvent.press(screen.getByText('추천 셋')),
      tag: '추천 셋',
    },
    {
      label: 'a completion with spaces, as it is',
      act: async () => {
        fireEvent.changeText(screen.getByLabelText(t('screens.tagInput.inputPlaceholder')), 'sp');
        fireEvent.press(await screen.findByText('sp 공백 완성'));
      },
      tag: 'sp 공백 완성',
    },
    {
      label: 'the typed text, without its blanks',
      // Blanks inside the text go as well as those around it, so ' 나의 태그 ' is searched for and
      // returned as '나의태그'. Suggested tags, in the cases above, keep their spaces.
      act: async () => {
        const field = screen.getByLabelText(t('screens.tagInput.inputPlaceholder'));
        fireEvent.changeText(field, ' 나의 태그 ');
        // Submitted once the completions asked for meanwhile are shown: the typed text wins.
        await screen.findByText('나의태그완성');
        fireEvent(field, 'submitEditing');
      },
      tag: '나의태그',
    },
  ])('$label: pops first, then hands it back', async ({ act, tag }) => {
    const { onReturn, calls } = renderInput();
    await screen.findByText('추천1');
    // Holds how many navigation calls had been recorded when onReturn ran. 1 means the pop came
    // first, 0 would mean the tag was handed over before it, and -1 that onReturn never ran.
    let callsAtReturn = -1;
    onReturn.mockImplementation(() => {
      callsAtReturn = calls.length;
    });
    await act();
    await waitFor(() => expect(onReturn).toHaveBeenCalledWith(tag));
    // The whole list is compared, so a second pop or any other navigation would fail the case too.
    expect(calls).toEqual([popped]);
    expect(callsAtReturn).toBe(1);
  });

  it('an empty field returns nothing, and a tag is returned once', async () => {
    const { onReturn, field } = renderInput();
    await screen.findByText('추천1');
    fireEvent(field(), 'submitEditing');
    expect(onReturn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('추천1'));
    // The recorded pop does not take the screen out of the test, so another pill can still be
    // pressed. That press must not return a second tag.
    fireEvent.press(screen.getByText('추천2'));
    expect(onReturn.mock.calls).toEqual([['추천1']]);
  });

  it('the back button pops and returns nothing', async () => {
    const { onReturn, calls } = renderInput();
    await screen.findByText('추천1');
    fireEvent.press(screen.getByLabelText(t('components.header.prev')));
    // Going back makes the same single pop as choosing a tag, so only the silent onReturn tells
    // the two apart.
    expect(calls).toEqual([popped]);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
