/**
 * Every write of the lessons, held to the writes' contract: each row draws its screen against
 * the fake platform, names the control a member taps and the request it sends, and says what
 * the member typed and how they can leave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { useSyncExternalStore } from 'react';
import { Alert, Text, View } from 'react-native';

import type { FeedProps, ReflectionQuestion } from '@/app/records';
import { sessionApi, type Session } from '@/platform';
import { anExperience } from '@/test/experience';
import type { FetchCall } from '@/test/fakeFetch';
import { describeWriteContract, type WriteRow, type WriteServer } from '@/test/writeContract';

import { CanvasReflections } from './CanvasReflections';
import { ProgrammeFeed } from './feeds/ProgrammeFeed';
import { LearnerManagementScreen } from './learnerManagement/LearnerManagementScreen';
import { LessonChecks } from './LessonChecks';
import { LessonClassroom } from './LessonClassroom';
import { LessonMediaScreen } from './media/LessonMediaScreen';
import { PostConversationExtras } from './postConversation/PostConversationExtras';
import { ProgrammeExportButton } from './ProgrammeExport';

const mockRecorder = {
  uri: 'file:///cache/rec.m4a',
  state: { isRecording: false, durationMillis: 0 },
  listeners: new Set<() => void>(),
  set(isRecording: boolean) {
    mockRecorder.state = { isRecording, durationMillis: isRecording ? 4000 : 0 };
    mockRecorder.listeners.forEach((listener) => listener());
  },
  prepareToRecordAsync: async () => undefined,
  record: () => mockRecorder.set(true),
  stop: async () => mockRecorder.set(false),
  getStatus: () => ({ durationMillis: 4000 }),
};

jest.mock('expo-audio', () => ({
  // Required here, inside the factory, which runs before this file's imports.
  RecordingPresets: { HIGH_QUALITY: {} },
  requestRecordingPermissionsAsync: async () => ({ granted: true }),
  setAudioModeAsync: async () => undefined,
  useAudioRecorder: () => mockRecorder,
  useAudioRecorderState: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockRecorder.listeners.add(listener);
        return () => mockRecorder.listeners.delete(listener);
      },
      () => mockRecorder.state
    ),
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn() }),
  useAudioPlayerStatus: () => ({ playing: false }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
beforeEach(() => {
  mockRecorder.set(false);
  jest.mocked(getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/note.mp3', name: 'note.mp3', mimeType: 'audio/mpeg' }],
  } as never);
});

const SESSION: Session = { token: 't1', slug: 'demo', role: 'learner' };
const SIGNED_IN_AGAIN: Session = { ...SESSION, token: 't2' };
const TICKET = `/api/performance-exports/${'Ab9_-'.repeat(8)}xyz`;

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const bodyOf = (call: FetchCall) => call.body as Record<string, unknown>;

/** The shell's reload of the learning snapshot, as the feeds and reflections are given it. */
const refreshLearning = (session: Session) => async () => {
  await sessionApi(session, 'learning');
};

// ---- Understanding checks -------------------------------------------------------------

const CHECK = 'GET /api/t/demo/lesson-checks/exp1';
const CHECK_WRITE = 'POST /api/t/demo/lesson-checks/exp1';
const QUESTIONS = ['q1', 'q2'].map((id, n) => ({
  id,
  prompt: `Question ${n + 1}?`,
  options: ['First', 'Second'],
}));
const REFLECTION = { id: 'r1', prompt: 'What will you try?', answer: '', status: 'draft' };

function aCheck(round: 'none' | 'active' | 'submitted') {
  return {
    title: 'Key result areas',
    version: 7,
    bankSize: 8,
    questions: round === 'none' ? [] : QUESTIONS,
    results: [],
    history: [],
    reflections: [REFLECTION],
    ...(round === 'none'
      ? {}
      : {
          round: {
            id: 'round-1',
            number: 1,
            status: round,
            revision: 2,
            answers: round === 'active' ? { q2: 0 } : { q1: 0, q2: 0 },
            ...(round === 'submitted'
              ? {
                  summary: {
                    score: 1,
                    total: 2,
                    percentage: 50,
                    passed: false,
                    recommendation: '',
                  },
                }
              : {}),
          },
        }),
  };
}

