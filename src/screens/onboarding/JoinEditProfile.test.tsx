/*
 * Drives the profile step of joining through the rendered screen and checks both what the user
 * sees and what the service receives. The store is real and talks to a recording server, while
 * picking, resizing, uploading, login and the switch of navigation tree are replaced by fakes.
 * Most tests build on one chain: renderProfile mounts the screen, fillProfile enters data using
 * pickInto, next presses the button, and pushesOf finds the tag guide that was opened. Completion
 * tests then call that guide's onFinish themselves, since the guide is not rendered. Counters and
 * mocks are reset before each test because file names and media ids are numbered by order.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import type { Media } from '@/net/records';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { createFakeImageResizer } from '@/platform/imageResizer/fakeImageResizer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { login } from '@/shell/loginSequence';
import { switchTree } from '@/shell/navigation/navigationRef';
import type { JoinEditProfileParams } from '@/shell/navigation/routeParams';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { JoinEditProfile } from './JoinEditProfile';
import { uploadMedia } from './photo/uploadMedia';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// Replaced by a resolved promise, so the requests recorded by the server come from the join
// itself, and the tests can count how often login was started.
jest.mock('@/shell/loginSequence', () => ({ login: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/navigationRef', () => ({ switchTree: jest.fn() }));
/**
 * The mock prefix is required: Jest moves jest.mock calls above the other code and lets their
 * factories refer to outer variables only when the names begin that way.
 */
const mockPicker = createFakeImagePicker();
const mockResizer = createFakeImageResizer();
jest.mock('@/platform/imagePicker/imagePicker', () => ({
  // A getter puts off reading mockPicker until the property is used. The factory can run while
  // imports load, before the constant is initialised, and a plain property would read it too
  // early.
  get imagePicker() {
    return mockPicker;
  },
}));
jest.mock('@/platform/imageResizer/imageResizer', () => ({
  get imageResizer() {
    return mockResizer;
  },
}));
// The uploads have their own suite against a loopback server; here each yields the next id.
jest.mock('./photo/uploadMedia', () => ({ uploadMedia: jest.fn() }));

/**
 * Only the three sign-in paths need a token in the answer; every other request gets an empty
 * object. Tests that need a refusal replace this through server.respond.
 */
const server = recordingServerForSuite((request) =>
  ['/v0/token', '/v0/token/facebook', '/v0/token/apple'].includes(request.path)
    ? { body: { token: 'token-1' } }
    : { body: {} },
);

const APPLE_PARAMS: JoinEditProfileParams = {
  authtype: 'apple',
  identityToken: 'h.c.s',
  authorizationCode: 'code-1',
};

let pictureCount = 0;
beforeEach(() => {
  pictureCount = 0;
  // Empties the array in place, because the fake resizer keeps hold of this same array. File
  // numbers depend on starting from nothing in every test.
  mockResizer.resized.length = 0;
  jest.mocked(login).mockClear();
  jest.mocked(switchTree).mockClear();
  let mediaCount = 0;
  // A reset, not just a clear, so that single-use results queued by one test cannot leak into the
  // next. It also removes the implementation, which is why one is set again right after.
  jest.mocked(uploadMedia).mockReset();
  jest.mocked(uploadMedia).mockImplementation(() => {
    // Ids follow the order of uploads within a test: m1 for the first call, m2 for the second. The
    // completion tests use this to tell which photo went where.
    mediaCount += 1;
    return Promise.resolve({ id: `m${mediaCount}` } as Media);
  });
});

const EMAIL_PARAMS: JoinEditProfileParams = {
  authtype: 'email',
  email: 'new@b.co',
  password: 'hashed',
};

/**
 * Every call gets its own store and memory storage, so no account state carries over between
 * tests. The result joins the store and the scripted sheet with the render utilities, which lets
 * helpers take one argument.
 */
function renderProfile(params: JoinEditProfileParams = EMAIL_PARAMS) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const sheet = createScriptedActionSheet();
  const utils = renderWithHeader(JoinEditProfile, {
    store,
    name: 'JoinEditProfile',
    params,
    wrapper: sheet.Provider,
  });
  return { store, sheet, ...utils };
}

