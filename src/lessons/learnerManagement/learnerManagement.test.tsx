/*
 * Checks the record helpers directly and the screen through its rendered output, with fetch
 * replaced by a fake that records its calls. Most screen tests take a raw reply from block, serve
 * it through server, mount with renderScreen, and then read the text, the buttons and the recorded
 * calls. The first call is the load, so an assessment is calls[1] and the reload follows it. Tests
 * on long lists need scrollTo, because rows out of view are not mounted and cannot be queried.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking, ScrollView } from 'react-native';

import { API_BASE } from '@/settings';
import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { LearnerManagementScreen } from './LearnerManagementScreen';
import {
  enrollmentProgress,
  entryKey,
  readTenantLearning,
  type TenantLearning,
} from './learnerRecords';

/**
 * One workspace as the server sends it. The changes replace whole top-level fields, without
 * merging inside them. Both queue entries share lesson p1 and differ by learner, which is what the
 * draft tests rely on; of the two lessons in e9 only l1 is successful, so l2 is the current one.
 */
const block = (changes: object = {}) => ({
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
    {
      enrollment_id: 'e2',
      experience_id: 'p1',
      user_id: 'u2',
      learner_name: 'Baraka',
      title: 'KPIs',
      mentor_note: 'Ready.',
    },
  ],
  enrollments: [
    {
      id: 'e9',
      title: 'Leadership',
      journey_id: 'j1',
      access_ends_at: null,
      access_revoked_at: '2026-01-01',
    },
  ],
  posts: [
    {
      id: 'l1',
      enrollment_id: 'e9',
      title: 'Listening',
      review_status: 'successful',
      mentor_name: null,
    },
    {
      id: 'l2',
      enrollment_id: 'e9',
      title: 'Feedback',
      review_status: 'further_practice',
      mentor_name: 'Zawadi',
      trainer_note: 'Try again.',
    },
  ],
  supporting: [],
  ...changes,
});

/**
 * Takes the raw block through the same reader as a server reply, so the helpers are tested on
 * records of the shape the screen gets.
 */
function read(value: object): TenantLearning {
  return readTenantLearning([value])[0];
}

describe('enrollmentProgress', () => {
  // Four statuses of which one counts as verified, giving 1 of 4 and 25 per cent.
  const milestones = ['completed', 'draft', 'approved', 'plan_submitted'].map((status, n) => ({
    enrollment_id: 'e9',
    milestone_code: `m${n}`,
    title: `M${n}`,
    status,
  }));
  // Without milestones the lessons count: l1 is successful and l2 is not, so 1 of 2 is 50. With no
  // lessons either, the percentage must be 0 and not the NaN of 0 / 0.
  it.each<[string, object, [number, number, string, number]]>([
    [
      'milestones win over lessons',
      { practicalSummary: milestones },
      [1, 4, 'milestones verified', 25],
    ],
    ['lessons without milestones', {}, [1, 2, 'lessons successful', 50]],
    ['neither', { posts: [] }, [0, 0, 'lessons successful', 0]],
  ])('%s', (_, changes, [done, total, label, percent]) => {
    expect(enrollmentProgress(read(block(changes)), 'e9')).toEqual({ done, total, label, percent });
  });
});

describe('entryKey', () => {
  // Plain joining would make both pairs collide: 'e1' + '2p' and 'e12' + 'p' are each 'e12p'. The
  // second pair does the same with quotes and commas inside the ids, so a bare separator made of
  // those is no way out.
  it('never gives two entries one key', () => {
    expect(entryKey('e1', '2p')).not.toBe(entryKey('e12', 'p'));
    expect(entryKey('a"', ',"b')).not.toBe(entryKey('a","', 'b'));
  });
});

/**
 * Answers each GET with the blocks and hands other calls to assess. blocks is a function, called
 * anew for each load, so a test can let the reload differ from the first load.
 */
function server(assess: (call: FetchCall) => FakeReply, blocks: () => object[] = () => [block()]) {
  return installFetch((call) => (call.method === 'GET' ? { json: blocks() } : assess(call)));
}

const VIEW = { width: 390, height: 800 };

/**
 * Scrolls the page's list to `where`, as a member would: the list learns its size, hears the
 * scroll, and draws the rows there in its next batch.
 */