function checksRow(
  row: Pick<WriteRow, 'name' | 'control'> & {
    round: 'none' | 'active' | 'submitted';
    success: string;
    /** Makes the input the write carries, once the card is open; gives the tap. */
    prepare(): { tap(): void; typed?(): boolean };
  }
): WriteRow {
  return {
    name: row.name,
    screen: 'Understanding checks',
    control: row.control,
    request: CHECK_WRITE,
    routes: () => ({ [CHECK]: { json: aCheck(row.round) }, [CHECK_WRITE]: { json: {} } }),
    reload: { request: CHECK, success: row.success },
    requestId: (call) => bodyOf(call).requestId,
    async mount() {
      const card = (session: Session, experienceId = 'exp1') => (
        <LessonChecks {...session} experienceId={experienceId} />
      );
      const view = await render(card(SESSION));
      press('Open understanding check');
      await screen.findByRole('button', { name: 'Refresh check' });
      const { tap, typed } = row.prepare();
      return {
        tap,
        typed,
        unmount: view.unmount,
        leave: {
          signOut: () => view.rerender(card(SIGNED_IN_AGAIN)),
          otherRecord: () => view.rerender(card(SESSION, 'exp2')),
        },
      };
    },
  };
}

const chooseBoth = () => {
  fireEvent.press(screen.getByRole('radio', { name: 'B. Second' }));
  press('Next question');
  fireEvent.press(screen.getByRole('radio', { name: 'B. Second' }));
  return () => screen.queryByRole('radio', { name: 'B. Second', checked: true }) !== null;
};

const writeReflection = (control: string | RegExp) => {
  press('What will you try? Tap to write…');
  fireEvent.changeText(screen.getByLabelText('Lesson reflection'), 'Ask for feedback.');
  return {
    tap: () => press(control),
    typed: () => valueOf('Lesson reflection') === 'Ask for feedback.',
  };
};

const checksRows: WriteRow[] = [
  checksRow({
    name: 'write:lessons.checks.start',
    control: 'Begin attempt · up to 5 questions',
    round: 'none',
    success: 'Attempt started.',
    prepare: () => ({ tap: () => press('Begin attempt · up to 5 questions') }),
  }),
  checksRow({
    name: 'write:lessons.checks.start',
    control: 'Try another set',
    round: 'submitted',
    success: 'Attempt started.',
    prepare: () => ({ tap: () => press('Try another set') }),
  }),
  checksRow({
    name: 'write:lessons.checks.saveAnswers',
    control: 'Save answers for later',
    round: 'active',
    success: 'Answers saved. You can return to this attempt.',
    prepare: () => ({ typed: chooseBoth(), tap: () => press('Save answers for later') }),
  }),
  checksRow({
    name: 'write:lessons.checks.submit',
    control: 'Submit all 2 answers',
    round: 'active',
    success: 'Answers submitted.',
    prepare: () => ({ typed: chooseBoth(), tap: () => press('Submit all 2 answers') }),
  }),
  checksRow({
    name: 'write:lessons.checks.reflectionDraft',
    control: 'Save draft & close',
    round: 'none',
    success: 'Reflection draft saved.',
    prepare: () => writeReflection('Save draft & close'),
  }),
  checksRow({
    name: 'write:lessons.checks.reflectionSubmit',
    control: 'Submit to learning team',
    round: 'none',
    success: 'Reflection sent to your learning conversation.',
    // While it runs the control reads "Saving…": the same control by its busy name.
    prepare: () => writeReflection(/^(Submit to learning team|Saving…)$/),
  }),
];

// ---- Programme export ------------------------------------------------------------------

/** Draws the alert's text, as the web build's in-app dialog does, so its sentence can be read. */
let showAlertText: (text: string) => void = () => undefined;
function AlertText() {
  const text = useSyncExternalStore(
    (changed) => {
      showAlertText = (next) => {
        alertText = next;
        changed();
      };
      return () => {
        showAlertText = () => undefined;
      };
    },
    () => alertText
  );
  return text ? <Text>{text}</Text> : null;
}
let alertText = '';

const exportRow: WriteRow = {
  name: 'write:lessons.programmeExport',
  screen: 'Programme feed',
  control: 'Export all programme posts as PDF',
  request: 'POST /api/t/demo/programme-export',
  routes: () => ({ 'POST /api/t/demo/programme-export': { json: { url: TICKET } } }),
  async mount() {
    alertText = '';
    jest.mocked(Alert.alert).mockImplementation((_title, text) => showAlertText(text ?? ''));
    const drawn = (session: Session, programme = 'career') => (
      <View>
        <ProgrammeExportButton {...session} programme={programme} />
        <AlertText />
      </View>
    );
    const view = await render(drawn(SESSION));
    return {
      tap: () => press('Export all programme posts as PDF'),
      unmount: view.unmount,
      leave: {
        signOut: () => view.rerender(drawn(SIGNED_IN_AGAIN)),
        otherRecord: () => view.rerender(drawn(SESSION, 'leadership')),
      },
    };
  },
};