type Rendered = ReturnType<typeof renderProfile>;

/** The three photo tiles, left to right: a thumbnail address, or null when empty. */
function tiles(): (string | null)[] {
  return screen
    .getAllByLabelText(
      new RegExp(
        [
          t('actionSheet.uploadPhoto'),
          t('utils.media.editPhoto'),
          t('actionSheet.deletePhoto'),
        ].join('|'),
      ),
    )
    .map((tile) => {
      // An empty tile has no node with a string uri and gives null. In a filled one several nested
      // nodes may carry the address, so the first is enough.
      const images = tile.findAll((node) => typeof node.props.uri === 'string');
      return images.length > 0 ? (images[0]!.props.uri as string) : null;
    });
}

/**
 * Picks one new picture through the tile at slot. The choices are the answers to sheets that come
 * before the source sheet: none for an empty tile, pickPhoto for a filled further one.
 */
async function pickInto({ sheet }: Rendered, slot: number, ...choices: string[]) {
  pictureCount += 1;
  // A new address and new content for each pick, so two pictures in one test are never the same by
  // accident.
  mockPicker.script.picture = {
    uri: `file:///p${pictureCount}.jpg`,
    width: 750,
    height: 1000,
    mime: 'image/jpeg',
    base64: btoa(`p${pictureCount}`),
  };
  // The answers are scripted before the press because the sheet asks for them as soon as it opens.
  // The camera roll is always the last answer.
  sheet.choose(...choices, t('actionSheet.cameraRoll'));
  // Taken before the press so that the wait is relative: a second pick starts at 2 and waits for
  // 4.
  const before = mockResizer.resized.length;
  fireEvent.press(screen.getAllByRole('button', { name: /.+/ }).filter(isTile)[slot]!);
  // The full picture and its thumbnail are written for every pick.
  await waitFor(() => expect(mockResizer.resized.length).toBe(before + 2));
  // The files are written before the screen has stored the photo. One more turn inside act lets
  // that state update land before the caller looks at the tiles.
  await act(() => Promise.resolve());
}

const tileLabels = new Set([
  t('actionSheet.uploadPhoto'),
  t('utils.media.editPhoto'),
  t('actionSheet.deletePhoto'),
]);
/**
 * Picks out photo tiles among all named buttons by their label, so that an index into the filtered
 * list is a slot number.
 */
const isTile = (node: { props: { accessibilityLabel?: string } }) =>
  tileLabels.has(node.props.accessibilityLabel ?? '');

/** Thumbnails are named by the fake resizer after their order: the n-th thumbnail made. */
const thumb = (n: number) => `file:///resized/${2 * n}-300x400.jpg`;

describe('JoinEditProfile photo slots', () => {
  it('fills from the left, replaces, and deletes with a shift', async () => {
    const utils = renderProfile();
    expect(tiles()).toEqual([null, null, null]);
    // An empty third slot fills the second one.
    await pickInto(utils, 0);
    // Slot 2 is pressed while slot 1 is still empty, and the photo lands in slot 1.
    await pickInto(utils, 2);
    expect(tiles()).toEqual([thumb(1), thumb(2), null]);
    await pickInto(utils, 2);
    // A filled slot asks first; picking again replaces the photo there.
    await pickInto(utils, 1, t('actionSheet.pickPhoto'));
    // The third pick filled slot 2 and the fourth replaced slot 1, hence thumbnail 4 before
    // thumbnail 3. Each pick writes two files, so thumbnail 4 is file number 8.
    expect(tiles()).toEqual([thumb(1), thumb(4), thumb(3)]);
    // The last sheet shown was the choice of source; the one before it is the question a filled
    // slot asks.
    expect(utils.sheet.shown.at(-2)).toEqual({
      options: [t('actionSheet.deletePhoto'), t('actionSheet.pickPhoto'), t('actionSheet.cancel')],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 2,
    });
    utils.sheet.choose(t('actionSheet.deletePhoto'));
    fireEvent.press(screen.getAllByRole('button', { name: /.+/ }).filter(isTile)[1]!);
    // Deleting the middle photo moves the third one up and leaves the gap at the end.
    await waitFor(() => expect(tiles()).toEqual([thumb(1), thumb(3), null]));
  });

  it('the main photo never offers deletion; a cancelled pick changes nothing', async () => {
    const utils = renderProfile();
    await pickInto(utils, 0);
    // Remembers how many sheets the first pick showed, so the check below sees only those of the
    // second.
    const shownBefore = utils.sheet.shown.length;
    await pickInto(utils, 0);
    // Only the source sheet was shown for the main photo.
    expect(utils.sheet.shown.slice(shownBefore).map((sheet) => sheet.options[0])).toEqual([
      t('actionSheet.takePhoto'),
    ]);
    // The second pick replaced the main photo without a question, so slot 0 now holds thumbnail 2.
    expect(tiles()).toEqual([thumb(2), null, null]);
    utils.sheet.choose(t('actionSheet.cancel'));
    fireEvent.press(screen.getAllByRole('button', { name: /.+/ }).filter(isTile)[1]!);
    // There is no visible change to wait for after a cancel, so pending promises are given one
    // turn before checking that nothing moved.
    await act(() => Promise.resolve());
    expect(tiles()).toEqual([thumb(2), null, null]);
  });
});