async function scrollTo(where: 'top' | 'end') {
  // The test renderer lays nothing out, so the list has to be told its own size and its content's
  // before the scroll means anything. The end is at 5,000,000 - 800 = 4,999,200.
  const [list] = screen.UNSAFE_getByType(FlatList).findAllByType(ScrollView);
  const contentSize = { width: VIEW.width, height: 5_000_000 };
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: where === 'top' ? 0 : contentSize.height - VIEW.height },
        contentSize,
        layoutMeasurement: VIEW,
      },
    });
    // The list draws newly visible rows in timed batches; waiting inside act lets one run and its
    // updates settle before the test looks.
    await new Promise((done) => setTimeout(done, 80));
  });
}

/**
 * Each n gives another enrollment and learner on the same lesson, so the label 'Learner n, KPIs'
 * finds one field.
 */
const queueEntry = (n: number) => ({
  enrollment_id: `e-big-${n}`,
  experience_id: 'p1',
  user_id: `u-big-${n}`,
  learner_name: `Learner ${n}`,
  title: 'KPIs',
  mentor_note: 'Ready.',
});

function renderScreen() {
  const props = { onBack: jest.fn(), onPractical: jest.fn(), onContinue: jest.fn() };
  render(<LearnerManagementScreen token="tok" {...props} />);
  return props;
}