// ---- Mark understood ---------------------------------------------------------------------

function feedProps(session: Session | null, onStatus: jest.Mock): FeedProps {
  return {
    session,
    signedIn: session !== null,
    role: 'learner',
    programme: 'career',
    posts: [anExperience({ id: 'p1', journey_slug: 'career', can_track_progress: true })],
    questions: [],
    otherChannels: [],
    postIndex: 0,
    lessonListOpen: false,
    restoreScroll: false,
    onBack: jest.fn(),
    onQuickMenu: jest.fn(),
    onChangePost: jest.fn(),
    onToggleLessonList: jest.fn(),
    onRestored: jest.fn(),
    onOpenChannel: jest.fn(),
    onDiscussion: jest.fn(),
    onPractical: jest.fn(),
    onMedia: jest.fn(),
    onConversation: jest.fn(),
    onApply: jest.fn(),
    onRefreshLearning: refreshLearning(session ?? SESSION),
    onStatus,
  };
}

const markRow: WriteRow = {
  name: 'write:lessons.feed.markUnderstood',
  screen: 'Programme feed',
  control: 'Mark understood',
  request: 'POST /api/t/demo/experiences/p1/complete',
  routes: () => ({
    'POST /api/t/demo/experiences/p1/complete': { json: {} },
    'GET /api/t/demo/learning': { json: {} },
  }),
  reload: { request: 'GET /api/t/demo/learning', success: 'Progress saved.' },
  async mount() {
    const onStatus = jest.fn();
    const view = await render(<ProgrammeFeed {...feedProps(SESSION, onStatus)} />);
    return {
      tap: () => press('Mark understood'),
      unmount: view.unmount,
      leave: { signOut: () => view.rerender(<ProgrammeFeed {...feedProps(null, onStatus)} />) },
      effects: [onStatus],
    };
  },
};

// ---- Lesson media ------------------------------------------------------------------------

const MEDIA = 'GET /api/t/demo/experiences/*/media';
const PUBLISH = 'POST /api/t/demo/experiences/p1/media';
const mediaList = {
  items: [
    {
      id: 'm1',
      title: 'Why KPIs',
      media_kind: 'audio',
      media_role: 'lesson',
      contributor_name: 'Ann',
      is_current: true,
    },
  ],
  uploadScopes: [],
  canAddMedia: true,
};

function mediaScreen(session: Session, experienceId = 'p1') {
  return (
    <LessonMediaScreen
      token={session.token}
      workspaceSlug={session.slug}
      role={session.role}
      experienceId={experienceId}
      lessonTitle="KPIs"
      onBack={jest.fn()}
    />
  );
}

function mediaRow(
  row: Pick<WriteRow, 'name' | 'control'> & {
    /** Readies the tap once the screen shows its list. */
    prepare(server: WriteServer): Promise<void>;
    tap(): void;
  }
): WriteRow {
  return {
    name: row.name,
    screen: 'Lesson media',
    control: row.control,
    request: PUBLISH,
    routes: () => ({ [MEDIA]: { json: mediaList }, [PUBLISH]: { json: { id: 'm2' } } }),
    // The publish has no time-out, and a lost connection keeps its own text.
    faults: ['refusal', 'notJson', 'dropped'],
    sentence: { dropped: 'Network request failed' },
    reload: { request: MEDIA, success: 'Published to this lesson.' },
    async mount(server) {
      const view = await render(mediaScreen(SESSION));
      fireEvent.changeText(
        await screen.findByPlaceholderText('Optional title, e.g. Why BSC has four perspectives'),
        'Field notes'
      );
      await row.prepare(server);
      return {
        tap: row.tap,
        typed: () =>
          screen.getByPlaceholderText('Optional title, e.g. Why BSC has four perspectives').props
            .value === 'Field notes',
        unmount: view.unmount,
        leave: {
          signOut: () => view.rerender(mediaScreen(SIGNED_IN_AGAIN)),
          otherRecord: () => view.rerender(mediaScreen(SESSION, 'p2')),
        },
      };
    },
  };
}