const ageField = () => screen.getByPlaceholderText(t('screens.joinEditProfile.agePlaceholder'));
const bodyField = () => screen.getByPlaceholderText(t('screens.joinEditProfile.bodyPlaceholder'));

describe('JoinEditProfile pickers', () => {
  /** The wheel positions of the open picker, one per column. */
  const wheels = () =>
    screen
      .UNSAFE_getAllByType(Picker)
      .map((node) => (node.props as { selectedValue: string }).selectedValue);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(`${testID}-press`));

  it('start at 20, 170 and 65, then at the stored values', () => {
    renderProfile();
    press('join-age');
    expect(wheels()).toEqual(['20']);
    // Calls the wheel's onValueChange with the value and its index, as the native picker does. The
    // value is a string.
    fireEvent(screen.getByTestId('modal-picker-column-0'), 'valueChange', '33', 13);
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
    expect(ageField().props.value).toBe('33');
    press('join-age');
    expect(wheels()).toEqual(['33']);
    fireEvent.press(screen.getByText(t('components.modalPicker.cancel')));
    expect(screen.queryByTestId('modal-picker-column-0')).toBeNull();

    press('join-body');
    expect(wheels()).toEqual(['170', '65']);
    // Only the second wheel is turned; the first keeps its starting value, which is why OK later
    // gives 170cm beside 72kg.
    fireEvent(screen.getByTestId('modal-picker-column-1'), 'valueChange', '72', 42);
    // Nothing shows until OK stores both values.
    expect(bodyField().props.value).toBe('');
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
    expect(bodyField().props.value).toBe('170cm / 72kg');
    press('join-body');
    expect(wheels()).toEqual(['170', '72']);
  });

  it('the nickname stops at 10 characters', () => {
    renderProfile();
    const field = screen.getByPlaceholderText(t('screens.joinEditProfile.nicknamePlaceholder'));
    expect(field.props.maxLength).toBe(10);
  });
});

const nameField = () =>
  screen.getByPlaceholderText(t('screens.joinEditProfile.nicknamePlaceholder'));

/**
 * Fills in everything by default, and each option leaves one part out, so a test names just what
 * is missing. The pickers are confirmed without turning a wheel, which stores their starting
 * values of 20, 170 and 65.
 */
async function fillProfile(
  utils: Rendered,
  { photos = 1, name = '하나', age = true, body = true } = {},
) {
  // One pick after the other: each must have landed before the next tile is pressed, as photos
  // fill from the left.
  for (let i = 0; i < photos; i += 1) await pickInto(utils, i);
  fireEvent.changeText(nameField(), name);
  if (age) {
    fireEvent.press(screen.getByTestId('join-age-press'));
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
  }
  if (body) {
    fireEvent.press(screen.getByTestId('join-body-press'));
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
  }
}

type TagGuidePush = {
  name: string;
  params: { localKey: string; index: number; tags: string[]; onFinish: (tags: string[]) => void };
};

/**
 * Keeps only stack pushes from the recorded navigation calls. The flatMap drops the others and
 * narrows the type in one step.
 */
