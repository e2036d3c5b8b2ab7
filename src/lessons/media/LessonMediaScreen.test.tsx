/*
 * Drives the lesson media screen through its visible controls and checks what it shows and what it
 * sends. Network, recorder, pickers and permissions are faked: a test sets up the replies,
 * renders, presses buttons by accessible name, then reads the recorded calls. The fake recorder
 * and permission object are shared by the whole suite, so they are reset before each test. The
 * last group swaps the post under a mounted screen while work is pending, and checks that late
 * results for the old post have no effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import {
  launchCameraAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { API_BASE } from '@/settings';
import { watchAlerts } from '@/test/alerts';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { LessonMediaScreen } from './LessonMediaScreen';

/**
 * Stands in for the native recorder. The mock prefix matters: Jest hoists jest.mock above the
 * other code and lets its factory refer to outer variables only when they are named this way.
 */
const mockRecorder = {
  isRecording: false,
  durationMillis: 0,
  uri: 'file:///cache/rec.m4a' as string | null,
  listeners: new Set<() => void>(),
  snapshot: { isRecording: false, durationMillis: 0 },
  // Publishes the current fields to mounted components. It builds a new snapshot object because
  // useSyncExternalStore compares snapshots by identity; changing the old one in place would cause
  // no re-render.
  changed() {
    mockRecorder.snapshot = {
      isRecording: mockRecorder.isRecording,
      durationMillis: mockRecorder.durationMillis,
    };
    // Runs after the snapshot is replaced, since a notified listener reads it back at once.
    mockRecorder.listeners.forEach((listener) => listener());
  },
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(() => {
    mockRecorder.isRecording = true;
    mockRecorder.changed();
  }),
  stop: jest.fn(async () => {
    mockRecorder.isRecording = false;
    mockRecorder.changed();
  }),
  // Reads the live duration, so a test that sets durationMillis without calling changed() is seen
  // here while the hook's snapshot still holds the old number.
  getStatus: () => ({ durationMillis: mockRecorder.durationMillis }),
};
/**
 * The permission mock returns this same object, so a test can refuse access by flipping granted
 * after the module has been mocked.
 */
const mockRecordingPermission = { granted: true };

// React is required inside the factory because the hoisted call may not use the file's imports.
jest.mock('expo-audio', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    RecordingPresets: { HIGH_QUALITY: {} },
    requestRecordingPermissionsAsync: jest.fn(async () => mockRecordingPermission),
    setAudioModeAsync: jest.fn(async () => undefined),
    // Reads mockRecorder when the hook is called, not when the factory runs; the factory can run
    // during the imports, before that constant has a value.
    useAudioRecorder: () => mockRecorder,
    useAudioRecorderState: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockRecorder.listeners.add(listener);
          return () => mockRecorder.listeners.delete(listener);
        },
        () => mockRecorder.snapshot
      ),
    useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
    useAudioPlayerStatus: () => ({ playing: false }),
  };
});
// These mocks start without results and would return undefined, so a test that reaches one must
// first give it an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

type FormPart = [string, unknown];
/**
 * Turns a recorded request body into [field, value] pairs in the order they were appended. A text
 * part gives its string, and ?? keeps even an empty one; a file part has no string and gives its
 * uri, type and name. A body without getParts, such as one made by Node's FormData, gives an empty
 * list.
 */
function formOf(call: FetchCall): FormPart[] {
  return (
    (
      call.body as unknown as {
        getParts?: () => {
          fieldName: string;
          string?: string;
          uri?: string;
          type?: string;
          name?: string;
        }[];
      }
    )
      .getParts?.()
      .map((part) => [
        part.fieldName,
        part.string ?? { uri: part.uri, type: part.type, name: part.name },
      ]) ?? []
  );
}

/**
 * Only the id m1 is marked current, so tests can tell a selection made by that flag from one made
 * by a publish.
 */
