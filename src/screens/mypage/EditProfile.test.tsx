/*
 * Drives the profile editor through its visible controls and checks what it sends, shows and
 * stores. A recording server plays the service, while the alert, action sheet, picture picker and
 * upload are scripted fakes. `renderEditor` loads the profile into a fresh store and clears the
 * request log, so a test sees only the requests made after the editor opened. Slot helpers then
 * edit photos, and `saveAndCollect` presses OK and returns the requests once the editor has left
 * for the tab bar. The fakes and the served profile are shared by the tests and reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { getMe, setToken, updateMyProfile } from '@/data';
import type { Me, Media } from '@/net/records';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { PickedImage } from '@/screens/onboarding/photo/pickedImage';
import { pickImage } from '@/screens/onboarding/photo/pickImage';
import { uploadMedia } from '@/screens/onboarding/photo/uploadMedia';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { EditProfile } from './EditProfile';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
/**
 * The mock prefix lets the lifted jest.mock factory below refer to this variable.
 */
const mockAlert = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  // The wrapper reads `mockAlert` only when an alert is shown. Handing over its method directly
  // would read the variable while the imports load, before it has a value.
  showAlert: (...args: Parameters<typeof mockAlert.showAlert>) => mockAlert.showAlert(...args),
}));
// Picking and uploading have their own suites; here a pick yields a picture and an upload the
// next media entry.
jest.mock('@/screens/onboarding/photo/pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('@/screens/onboarding/photo/uploadMedia', () => ({ uploadMedia: jest.fn() }));

/**
 * Both addresses derive from the id, so a test can tell which photo a tile shows: p1 gives a
 * thumbnail ending in p1-t.jpg.
 */
const photo = (id: string, locked = false) => ({
  mediaId: id,
  url: `http://x/${id}.jpg`,
  thumbnailUrl: `http://x/${id}-t.jpg`,
  private: locked,
});

/**
 * The starting point of the expected requests: two public photos leave three of the five further
 * slots empty, and a field counts as changed when it differs from here.
 */
const ME: Me = {
  id: 'me-1',
  provider: 'local',
  email: 'me@b.co',
  age: 30,
  height: 170,
  weight: 60,
  name: '하나',
  description: '안녕하세요',
  tags: ['여행', '커피'],
  mainPhoto: { mediaId: 'main', url: 'http://x/main.jpg', thumbnailUrl: 'http://x/main-t.jpg' },
  photos: [photo('p1'), photo('p2')],
};

// The profile the service holds; a test may serve another one.
let served: Me = ME;
/**
 * Stands in for the service with answers built from the request, so a saved value comes back into
 * the store as it was sent.
 */
const server = recordingServerForSuite((request) => {
  if (request.path === '/v0/me') return { body: served };
  if (request.path === '/v0/me/mainPhoto') {
    const { mediaId } = request.body as { mediaId: string };
    return {
      body: { mediaId, url: `http://x/${mediaId}.jpg`, thumbnailUrl: `http://x/${mediaId}-t.jpg` },
    };
  }
  if (request.path === '/v0/me/photos') {
    const { photos } = request.body as { photos: { mediaId: string; private: boolean }[] };
    // Echoes the photos in the order and with the locks they were sent with.
    return { body: { photos: photos.map((entry) => photo(entry.mediaId, entry.private)) } };
  }
  // A profile update gets its own changed fields back, for example an age of 33 alone.
  return { body: request.body ?? {} };
});

/**
 * The back button listeners registered at the moment, kept here so a test can call one and see
 * that it is removed.
 */
let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // Undoes a test that served another profile.
  served = ME;
  // Empties the list in place, because the recording alert keeps adding to this same array.
  mockAlert.shown.length = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    // Removing takes out just this listener, as the platform's subscription does.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // Starts again for each test, so the first upload gives m1, the second m2, whichever tile asked
  // for it.
  let mediaCount = 0;
  jest.mocked(pickImage).mockReset();
  // The thumbnail is enough here, since the upload that receives the picture is a fake too.
  jest.mocked(pickImage).mockResolvedValue({ thumbnailUri: 'file:///t.jpg' } as PickedImage);
  jest.mocked(uploadMedia).mockReset();
  jest.mocked(uploadMedia).mockImplementation(() => {
    mediaCount += 1;
    return Promise.resolve({
      id: `m${mediaCount}`,
      thumbnailUrl: `http://x/m${mediaCount}-t.jpg`,
    } as Media);
  });
});