const pushesOf = ({ calls }: Rendered) =>
  calls.flatMap((call) =>
    call.kind === 'dispatch' && call.type === 'PUSH' ? [call.payload as TagGuidePush] : [],
  );

const next = () => fireEvent.press(screen.getByText(t('screens.joinEditProfile.next')));

describe('JoinEditProfile Next', () => {
  // The cases follow the order in which Next checks. The age case leaves the body data out too,
  // and only the age error is expected, which fixes that age is checked before body.
  it.each([
    { label: 'no photo', fill: { photos: 0 }, toast: t('toast.emptyPhotos'), error: null },
    { label: 'no nickname', fill: { name: '' }, toast: null, error: t('error.emptyNickname') },
    { label: 'no age', fill: { age: false, body: false }, toast: null, error: t('error.emptyAge') },
    { label: 'no body data', fill: { body: false }, toast: null, error: t('error.emptyBody') },
  ])('$label: stops with the first missing one', async ({ fill, toast, error }) => {
    const utils = renderProfile();
    await fillProfile(utils, fill);
    next();
    // A missing photo is told by a toast, the others by text at a field; for those no toast may
    // appear at all.
    expect(utils.toasts).toEqual(toast ? [toast] : []);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    expect(pushesOf(utils)).toEqual([]);
  });

  it('each message goes as soon as its cause is gone', async () => {
    const utils = renderProfile();
    next();
    expect(utils.toastShowing()).toBe(t('toast.emptyPhotos'));
    await pickInto(utils, 0);
    // Adding the photo takes the toast away by itself, without another press on Next.
    expect(utils.toastShowing()).toBeNull();
    next();
    expect(screen.getByText(t('error.emptyNickname'))).toBeTruthy();
    fireEvent.changeText(nameField(), '하나');
    expect(screen.queryByText(t('error.emptyNickname'))).toBeNull();
    next();
    fireEvent.press(screen.getByTestId('join-age-press'));
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
    expect(screen.queryByText(t('error.emptyAge'))).toBeNull();
    next();
    fireEvent.press(screen.getByTestId('join-body-press'));
    fireEvent.press(screen.getByText(t('components.modalPicker.ok')));
    expect(screen.queryByText(t('error.emptyBody'))).toBeNull();
  });

  it('a nickname of blanks passes; the guide opens at its first step', async () => {
    const utils = renderProfile();
    await fillProfile(utils, { name: '  ' });
    next();
    const [pushed] = pushesOf(utils);
    // The local key is made at run time, so only its type is checked.
    expect(pushed).toMatchObject({
      name: 'TagGuide',
      params: { index: 0, tags: [], localKey: expect.any(String) },
    });
  });
});