const item = (id: string, kind = 'audio') => ({
  id,
  title: `Item ${id}`,
  media_kind: kind,
  media_role: 'lesson',
  contributor_name: 'Ann',
  duration_seconds: 75.4,
  is_current: id === 'm1',
});

/**
 * Answers GET with the list and hands other methods to publish. listReply runs again on each GET,
 * so a test can change the list between the first load and a reload.
 */
function mediaServer(
  publish: (call: FetchCall) => FakeReply,
  listReply: () => object = () => ({ items: [item('m1')], uploadScopes: [], canAddMedia: true })
) {
  return installFetch((call) => (call.method === 'GET' ? { json: listReply() } : publish(call)));
}

/**
 * The slug holds a space and the post id a slash, so a missing URL encoding would show up in the
 * address: p/1 must be sent as p%2F1.
 */
function renderScreen(role = 'learner') {
  render(
    <LessonMediaScreen
      token="tok"
      workspaceSlug="demo ws"
      role={role}
      experienceId="p/1"
      lessonTitle="KPIs"
      onBack={jest.fn()}
    />
  );
}

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
// formOf depends on this swap, as it reads the parts through React Native's getParts.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

// Undoes what earlier tests left in the shared fakes. changed() has to follow the field resets, or
// the next render would start from the old snapshot.
beforeEach(() => {
  mockRecorder.isRecording = false;
  mockRecorder.durationMillis = 0;
  mockRecorder.uri = 'file:///cache/rec.m4a';
  mockRecorder.changed();
  mockRecordingPermission.granted = true;
  // The picked file has no MIME type and an upper-case extension, so the expected audio/mpeg must
  // be worked out from the name. Setting the result here also replaces the hanging picker that one
  // test below installs.
  jest.mocked(getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///cache/note.MP3', name: 'note.MP3', mimeType: undefined, lastModified: 0 },
    ],
  } as never);
});