describe('LearnerManagementScreen', () => {
  it('keeps one draft per learner and lesson, and sends it with the assessment', async () => {
    const { calls } = server(() => ({ json: { message: 'Lesson marked successful.' } }));
    renderScreen();
    fireEvent.changeText(
      await screen.findByLabelText('Trainer feedback for Amina, KPIs'),
      'Well argued.'
    );
    // Baraka's entry has the same lesson as Amina's, so this fails if drafts were kept by lesson
    // alone.
    expect(screen.getByLabelText('Trainer feedback for Baraka, KPIs').props.value).toBe('');
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Mark successful' })[0])
    );
    // calls[0] was the load. The body joins the workspace's id, the entry's ids and the typed
    // draft.
    expect(calls[1]).toMatchObject({
      url: `${API_BASE}/api/mobile/learner-management`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: {
        tenantId: 't1',
        userId: 'u1',
        action: 'successful',
        enrollmentId: 'e1',
        postId: 'p1',
        note: 'Well argued.',
      },
    });
    // This call is at account level: it carries the bearer token and no role header.
    expect(calls[1].headers['X-Tessaro-Role']).toBeUndefined();
    expect(await screen.findByText('Lesson marked successful.')).toBeTruthy();
    // The second GET is the reload after the save. The draft stays in the field, since neither the
    // success nor the reload clears it.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
    expect(screen.getByLabelText('Trainer feedback for Amina, KPIs').props.value).toBe(
      'Well argued.'
    );
  });

  it('sends further practice with an empty note when nothing was typed', async () => {
    const { calls } = server(() => ({ json: {} }));
    renderScreen();
    const further = await screen.findAllByRole('button', { name: 'Further practice needed' });
    // Index 1 is Baraka, as buttons follow the queue's order. The note must be sent as an empty
    // string, not left out.
    await act(async () => fireEvent.press(further[1]));
    expect(calls[1].body).toMatchObject({ userId: 'u2', action: 'further_practice', note: '' });
  });

  // The sentence shown is the reply's own error, else the call's fallback, else, when no reply
  // came at all, the thrown error's message.
  it.each<[string, FakeReply, string]>([
    [
      'the server’s sentence',
      { status: 403, json: { error: 'Not your cohort.' } },
      'Not your cohort.',
    ],
    ['the fallback', { status: 500, json: {} }, 'Unable to save.'],
    [
      'a transport failure’s own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('a refused assessment shows %s and keeps the draft', async (_, reply, message) => {
    server(() => reply);
    renderScreen();
    fireEvent.changeText(
      await screen.findByLabelText('Trainer feedback for Amina, KPIs'),
      'Keep me.'
    );
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Mark successful' })[0])
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Trainer feedback for Amina, KPIs').props.value).toBe('Keep me.');
    // A failure must also release the busy state, or the member could not leave the page.
    expect(screen.getByRole('button', { name: '← Back' })).toBeEnabled();
  });

  it('clears the last failure as soon as the member tries again', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    let posts = 0;
    // The first POST is refused at once and the second stays pending until finish is called, which
    // lets the test look at the page between the press and the reply.
    installFetch((call) => {
      if (call.method === 'GET') return { json: [block()] };
      posts += 1;
      if (posts === 1) return { status: 403, json: { error: 'Not your cohort.' } };
      return new Promise<FakeReply>((resolve) => (finish = resolve));
    });
    renderScreen();
    const mark = async () => {
      const [first] = await screen.findAllByRole('button', { name: 'Mark successful' });
      await act(async () => fireEvent.press(first));
    };
    await mark();
    expect(await screen.findByText('Not your cohort.')).toBeTruthy();
    await mark();
    // The second reply is still open here, so the old sentence went at the start of the new
    // attempt and not with its result.
    expect(screen.queryByText('Not your cohort.')).toBeNull();
    await act(async () => finish({ json: { message: 'Saved.' } }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });

  it('keeps the saved message when the reload after it fails', async () => {
    let loads = 0;
    // The save succeeds and the second GET throws. The two sentences must stand side by side: the
    // reload's failure may not replace the proof that the assessment was stored.
    server(
      () => ({ json: { message: 'Saved.' } }),
      () => {
        loads += 1;
        if (loads > 1) throw new TypeError('Network request failed');
        return [block()];
      }
    );
    renderScreen();
    const mark = await screen.findAllByRole('button', { name: 'Mark successful' });
    await act(async () => fireEvent.press(mark[0]));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('disables every button, back included, while an assessment runs', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    const { calls } = installFetch((call) =>
      call.method === 'GET'
        ? { json: [block()] }
        : new Promise<FakeReply>((resolve) => (finish = resolve))
    );
    renderScreen();
    const mark = (await screen.findAllByRole('button', { name: 'Mark successful' }))[0];
    // Both presses fall in one act, before a redraw can disable the button. A single POST
    // therefore shows that the second press is stopped by a check made at the call, not by the
    // disabled prop alone.
    await act(async () => {
      fireEvent.press(mark);
      fireEvent.press(mark);
    });
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '← Back' })).toBeDisabled();
    await act(async () => finish({ json: {} }));
    expect(screen.getByRole('button', { name: '← Back' })).toBeEnabled();
  });

  it('shows access, the current lesson, and continues with it', async () => {
    server(() => ({ json: {} }));
    const { onContinue, onPractical } = renderScreen();
    expect(await screen.findByText('Programme access revoked')).toBeTruthy();
    expect(screen.getByText('Current lesson: Feedback')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue learning' }));
    // l1 is already successful, so the button continues with l2, and the journey's id comes from
    // the enrollment.
    expect(onContinue).toHaveBeenCalledWith('j1', 'l2');
    fireEvent.press(screen.getByRole('button', { name: 'Activity · Evidence · Performance' }));
    expect(onPractical).toHaveBeenCalledWith('demo');
    fireEvent.press(screen.getByRole('button', { name: 'View lesson details' }));
    // Opening the details adds rows from the records already loaded. l1 shows the mentoring hint
    // and, with a null mentor, 'Not assigned'; l2 shows the trainer's note and its status with the
    // underscore turned into a space.
    expect(screen.getByText('successful · You can mentor this lesson')).toBeTruthy();
    expect(screen.getByText('Mentor: Not assigned')).toBeTruthy();
    expect(screen.getByText('Trainer: Try again.')).toBeTruthy();
    expect(screen.getByText('further practice')).toBeTruthy();
  });

  it('shows no queue for a block that is not the member’s to assess, and the certificate text', async () => {
    // The queue is still in the reply; trainer: false alone must keep it off the page. The block
    // has no certificates and nobody in supporting, so both empty texts appear.
    server(
      () => ({ json: {} }),
      () => [block({ trainer: false })]
    );
    renderScreen();
    expect(await screen.findByText('Certificates')).toBeTruthy();
    expect(screen.queryByText('Trainer feedback')).toBeNull();
    expect(screen.getByText('No assigned learners yet.')).toBeTruthy();
    expect(screen.getByText(/Your trainer can issue a programme certificate/)).toBeTruthy();
  });

  it.each<[string, string, string | null]>([
    ['opens the certificate page', 'abc123', `${API_BASE}/verify/abc123`],
    ['refuses a token that would leave its segment', '..', null],
  ])('%s', async (_, verification, opened) => {
    // Stands in for the system's link opener, so the address can be checked without leaving the
    // test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server(
      () => ({ json: {} }),
      () => [
        block({
          certificates: [
            { enrollment_id: 'zz', certificate_number: 'C-1', verification_token: verification },
          ],
        }),
      ]
    );
    renderScreen();
    // No enrollment has the id 'zz', so the card falls back to its general title.
    expect(await screen.findByText('Programme certificate')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View, download or share certificate' }))
    );
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else {
      expect(open).not.toHaveBeenCalled();
      await waitFor(() =>
        expect(
          screen.getByText(
            'Could not open the certificate. Use the link in your certificate email.'
          )
        ).toBeTruthy()
      );
    }
    // Each case sets its own spy; a call left over from the first would break the second's check
    // that nothing was opened.
    open.mockRestore();
  });

  it('shows the load’s failure and nothing else for an empty account', async () => {
    installFetch(() => ({ status: 500, json: {} }));
    renderScreen();
    expect(await screen.findByText('Unable to load learning.')).toBeTruthy();
    // Block headings are rows made from loaded blocks, so a failed load leaves only the page's
    // header.
    expect(screen.queryByText('Certificates')).toBeNull();
  });

  // These replies arrive without an error status, yet none is a list. The object is a single block
  // outside a list, and it too must be refused, not drawn as an empty page.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'ok'],
    ['a number', 3],
    ['an object', { tenant: { id: 't1', name: 'Demo Academy', slug: 'demo' } }],
  ])('shows the load’s failure for a reply that is %s', async (_name, reply) => {
    installFetch(() => ({ json: reply }));
    renderScreen();
    expect(await screen.findByText('Unable to load learning.')).toBeTruthy();
    expect(screen.queryByText('Certificates')).toBeNull();
  });

  it('draws the first entries of a long queue, reaches its end, and keeps a draft scrolled away', async () => {
    const queue = Array.from({ length: 10000 }, (_, i) => queueEntry(i + 1));
    const mentee = { enrollment_id: 'e1', experience_id: 'p1', learner_name: 'Amina' };
    server(
      () => ({ json: {} }),
      () => [block({ queue, supporting: [{ ...mentee, title: 'KPIs', status: 'draft' }] })]
    );
    const { onPractical } = renderScreen();
    const last = 'Trainer feedback for Learner 10000, KPIs';
    expect(await screen.findByText('Learner 1 · KPIs')).toBeTruthy();
    // Only a first part of the 10,000 entries may be mounted. The mentee's row comes after the
    // queue, so its heading is missing until the list is scrolled.
    expect(screen.getAllByRole('button', { name: 'Mark successful' }).length).toBeLessThan(50);
    expect(screen.queryByLabelText(last)).toBeNull();
    expect(screen.queryByText('Learners you mentor')).toBeNull();

    await scrollTo('end');
    fireEvent.changeText(screen.getByLabelText(last), 'Kept while away.');
    fireEvent.press(
      screen.getByRole('button', { name: 'Open practical work to support & verify' })
    );
    expect(onPractical).toHaveBeenCalledWith('demo');

    await scrollTo('top');
    // The field is gone from the tree here. Its text comes back below because the screen's drafts
    // hold it, not the input.
    expect(screen.queryByLabelText(last)).toBeNull();
    await scrollTo('end');
    expect(screen.getByLabelText(last).props.value).toBe('Kept while away.');
  });

  it('draws both queue entries when the server repeats their ids', async () => {
    // The twin repeats the enrollment, lesson and user ids and differs only in name. Row keys
    // built from ids alone would clash, and one entry could be lost.
    const twin = { ...queueEntry(1), learner_name: 'Twin' };
    server(
      () => ({ json: {} }),
      () => [block({ queue: [queueEntry(1), twin] })]
    );
    renderScreen();
    expect(await screen.findByText('Learner 1 · KPIs')).toBeTruthy();
    expect(screen.getByText('Twin · KPIs')).toBeTruthy();
  });

  it('draws the lessons of open details as they come into view', async () => {
    const posts = Array.from({ length: 3000 }, (_, i) => ({
      id: `l${i + 1}`,
      enrollment_id: 'e9',
      title: `Lesson title ${i + 1}`,
      review_status: 'successful',
      mentor_name: null,
    }));
    server(
      () => ({ json: {} }),
      () => [block({ queue: [], posts })]
    );
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'View lesson details' }));
    // The number comes from the lesson's place in the list. Lesson 3000 is absent at first because
    // each lesson is a row of its own, not part of the card.
    expect(screen.getByText('Lesson 1 · Lesson title 1')).toBeTruthy();
    expect(screen.queryByText('Lesson 3000 · Lesson title 3000')).toBeNull();
    await scrollTo('end');
    expect(screen.getByText('Lesson 3000 · Lesson title 3000')).toBeTruthy();
  });

  it('shows an empty page for an empty list, without a failure', async () => {
    const { calls } = installFetch(() => ({ json: [] }));
    renderScreen();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The wait above ends once the request is made. This extra turn lets the reply reach the
    // screen; without it the missing failure text would prove nothing.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByText('My Learning')).toBeTruthy();
    expect(screen.queryByText('Unable to load learning.')).toBeNull();
  });
});