describe('JoinEditProfile completion', () => {
  // Stands in for the tag guide: it fills the profile, opens the guide and hands the tags to the
  // callback the screen passed along. This must follow next, since before it there is no push to
  // take the callback from.
  async function completeWith(utils: Rendered, photos: number, tags = ['a', 'b']) {
    await fillProfile(utils, { photos });
    next();
    const [pushed] = pushesOf(utils);
    await act(async () => pushed!.params.onFinish(tags));
  }

  it('an e-mail join registers, signs in, saves profile, tags and three photos, then enters', async () => {
    const utils = renderProfile();
    await completeWith(utils, 3);
    // Entering the main tree is the final step, so once it is seen the requests below are
    // complete.
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    // Compares the whole list, so order and number of requests matter as well as bodies. The token
    // has to come before the three saves, and m1 is the main photo while m2 and m3 form the list.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/v0/register', { email: 'new@b.co', password: 'hashed' }],
      ['POST', '/v0/token', expect.objectContaining({ email: 'new@b.co', password: 'hashed' })],
      [
        'PUT',
        '/v0/me/profile',
        { age: 20, height: 170, weight: 65, name: '하나', tags: ['a', 'b'] },
      ],
      ['PUT', '/v0/me/mainPhoto', { mediaId: 'm1' }],
      [
        'PUT',
        '/v0/me/photos',
        {
          photos: [
            { mediaId: 'm2', private: false },
            { mediaId: 'm3', private: false },
          ],
        },
      ],
    ]);
    // Slot order, without translucent renditions.
    expect(
      jest
        .mocked(uploadMedia)
        .mock.calls.map(([, image, translucent]) => [image.thumbnailUri, translucent]),
    ).toEqual([
      [thumb(1), undefined],
      [thumb(2), undefined],
      [thumb(3), undefined],
    ]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('a failed upload leaves that photo out and goes on', async () => {
    // Removes the default implementation, so only the three results queued below decide: the first
    // and third uploads fail, the second yields m2.
    jest.mocked(uploadMedia).mockReset();
    jest
      .mocked(uploadMedia)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ id: 'm2' } as Media)
      .mockResolvedValueOnce(null);
    const utils = renderProfile();
    await completeWith(utils, 3);
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    const paths = server.requests.map((request) => request.path);
    // The main photo's upload failed, and no other photo takes its place as the main one.
    expect(paths).not.toContain('/v0/me/mainPhoto');
    // The list is still sent with the one photo that succeeded, unlocked.
    expect(server.requests.at(-1)?.body).toEqual({ photos: [{ mediaId: 'm2', private: false }] });
  });

  it('one photo sends no photo list', async () => {
    const utils = renderProfile();
    await completeWith(utils, 1);
    await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
    // The only photo goes out as the main photo, which leaves nothing for the list.
    expect(server.requests.map((request) => request.path)).not.toContain('/v0/me/photos');
  });

  it.each([
    {
      label: 'e-mail',
      params: EMAIL_PARAMS,
      path: '/v0/register',
      toast: t('toast.conflictEmail'),
      to: 'Join',
    },
    {
      label: 'Facebook',
      params: { authtype: 'facebook', accessToken: 'fb-token' } as JoinEditProfileParams,
      path: '/v0/register/facebook',
      toast: t('toast.conflictFacebook'),
      to: 'Login',
    },
    {
      label: 'Apple',
      params: APPLE_PARAMS,
      path: '/v0/register/apple',
      toast: t('toast.conflictApple'),
      to: 'Login',
    },
  ])(
    'a refused $label registration closes the guide and goes back',
    async ({ params, path, toast, to }) => {
      // Every request would be refused, but the registration comes first and the join stops there.
      server.respond(() => ({ status: 409, body: { message: 'taken' } }));
      const utils = renderProfile(params);
      await completeWith(utils, 1);
      await waitFor(() => expect(utils.toasts).toEqual([toast]));
      // Just the registration was tried: no token request and no saving of the profile followed
      // it.
      expect(server.requests.map((request) => request.path)).toEqual([path]);
      // Order matters: the guide lying on top is closed first, and then the screen where this kind
      // of join started is opened.
      expect(utils.calls.slice(-2)).toEqual([
        { kind: 'dispatch', type: 'PARENT_GO_BACK' },
        { kind: 'navigate', name: to, params: undefined },
      ]);
      expect(login).not.toHaveBeenCalled();
      expect(switchTree).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a Facebook classic login',
      { authtype: 'facebook', accessToken: 'fb-token' },
      'facebook',
      { accessToken: 'fb-token' },
    ],
    [
      'a Facebook Limited Login',
      { authtype: 'facebook', authenticationToken: 'h.c.s', nonce: 'n-1' },
      'facebook',
      { authenticationToken: 'h.c.s', nonce: 'n-1' },
    ],
    [
      'Sign in with Apple',
      APPLE_PARAMS,
      'apple',
      { identityToken: 'h.c.s', authorizationCode: 'code-1' },
    ],
  ] as const)(
    'a join by %s registers and signs in with it alone',
    async (_case, params, kind, body) => {
      const utils = renderProfile(params as JoinEditProfileParams);
      await completeWith(utils, 1);
      await waitFor(() => expect(switchTree).toHaveBeenCalledWith('Main'));
      // The same credentials go to registration and to sign-in. The exact comparison also shows
      // that nothing else is sent, such as the authtype or an e-mail.
      expect(server.requests.slice(0, 2).map((request) => [request.path, request.body])).toEqual([
        [`/v0/register/${kind}`, body],
        [`/v0/token/${kind}`, body],
      ]);
    },
  );
});