describe('LessonMediaScreen', () => {
  it('loads the list with the role header and an encoded post id', async () => {
    const { calls } = mediaServer(() => ({ json: {} }));
    renderScreen('trainer');
    // 75.4 seconds shows as 1:15, one minute and 15 whole seconds. The loose match allows the time
    // to sit inside longer text and to appear more than once.
    expect((await screen.findAllByText('1:15', { exact: false })).length).toBeGreaterThan(0);
    expect(calls[0]).toMatchObject({
      url: `${API_BASE}/api/t/demo%20ws/experiences/p%2F1/media`,
      headers: { Authorization: 'Bearer tok', 'X-Tessaro-Role': 'trainer' },
    });
    expect(screen.getByText('CURRENT')).toBeTruthy();
  });

  it('publishes an uploaded file under the chosen type, then shows and selects it', async () => {
    let items = [item('m1')];
    const { calls } = mediaServer(
      () => {
        // The new item joins the list before the reload asks for it, as it would on a server that
        // has stored the file.
        items = [...items, item('m2')];
        return { json: { id: 'm2' } };
      },
      () => ({ items, uploadScopes: [], canAddMedia: true })
    );
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Upload media' }));
    expect(await screen.findByText('Published to this lesson.')).toBeTruthy();
    const post = calls.find((c) => c.method === 'POST');
    expect(post).toMatchObject({
      url: `${API_BASE}/api/t/demo%20ws/experiences/p%2F1/media`,
      headers: { Authorization: 'Bearer tok', 'X-Tessaro-Role': 'learner' },
    });
    // toEqual checks the whole form: with no title typed a default is sent, and with no cohort or
    // recording there is no cohortId or durationSeconds field.
    expect(formOf(post!)).toEqual([
      ['media', { uri: 'file:///cache/note.MP3', type: 'audio/mpeg', name: 'note.MP3' }],
      ['title', 'Fresh lesson audio'],
      ['mediaRole', 'mentor_perspective'],
    ]);
    // m1 still carries is_current after the reload, so m2 being selected shows that the id in the
    // publish reply takes precedence.
    expect(screen.getByRole('button', { name: 'Item m2', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Item m1', selected: false })).toBeTruthy();
  });

  // Each row gives a name, a reply and the sentence it must lead to: an error field is shown as it
  // is, JSON without one falls back, a body that is not JSON gets its own sentence, and a rejected
  // request shows its message.
  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 413, json: { error: 'This file is too large.' } },
      'This file is too large.',
    ],
    ['the fallback', { status: 500, json: {} }, 'Unable to publish lesson media.'],
    [
      'the not-JSON sentence',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
    [
      'a transport failure’s own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('a refused publish shows %s and keeps the title', async (_, reply, message) => {
    mediaServer(() => reply);
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Media title'), 'Why BSC');
    fireEvent.press(screen.getByRole('button', { name: 'Upload media' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Media title').props.value).toBe('Why BSC');
    // The offer to publish again belongs to recordings; a refused upload leaves the title in place
    // but gives no such button.
    expect(screen.queryByRole('button', { name: 'Publish recording again' })).toBeNull();
  });

  it('keeps a recording whose publish failed and sends the same file and fields again', async () => {
    let attempts = 0;
    // The first POST is refused and later ones succeed, so one failure and one retry give exactly
    // two posts.
    const { calls } = mediaServer(() =>
      ++attempts === 1 ? { status: 503, json: { error: 'Try later.' } } : { json: { id: 'm9' } }
    );
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Practical example' }));
    // The async act lets the awaited permission and preparation steps finish before record is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record audio' })));
    expect(mockRecorder.record).toHaveBeenCalled();
    // Sets the length directly while recording. 4600 ms is 4.6 s and is expected in the form as
    // '5', so the fraction is rounded, not cut off.
    mockRecorder.durationMillis = 4600;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop & publish' })));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    // Edits the title between the attempts, so a retry that read the form afresh would send
    // 'Changed since' and fail the comparison below.
    fireEvent.changeText(screen.getByLabelText('Media title'), 'Changed since');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Publish recording again' }))
    );
    expect(await screen.findByText('Published to this lesson.')).toBeTruthy();
    const posts = calls.filter((c) => c.method === 'POST').map(formOf);
    expect(posts).toHaveLength(2);
    // Equality also covers the digits in the file name, so the retry must reuse the first name and
    // not build a new one.
    expect(posts[1]).toEqual(posts[0]);
    expect(posts[0]).toEqual([
      [
        'media',
        {
          uri: 'file:///cache/rec.m4a',
          type: 'audio/mp4',
          name: expect.stringMatching(/^tessaro-audio-\d+\.m4a$/),
        },
      ],
      ['title', 'Fresh lesson audio'],
      ['mediaRole', 'audio_reflection'],
      ['durationSeconds', '5'],
    ]);
    expect(screen.queryByRole('button', { name: 'Publish recording again' })).toBeNull();
  });

  // Each row holds the button to press, a function that sets up the refusal, and the alert's title
  // and text.
  it.each<[string, () => void, string, string]>([
    [
      'Record video',
      () =>
        jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never),
      'Camera permission',
      'Allow Tessaro to use the camera to record a lesson video.',
    ],
    [
      'Choose video',
      () =>
        jest
          .mocked(requestMediaLibraryPermissionsAsync)
          .mockResolvedValue({ granted: false } as never),
      'Media permission',
      'Allow Tessaro to choose a lesson video from your phone.',
    ],
    [
      'Record audio',
      () => (mockRecordingPermission.granted = false),
      'Microphone permission',
      'Allow Tessaro to use the microphone to record lesson audio.',
    ],
  ])(
    'a refused permission for %s shows its alert and sends nothing',
    async (action, refuse, title, text) => {
      const alerts = watchAlerts();
      // Called inside the test because beforeEach grants the microphone again; refusing while the
      // table is built would be undone.
      refuse();
      const { calls } = mediaServer(() => ({ json: {} }));
      renderScreen();
      const control = await screen.findByRole('button', { name: action });
      await act(async () => fireEvent.press(control));
      await waitFor(() => expect(alerts.spy).toHaveBeenCalledWith(title, text, expect.any(Array)));
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
      expect(launchCameraAsync).not.toHaveBeenCalled();
      alerts.restore();
    }
  );

  // As a learner this member gets no "All learners" chip, so the cohort stays unset, with the
  // prompt shown and the tiles disabled, until 'Evening' is pressed and sets c2.
  it('holds the actions until a member with two cohorts chooses one, then sends it', async () => {
    const { calls } = mediaServer(
      () => ({ json: { id: 'x' } }),
      () => ({
        items: [],
        uploadScopes: [
          { cohort_id: 'c1', cohort_name: 'Morning', team_role: 'learner' },
          { cohort_id: 'c2', cohort_name: 'Evening', team_role: 'learner' },
        ],
        canAddMedia: true,
      })
    );
    renderScreen();
    expect(
      await screen.findByText('Choose the cohort you are mentoring before publishing.')
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload media' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload media' }));
    await screen.findByText('Published to this lesson.');
    expect(formOf(calls.find((c) => c.method === 'POST')!)).toContainEqual(['cohortId', 'c2']);
  });

  it('keeps the published sentence when the reload after it fails, apart from the failure', async () => {
    let loads = 0;
    installFetch((call) => {
      // Publishing is answered before the counter, so loads counts list requests alone: the first
      // succeeds and the reload fails.
      if (call.method === 'POST') return { json: { id: 'm2' } };
      loads += 1;
      return loads > 1
        ? { status: 503, json: { error: 'Media list is resting.' } }
        : { json: { items: [item('m1')], uploadScopes: [], canAddMedia: true } };
    });
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Upload media' }));
    expect(await screen.findByText('Published to this lesson.')).toBeTruthy();
    expect(screen.getByText('Media list is resting.')).toBeTruthy();
    // The failed reload leaves the earlier list and its selection in place, although the publish
    // reply named m2.
    expect(screen.getByRole('button', { name: 'Item m1', selected: true })).toBeTruthy();
  });

  it('shows the empty card, no contribute card and the failure when the first load fails', async () => {
    installFetch(() => ({ status: 500, json: { error: 'Media is resting.' } }));
    renderScreen();
    expect(await screen.findByText('Media is resting.')).toBeTruthy();
    expect(screen.getByText('No lesson media yet')).toBeTruthy();
    // Without a loaded list there is no canAddMedia, so the form must stay hidden.
    expect(screen.queryByText('ADD TO THIS LESSON')).toBeNull();
  });

  // rerender with a new experienceId keeps the same component mounted, so its state and pending
  // promises outlive the change of post. These tests settle such a promise late and look for
  // traces of the old post.
  describe('after another post opened', () => {
    const listOf = (id: string) => ({ items: [item(id)], uploadScopes: [], canAddMedia: true });
    const screenFor = (experienceId: string) => (
      <LessonMediaScreen
        token="tok"
        workspaceSlug="demo ws"
        role="learner"
        experienceId={experienceId}
        lessonTitle="KPIs"
        onBack={jest.fn()}
      />
    );
    // Gives the decoded rest of the path: p%2F1/media becomes p/1/media, which is why callers
    // compare with startsWith.
    const postOf = (call: FetchCall) => decodeURIComponent(call.url.split('/experiences/')[1]);

    it('drops a publish reply for the post left, and loads nothing more for it', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      const { calls } = installFetch((call) => {
        // Leaves the publish hanging and keeps its resolver in answer, so the test decides when
        // the reply arrives.
        if (call.method === 'POST') return new Promise<FakeReply>((done) => (answer = done));
        return { json: listOf(postOf(call).startsWith('p/1') ? 'm1' : 'n1') };
      });
      const view = render(screenFor('p/1'));
      fireEvent.press(await screen.findByRole('button', { name: 'Upload media' }));
      // The request must be on its way before the post changes, or there would be no late reply to
      // drop.
      await waitFor(() => expect(calls.some((c) => c.method === 'POST')).toBe(true));
      view.rerender(screenFor('p/2'));
      expect(await screen.findByRole('button', { name: 'Item n1' })).toBeTruthy();
      // Counted after the second post's list has shown, so anything beyond it was caused by the
      // late reply.
      const before = calls.length;
      await act(async () => answer({ json: { id: 'm2' } }));
      // A zero timeout lets queued promise callbacks run first; checking sooner could pass before
      // an unwanted reload had started.
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(calls.slice(before)).toEqual([]);
      expect(screen.queryByText('Published to this lesson.')).toBeNull();
      expect(screen.queryByText('Publishing media…')).toBeNull();
      // The busy state of the old publish must not hold back the new post's tiles.
      expect(screen.getByRole('button', { name: 'Upload media' })).toBeEnabled();
    });

    it('drops the reload after a publish when it answers for the post left', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      let loadsOfFirst = 0;
      installFetch((call) => {
        if (call.method === 'POST') return { json: { id: 'm2' } };
        if (!postOf(call).startsWith('p/1')) return { json: listOf('n1') };
        loadsOfFirst += 1;
        if (loadsOfFirst === 1) return { json: listOf('m1') };
        // The first post's second list request, the reload after publishing, stays open until
        // answer is called.
        return new Promise<FakeReply>((done) => (answer = done));
      });
      const view = render(screenFor('p/1'));
      fireEvent.press(await screen.findByRole('button', { name: 'Upload media' }));
      await waitFor(() => expect(loadsOfFirst).toBe(2));
      view.rerender(screenFor('p/2'));
      expect(await screen.findByRole('button', { name: 'Item n1', selected: true })).toBeTruthy();
      // The late list contains m2, an id the second post lacks, so its appearance would betray the
      // stale reply.
      await act(async () => answer({ json: { ...listOf('m1'), items: [item('m1'), item('m2')] } }));
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(screen.queryByRole('button', { name: 'Item m2' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Item n1', selected: true })).toBeTruthy();
    });

    it('publishes nothing that the picker hands over after another post opened', async () => {
      let pick: (value: unknown) => void = () => undefined;
      // Keeps the file picker open until pick is called, which puts the change of post between
      // opening it and choosing a file.
      jest
        .mocked(getDocumentAsync)
        .mockImplementation(() => new Promise((done) => (pick = done)) as never);
      const { calls } = installFetch(() => ({ json: listOf('m1') }));
      const view = render(screenFor('p/1'));
      fireEvent.press(await screen.findByRole('button', { name: 'Upload media' }));
      view.rerender(screenFor('p/2'));
      await act(async () =>
        pick({ canceled: false, assets: [{ uri: 'file:///a.mp3', name: 'a.mp3' }] })
      );
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(calls.filter((call) => call.method === 'POST')).toEqual([]);
    });

    it('offers no failed recording of the post left for publishing again', async () => {
      installFetch((call) =>
        call.method === 'POST'
          ? { status: 500, json: { error: 'Media is resting.' } }
          : { json: listOf('m1') }
      );
      const view = render(screenFor('p/1'));
      fireEvent.press(await screen.findByRole('button', { name: 'Record audio' }));
      // Waits for recording to begin, since starting passes through several promises before the
      // stop button makes sense.
      await waitFor(() => expect(mockRecorder.record).toHaveBeenCalled());
      fireEvent.press(await screen.findByRole('button', { name: 'Stop & publish' }));
      // Confirms the offer exists for the first post; otherwise its absence after the switch would
      // prove nothing.
      expect(await screen.findByRole('button', { name: 'Publish recording again' })).toBeTruthy();
      view.rerender(screenFor('p/2'));
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(screen.queryByRole('button', { name: 'Publish recording again' })).toBeNull();
      expect(screen.queryByText('Media is resting.')).toBeNull();
    });
  });
});