/**
 * Opens the editor on a loaded profile. The token and profile come first because the editor starts
 * from the profile in the store; a test that wants another one must set `served` before calling
 * this.
 */
async function renderEditor() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  await store.dispatch(getMe());
  // Drops the profile request, so the expectations on sent requests begin with the editor's own.
  server.requests.length = 0;
  const sheet = createScriptedActionSheet();
  const utils = renderWithHeader(EditProfile, {
    store,
    name: 'EditProfile',
    wrapper: sheet.Provider,
  });
  return { store, sheet, ...utils };
}
type Rendered = Awaited<ReturnType<typeof renderEditor>>;

const pressOk = () => fireEvent.press(screen.getByText(t('components.header.ok')));
// The picker's OK lies over the header's OK of the same text.
const pressPickerOk = () =>
  fireEvent.press(screen.getAllByText(t('components.modalPicker.ok')).at(-1)!);
const pressCancel = () => fireEvent.press(screen.getByText(t('components.header.cancel')));
const nameField = () => screen.getByPlaceholderText(t('screens.editProfile.nicknamePlaceholder'));
const descriptionField = () => screen.getByLabelText(t('screens.editProfile.description'));
const leftTo = ({ calls }: Rendered) =>
  calls.flatMap((call) => (call.kind === 'navigate' && call.name === 'TabBar' ? [call] : []));

/** What OK sent, as method, path and body. */
async function saveAndCollect(utils: Rendered) {
  // Leaving for the tab bar marks the end of the save, so the log is read only then. Exactly one
  // such step is expected, so this serves one save per rendered editor.
  pressOk();
  await waitFor(() => expect(leftTo(utils)).toHaveLength(1));
  return server.requests.map((request) => [request.method, request.path, request.body]);
}

/** The six photo tiles in order: main, then the five further slots. */
const tileLabels = new Set([
  t('actionSheet.uploadPhoto'),
  t('utils.media.editPhoto'),
  t('actionSheet.deletePhoto'),
]);
/**
 * Finds the tiles by their labels, which keeps the header's and the tags' buttons out of the list.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter((node) =>
      tileLabels.has((node.props as { accessibilityLabel?: string }).accessibilityLabel ?? ''),
    );

/** Thumbnail address of each further slot, null when empty; a lock is marked with "🔒". */
function furtherSlots(): (string | null)[] {
  // The first tile is the main photo and is left out, so index 0 here is the first further slot.
  return tiles()
    .slice(1)
    .map((tile) => {
      // An empty slot has no node with an address, which is how it is told from a filled one.
      const images = tile.findAll((node) => typeof node.props.uri === 'string');
      if (images.length === 0) return null;
      const locked = tile.findAll((node) => node.props.testID === 'photo-lock-icon').length > 0;
      return `${images[0]!.props.uri as string}${locked ? '🔒' : ''}`;
    });
}

/**
 * Presses one further slot with the given sheet choice. Slots count from 0 without the main photo,
 * so slot 4 is tile 5, the last of the six.
 */
async function pressSlot(utils: Rendered, slot: number, choice: string) {
  // The answer has to be in place before the press opens the sheet.
  utils.sheet.choose(choice);
  // Taken before the press, so that a second upload in the same test waits for its own call and
  // not for the earlier one.
  const before = jest.mocked(uploadMedia).mock.calls.length;
  fireEvent.press(tiles()[slot + 1]!);
  // Deleting ends at the sheet; uploading waits for the upload.
  if (choice === t('actionSheet.deletePhoto')) {
    // Lets the sheet's answer reach the editor before the caller looks at the slots.
    await act(() => Promise.resolve());
    return;
  }
  await waitFor(() => expect(jest.mocked(uploadMedia).mock.calls.length).toBe(before + 1));
  // The call has been made, but its result arrives a moment later; this lets the editor take it
  // in.
  await act(() => Promise.resolve());
}