const mediaRows: WriteRow[] = [
  mediaRow({
    name: 'write:lessons.media.publish',
    control: 'Upload media',
    prepare: async () => undefined,
    tap: () => press('Upload media'),
  }),
  mediaRow({
    name: 'write:lessons.media.publishAgain',
    control: 'Publish recording again',
    async prepare(server) {
      server.route(PUBLISH, { status: 503, json: { error: 'Media is resting.' } });
      press('Record audio');
      fireEvent.press(await screen.findByRole('button', { name: 'Stop & publish' }));
      await screen.findByRole('button', { name: 'Publish recording again' });
      server.route(PUBLISH, { json: { id: 'm2' } });
      // The failed first publish made the screen ready; the row's requests are the retry's.
      server.calls.splice(0);
    },
    tap: () => press('Publish recording again'),
  }),
];

// ---- My Learning -------------------------------------------------------------------------

const LEARNING = 'GET /api/mobile/learner-management';
const ASSESS = 'POST /api/mobile/learner-management';
const learningBlock = {
  tenant: { id: 't1', name: 'Demo Academy', slug: 'demo' },
  trainer: true,
  queue: [
    {
      enrollment_id: 'e1',
      experience_id: 'p1',
      user_id: 'u1',
      learner_name: 'Amina',
      title: 'KPIs',
      mentor_note: 'Ready.',
    },
  ],
  enrollments: [],
  posts: [],
  supporting: [],
};

function assessRow(control: 'Mark successful' | 'Further practice needed'): WriteRow {
  const feedback = 'Trainer feedback for Amina, KPIs';
  return {
    name: 'write:lessons.learning.assess',
    screen: 'My Learning',
    control,
    request: ASSESS,
    routes: () => ({
      [LEARNING]: { json: [learningBlock] },
      [ASSESS]: { json: { message: 'Assessment saved.' } },
    }),
    // An account-level call: no time-out, and a lost connection keeps its own text.
    faults: ['refusal', 'notJson', 'dropped'],
    sentence: { dropped: 'Network request failed' },
    reload: { request: LEARNING, success: 'Assessment saved.' },
    async mount() {
      const drawn = (token: string) => (
        <LearnerManagementScreen
          token={token}
          onBack={jest.fn()}
          onPractical={jest.fn()}
          onContinue={jest.fn()}
        />
      );
      const view = await render(drawn('t1'));
      fireEvent.changeText(await screen.findByLabelText(feedback), 'Well argued.');
      return {
        tap: () => press(control),
        typed: () => valueOf(feedback) === 'Well argued.',
        unmount: view.unmount,
        leave: { signOut: () => view.rerender(drawn('t2')) },
      };
    },
  };
}

// ---- Canvas reflections ------------------------------------------------------------------

const QUESTION: ReflectionQuestion = {
  id: 'rq1',
  experience_id: 'p1',
  prompt: 'What will you change?',
  answer: '',
  revision: 1,
  response_status: '',
};

function reflectionRow(
  name: WriteRow['name'],
  control: 'Save draft' | 'Submit to learning team',
  success: string
): WriteRow {
  return {
    name,
    screen: 'Canvas reflections',
    control,
    request: 'POST /api/t/demo/responses',
    routes: () => ({
      'POST /api/t/demo/responses': { json: {} },
      'GET /api/t/demo/learning': { json: {} },
    }),
    reload: { request: 'GET /api/t/demo/learning', success },
    requestId: (call) => bodyOf(call).requestId,
    async mount() {
      const drawn = (session: Session) => (
        <CanvasReflections {...session} questions={[QUESTION]} onSaved={refreshLearning(session)} />
      );
      const view = await render(drawn(SESSION));
      press(/^What will you change\?/);
      fireEvent.changeText(screen.getByLabelText('Your reflection response'), 'Plan first.');
      return {
        tap: () =>
          press(control === 'Save draft' ? 'Save draft' : /^(Submit to learning team|Saving…)$/),
        typed: () => valueOf('Your reflection response') === 'Plan first.',
        unmount: view.unmount,
        leave: { signOut: () => view.rerender(drawn(SIGNED_IN_AGAIN)) },
      };
    },
  };
}

// ---- Private post conversation -----------------------------------------------------------

const REFLECTIONS = 'GET /api/t/demo/reflections/jr1';
const SEND_REPLY = 'POST /api/t/demo/reflections/jr1';