describe('EditProfile cancel', () => {
  // Typing and erasing ends at the stored name again, so the comparison must be by value and not
  // by whether a field was touched.
  it('closes at once when nothing changed, also after typing and erasing', async () => {
    const utils = await renderEditor();
    fireEvent.changeText(nameField(), '하나둘');
    fireEvent.changeText(nameField(), '하나');
    pressCancel();
    expect(mockAlert.shown).toEqual([]);
    expect(leftTo(utils)).toHaveLength(1);
  });

  it('asks when edited: its cancel keeps editing, its ok closes without sending', async () => {
    const utils = await renderEditor();
    fireEvent.changeText(nameField(), '둘');
    pressCancel();
    expect(mockAlert.shown[0]).toMatchObject({
      title: null,
      message: t('alert.doYouCancelEditProfile'),
      buttons: [{ text: t('alert.cancel'), style: 'cancel' }, { text: t('alert.ok') }],
    });
    // The recorded alert stays pressable, so both of its buttons can be tried in turn on the same
    // entry.
    mockAlert.press(0, t('alert.cancel'));
    expect(leftTo(utils)).toHaveLength(0);
    mockAlert.press(0, t('alert.ok'));
    expect(leftTo(utils)).toHaveLength(1);
    // Leaving by the alert's ok throws the edits away: the log is still empty after the editor has
    // closed.
    expect(server.requests).toEqual([]);
  });

  it('measures changes against the stored profile as it stands now', async () => {
    const utils = await renderEditor();
    // Another screen saves an age while the editor is open: the copy's age now differs.
    await act(async () => {
      // The store now holds 31 while the editor's copy still has 30, so cancel must ask although
      // nothing was typed here.
      await utils.store.dispatch(updateMyProfile({ age: 31 }));
    });
    pressCancel();
    expect(mockAlert.shown).toHaveLength(1);
  });

  it('the phone back button runs the same step, and is given back when the editor closes', async () => {
    const utils = await renderEditor();
    expect(backListeners).toHaveLength(1);
    fireEvent.changeText(nameField(), '둘');
    let taken: boolean | null | undefined;
    act(() => {
      // Calls the listener as the phone would. Returning true tells the platform that the press
      // was handled, which keeps it from going back by itself.
      taken = backListeners[0]!();
    });
    expect(taken).toBe(true);
    expect(mockAlert.shown).toHaveLength(1);
    // A listener left behind would go on taking back presses on other screens.
    utils.unmount();
    expect(backListeners).toEqual([]);
  });
});

describe('EditProfile save', () => {
  it('with nothing changed sends nothing and still reports the save', async () => {
    const utils = await renderEditor();
    // An empty list means that neither the profile nor a photo request went out, yet the editor
    // still closed.
    expect(await saveAndCollect(utils)).toEqual([]);
    expect(utils.toasts).toEqual([t('toast.profileSaved')]);
  });

  it('sends only the changed age, and no photo request', async () => {
    const utils = await renderEditor();
    fireEvent.press(screen.getByLabelText(t('screens.editProfile.age')));
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', '33', 13);
    pressPickerOk();
    expect(screen.getByText('33')).toBeTruthy();
    // The list is compared as a whole, so any extra field or request would fail the test.
    expect(await saveAndCollect(utils)).toEqual([['PUT', '/v0/me/profile', { age: 33 }]]);
    expect(utils.store.getState().me.age).toBe(33);
  });

  it('sends an emptied description as null, and height and weight from one picker', async () => {
    const utils = await renderEditor();
    fireEvent.changeText(descriptionField(), '');
    fireEvent.press(screen.getByLabelText(t('screens.editProfile.heightWeight')));
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', '181', 41);
    fireEvent(screen.getByTestId('modal-picker-column-1'), 'valueChange', '75', 45);
    pressPickerOk();
    expect(screen.getByText('181cm / 75kg')).toBeTruthy();
    // Both columns and the text end up in a single request. The null is sent as a value, unlike an
    // unchanged field, which is left out of the body.
    expect(await saveAndCollect(utils)).toEqual([
      ['PUT', '/v0/me/profile', { height: 181, weight: 75, description: null }],
    ]);
    expect(utils.store.getState().me.description).toBeNull();
  });

  it('shows no body line for a profile without height and weight, until the picker sets both', async () => {
    // Must be set before `renderEditor`, which loads the profile.
    served = { ...ME, height: null, weight: null };
    await renderEditor();
    const body = screen.getByLabelText(t('screens.editProfile.heightWeight'));
    expect(screen.queryByText(/cm|kg/)).toBeNull();
    fireEvent.press(body);
    // Pressed without moving a column, so the picker has to supply starting values; the test asks
    // for numbers but not for particular ones.
    pressPickerOk();
    expect(screen.getByText(/^\d+cm \/ \d+kg$/)).toBeTruthy();
  });

  it('blocks an empty nickname with a toast and sends nothing', async () => {
    const utils = await renderEditor();
    fireEvent.changeText(nameField(), '');
    pressOk();
    // Gives a request or a navigation the chance to happen, so that the checks for none mean
    // something.
    await act(() => Promise.resolve());
    expect(utils.toasts).toEqual([t('toast.emptyNickname')]);
    expect(server.requests).toEqual([]);
    expect(leftTo(utils)).toHaveLength(0);
  });

  it('sends profile, main photo and photos in that order, and goes on past a failure', async () => {
    // Replaces the suite's answers for this test, so the profile itself has to be served here
    // again.
    server.respond((request) => {
      if (request.path === '/v0/me') return { body: ME };
      if (request.path === '/v0/me/profile') return { status: 500, body: { message: 'down' } };
      if (request.path === '/v0/me/mainPhoto')
        return { body: { mediaId: 'm1', url: 'u', thumbnailUrl: 'tu' } };
      return { body: { photos: [] } };
    });
    const utils = await renderEditor();
    fireEvent.changeText(nameField(), '셋');
    // The main tile is pressed directly, with no sheet choice scripted for it.
    fireEvent.press(tiles()[0]!);
    await waitFor(() => expect(jest.mocked(uploadMedia)).toHaveBeenCalledTimes(1));
    await act(() => Promise.resolve());
    // Deletes p1, which leaves p2 as the only photo in the expected request.
    await pressSlot(utils, 0, t('actionSheet.deletePhoto'));
    // The refused profile update comes first, and the other two requests still follow it.
    expect(await saveAndCollect(utils)).toEqual([
      ['PUT', '/v0/me/profile', { name: '셋' }],
      ['PUT', '/v0/me/mainPhoto', { mediaId: 'm1' }],
      ['PUT', '/v0/me/photos', { photos: [{ mediaId: 'p2', private: false }] }],
    ]);
    expect(utils.toasts).toEqual([t('toast.profileSaved')]);
    // The failed part keeps its old value.
    expect(utils.store.getState().me.name).toBe('하나');
    // The main photo is picked cropped and never locked.
    expect(jest.mocked(pickImage).mock.calls[0]![1]).toEqual({ crop: true, translucent: false });
    expect(jest.mocked(uploadMedia).mock.calls[0]![2]).toBe(false);
  });
});