function conversationRow(mode: 'private' | 'paste'): WriteRow {
  const isPaste = mode === 'paste';
  const composer = isPaste ? 'Paste WhatsApp message' : 'Private message';
  const context = isPaste
    ? { isAuthor: true, peers: [{ id: 'u1', name: 'Ann' }] }
    : { isAuthor: false, peers: [] };
  return {
    name: isPaste
      ? 'write:lessons.postConversation.whatsapp'
      : 'write:lessons.postConversation.message',
    screen: 'Lesson discussion',
    control: isPaste ? 'Add WhatsApp reply · Send' : 'Private conversation · Send',
    request: SEND_REPLY,
    routes: () => ({
      // The context and the private thread share the path; the thread asks with a query.
      [REFLECTIONS]: (call) => ({ json: call.url.includes('?') ? [] : context }),
      [SEND_REPLY]: { json: {} },
    }),
    requestId: (call) => (bodyOf(call).data as Record<string, unknown>).clientRequestId,
    async mount() {
      let next = 0;
      const onSaved = jest.fn();
      const drawn = (session: Session, experienceId = 'p1') => (
        <PostConversationExtras
          {...session}
          journeyId="jr1"
          experienceId={experienceId}
          requestId={() => `req-${(next += 1)}`}
          onSaved={onSaved}
        />
      );
      const view = await render(drawn(SESSION));
      fireEvent.press(
        await screen.findByRole('button', {
          name: isPaste ? 'Add WhatsApp reply' : 'Private conversation',
        })
      );
      if (isPaste) fireEvent.changeText(screen.getByLabelText('Author name'), 'Grace');
      fireEvent.changeText(screen.getByLabelText(composer), 'Thank you for this.');
      return {
        tap: () => press(/^(Send|Saving…)$/),
        typed: () => valueOf(composer) === 'Thank you for this.',
        unmount: view.unmount,
        leave: {
          signOut: () => view.rerender(drawn(SIGNED_IN_AGAIN)),
          otherRecord: () => view.rerender(drawn(SESSION, 'p2')),
        },
        effects: [onSaved],
      };
    },
  };
}

// ---- Lesson classroom --------------------------------------------------------------------

const ASSISTANT = 'GET /api/t/demo/assistant';
const ASK = 'POST /api/t/demo/assistant';
const SHARE = 'POST /api/t/demo/assistant-review';
const experience = anExperience({ id: 'p1' });

function classroom(session: Session) {
  return (
    <LessonClassroom
      experience={experience}
      index={0}
      total={1}
      {...session}
      notes={<Text>Notes</Text>}
      onHuman={jest.fn()}
      onPractical={jest.fn()}
      onMedia={jest.fn()}
    />
  );
}

function classroomRow(kind: 'ask' | 'share'): WriteRow {
  const question = 'Your reflection or question';
  return {
    name: kind === 'ask' ? 'write:lessons.classroom.ask' : 'write:lessons.classroom.share',
    screen: 'Lesson classroom',
    control: kind === 'ask' ? 'Send to AI mentor' : 'Share for mentor review',
    request: kind === 'ask' ? ASK : SHARE,
    routes: () => ({
      [ASSISTANT]: {
        json: {
          history: [{ id: 'turn-1', experience_id: 'p1', question: 'Why?', answer: 'Because.' }],
        },
      },
      [ASK]: { json: { answer: 'Start with the outcome.' } },
      [SHARE]: { json: { message: 'Shared with your mentor.' } },
    }),
    requestId: kind === 'ask' ? (call) => bodyOf(call).requestId : undefined,
    async mount() {
      const view = await render(classroom(SESSION));
      press('Open conversations with AI or human mentor');
      await screen.findByText('Because.');
      if (kind === 'ask') fireEvent.changeText(screen.getByLabelText(question), 'How do I start?');
      return {
        tap: () =>
          kind === 'ask'
            ? press(/^(Send to AI mentor|Preparing a response…)$/)
            : press('Share for mentor review'),
        typed: kind === 'ask' ? () => valueOf(question) === 'How do I start?' : undefined,
        unmount: view.unmount,
        leave: { signOut: () => view.rerender(classroom(SIGNED_IN_AGAIN)) },
      };
    },
  };
}

describeWriteContract([
  ...checksRows,
  exportRow,
  markRow,
  ...mediaRows,
  assessRow('Mark successful'),
  assessRow('Further practice needed'),
  reflectionRow('write:lessons.reflections.saveDraft', 'Save draft', 'Draft saved.'),
  reflectionRow(
    'write:lessons.reflections.submit',
    'Submit to learning team',
    'Response submitted.'
  ),
  conversationRow('private'),
  conversationRow('paste'),
  classroomRow('ask'),
  classroomRow('share'),
]);