describe('EditProfile photo slots', () => {
  // Photos stay packed at the front. An upload into the last slot lands at index 2, right after p1
  // and p2, and deleting p1 then moves p2 and m1 to indexes 0 and 1.
  it('an empty slot past the photos appends; delete moves the others up', async () => {
    const utils = await renderEditor();
    expect(furtherSlots()).toEqual(['http://x/p1-t.jpg', 'http://x/p2-t.jpg', null, null, null]);
    await pressSlot(utils, 4, t('actionSheet.uploadPhoto'));
    expect(furtherSlots()).toEqual([
      'http://x/p1-t.jpg',
      'http://x/p2-t.jpg',
      'http://x/m1-t.jpg',
      null,
      null,
    ]);
    // An empty slot has nothing to delete, so its sheet has three options and cancel sits at index
    // 2. The filled slot below puts delete first, which moves cancel to 3.
    expect(utils.sheet.shown.at(-1)).toEqual({
      options: [
        t('actionSheet.uploadPhoto'),
        t('actionSheet.uploadPrivatePhoto'),
        t('actionSheet.cancel'),
      ],
      cancelButtonIndex: 2,
    });
    await pressSlot(utils, 0, t('actionSheet.deletePhoto'));
    expect(furtherSlots()).toEqual(['http://x/p2-t.jpg', 'http://x/m1-t.jpg', null, null, null]);
    expect(utils.sheet.shown.at(-1)).toEqual({
      options: [
        t('actionSheet.deletePhoto'),
        t('actionSheet.uploadPhoto'),
        t('actionSheet.uploadPrivatePhoto'),
        t('actionSheet.cancel'),
      ],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 3,
    });
    // The whole list is sent in its new order, not the single changes that led to it.
    expect(await saveAndCollect(utils)).toEqual([
      [
        'PUT',
        '/v0/me/photos',
        {
          photos: [
            { mediaId: 'p2', private: false },
            { mediaId: 'm1', private: false },
          ],
        },
      ],
    ]);
  });

  it('replacing a public photo by a locked one sends it private', async () => {
    const utils = await renderEditor();
    // Slot 1 holds p2, so m1 takes its place and p1 stays untouched.
    await pressSlot(utils, 1, t('actionSheet.uploadPrivatePhoto'));
    expect(furtherSlots()[1]).toBe('http://x/m1-t.jpg🔒');
    expect(jest.mocked(pickImage).mock.calls[0]![1]).toEqual({ crop: true, translucent: true });
    // The lock is passed to the upload as well as being sent with the photo list.
    expect(jest.mocked(uploadMedia).mock.calls[0]![2]).toBe(true);
    expect(await saveAndCollect(utils)).toEqual([
      [
        'PUT',
        '/v0/me/photos',
        {
          photos: [
            { mediaId: 'p1', private: false },
            { mediaId: 'm1', private: true },
          ],
        },
      ],
    ]);
  });

  // Three ways in which a slot press yields no new photo. The last two choose an upload and have
  // just one step fail, so each early exit is tested separately.
  it.each([
    {
      label: 'the sheet is cancelled',
      pick: true,
      upload: true,
      choice: 'actionSheet.cancel' as const,
    },
    {
      label: 'nothing is picked',
      pick: false,
      upload: true,
      choice: 'actionSheet.uploadPhoto' as const,
    },
    {
      label: 'the upload fails',
      pick: true,
      upload: false,
      choice: 'actionSheet.uploadPhoto' as const,
    },
  ])('the slot stays as it was when $label', async ({ pick, upload, choice }) => {
    // Overrides the success set up before each test, which is put back for the next one.
    if (!pick) jest.mocked(pickImage).mockResolvedValue(null);
    if (!upload) jest.mocked(uploadMedia).mockResolvedValue(null);
    const utils = await renderEditor();
    utils.sheet.choose(t(choice));
    // Tile 3 is further slot 2, the first empty one for this profile.
    fireEvent.press(tiles()[3]!);
    // The picker and the upload are fakes that answer at once.
    await act(async () => undefined);
    expect(furtherSlots()).toEqual(['http://x/p1-t.jpg', 'http://x/p2-t.jpg', null, null, null]);
    pressCancel();
    // Cancel closes without asking, which shows that the attempt did not count as an edit.
    expect(mockAlert.shown).toEqual([]);
  });
});

describe('EditProfile fields', () => {
  it('counts the nickname and description and stops them at their limits', async () => {
    await renderEditor();
    fireEvent.changeText(nameField(), '');
    expect(screen.getByText('0 / 10')).toBeTruthy();
    // Checked as a property, since a text event fired by a test does not pass through the native
    // input that would cut it.
    expect(nameField().props.maxLength).toBe(10);
    expect(descriptionField().props.maxLength).toBe(200);
    fireEvent.changeText(descriptionField(), 'a'.repeat(200));
    expect(screen.getByText('200 / 200')).toBeTruthy();
  });

  it('removes a tag at its place and appends the one TagInput returns, duplicates too', async () => {
    const utils = await renderEditor();
    // Removes the first tag and leaves one. Adding that same word again below gives two equal
    // tags, which shows that nothing merges them.
    fireEvent.press(screen.getAllByLabelText(t('items.chat.delete'))[0]!);
    fireEvent.press(screen.getByText(t('items.addTagButton.addTag')));
    // The tag screen does not open under test, so the recorded navigation gives access to the
    // callback it would have received.
    const opened = utils.calls.find((call) => call.kind === 'navigate' && call.name === 'TagInput');
    const params = (opened as { params: { localKey: string; onReturn: (tag: string) => void } })
      .params;
    expect(params.localKey).toEqual(expect.any(String));
    // Plays the tag screen's part by handing a tag back to the editor.
    act(() => params.onReturn('커피'));
    expect(await saveAndCollect(utils)).toEqual([
      ['PUT', '/v0/me/profile', { tags: ['커피', '커피'] }],
    ]);
  });
});
