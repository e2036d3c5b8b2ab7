/*
 * Drives the mentor review screen through its rendered buttons, tabs and fields while a fake fetch
 * plays the platform. A test usually keeps its items in an array that the fake answers list reads
 * from, and its POST handler replaces an entry there, so the screen's next read sees what the
 * platform "stored". The cases centre on one rule: a decision is sent at most once, for the item
 * on screen, and not over a copy that has moved on. The rest cover what may be edited, opening the
 * evidence page, file sizes, long lists and leaving.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { writeServer } from '@/test/writeContract';

import { scrollLongList } from '../testScroll';

import { NO_EVIDENCE_PAGE, PracticalWorkScreen, sizeInKb } from './PracticalWorkScreen';
import { CHANGED_ELSEWHERE, DECISION_GONE } from './usePracticalReview';
import { itemJson } from './testFixtures';

/**
 * The slug in this address has to match the one renderReview passes, because serve cuts the prefix
 * off by length without comparing it.
 */
const BASE = 'https://app.tessaro.example/api/t/demo-academy/';

type Item = ReturnType<typeof itemJson>;

/**
 * Hands out the same array on each list read, so a write handler that replaces items[0] decides
 * what the following reload shows. Without a handler, a POST is answered with the first item's id
 * and no message.
 */
function serve(items: Item[], files: unknown[] = [], write?: (call: FetchCall) => FakeReply) {
  return installFetch((call) => {
    const path = call.url.slice(BASE.length);
    if (call.method === 'POST') return write ? write(call) : { json: { id: items[0].id } };
    // Tested before the list reply, since both paths begin with "practical-work" and whatever is
    // not a file read falls through to the items.
    if (path.startsWith('practical-work/files')) return { json: files };
    return { json: items };
  });
}

/**
 * Another learner's item that the viewer may review. The overrides are spread last, so a test can
 * replace even the defaults set here; can_review stays true for any status passed in, which lets a
 * case separate the permission from what the status allows.
 */
const reviewable = (status: string, overrides: Record<string, unknown> = {}) =>
  itemJson('w1', {
    status,
    is_owner: false,
    can_review: true,
    feedback: 'Saved findings',
    ...overrides,
  });

/**
 * Opens the screen on its Review tab and returns the onBack mock, which only a test about leaving
 * needs. A workId that the served list lacks is how the unknown item is produced.
 */
async function renderReview(workId = 'w1') {
  const onBack = jest.fn();
  await render(
    <PracticalWorkScreen
      token="tok"
      slug="demo-academy"
      role="trainer"
      workId={workId}
      initialTab="Review"
      onBack={onBack}
    />
  );
  return onBack;
}

/**
 * A query rather than a get, so a missing button comes back as null and can be asserted; two
 * buttons with the same name would throw.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Counts only cells whose label ends in "Edit", so an empty result means the plan is not editable,
 * even if its values are still displayed. reportCells does the same for the actuals.
 */
const planCells = () => screen.queryAllByRole('button', { name: /^Target: .*\. Edit$/ });
const reportCells = () =>
  screen.queryAllByRole('button', { name: /^Actual performance: .*\. Edit$/ });

describe('PracticalWorkScreen', () => {
  // Each row gives the status, the buttons offered, the tab the first button leads to, and whether
  // plan and report cells are editable there. The first button only navigates; the other two are
  // decisions.
  it.each([
    [
      'plan_submitted',
      ['Review / adjust plan', 'Approve plan', 'Return plan with guidance'],
      'Activity',
      [true, false],
    ],
    [
      'report_submitted',
      ['Check report and actuals', 'Verify & complete lesson', 'Return for further practice'],
      'Evidence',
      [false, true],
    ],
  ] as const)(
    'a reviewer of a %s item decides and edits its part',
    async (status, decisions, checkTab, [plan, report]) => {
      serve([reviewable(status)]);
      await renderReview();
      expect(await screen.findByText('Support, check and decide')).toBeOnTheScreen();
      for (const name of decisions) expect(button(name)).toBeOnTheScreen();
      // Replacing one underscore is enough, as each status here has exactly one: plan_submitted is
      // expected as PLAN SUBMITTED.
      expect(screen.getByText(`${status.replace('_', ' ').toUpperCase()}`)).toBeOnTheScreen();
      await userEvent.setup().press(screen.getByRole('button', { name: decisions[0] }));
      expect(screen.getByRole('tab', { name: checkTab })).toBeSelected();
      // Compared as "more than none", so the number of rows in the sample plan does not matter.
      expect(planCells().length > 0).toBe(plan);
      expect(reportCells().length > 0).toBe(report);
    }
  );

  it('sends a decision with the findings and the item’s keys, and shows the reply', async () => {
    let sent: Record<string, unknown> = {};
    // Revision 4 differs from the sample item's usual 1, so the body checked below can carry it
    // only if it was read from this item.
    const items = [reviewable('plan_submitted', { revision: 4, template_id: 'tpl-2' })];
    serve(items, [], (call) => {
      sent = call.body as Record<string, unknown>;
      // Stores the decision before replying: the reload that follows then finds plan_revision,
      // which is what takes the decision buttons away.
      items[0] = { ...items[0], status: 'plan_revision', feedback: String(sent.feedback) };
      return { json: { id: 'w1', message: 'Plan returned with guidance.' } };
    });
    await renderReview();
    const user = userEvent.setup();
    const field = await screen.findByLabelText('Mentor context / verification findings');
    // The field opens with "Saved findings", and typing appends, so it is emptied first to make
    // the sent text exactly the typed one.
    await user.clear(field);
    await user.type(field, 'Add a second verifier.');
    await user.press(screen.getByRole('button', { name: 'Return plan with guidance' }));
    expect(await screen.findByText('Plan returned with guidance.')).toBeOnTheScreen();
    expect(sent).toMatchObject({
      action: 'return_plan',
      enrollmentId: 'enr-pm',
      experienceId: 'exp-7',
      milestoneCode: 'lesson',
      templateId: 'tpl-2',
      revision: 4,
      feedback: 'Add a second verifier.',
    });
    // Needs its own check, because toMatchObject above ignores extra keys.
    expect(sent).not.toHaveProperty('protocolVersion');
    // The new status offers no decision, and the findings can no longer be sent.
    expect(button('Approve plan')).toBeNull();
    expect(screen.getByLabelText('Mentor context / verification findings')).toHaveProp(
      'editable',
      false
    );
  });

  it('a decision stored while its reload failed says both, and is not sent again', async () => {
    const items = [reviewable('plan_submitted')];
    // Numbers the list reads: 1 opens the screen, 2 is the reload after the decision and fails, 3
    // is the read made when the button is pressed again.
    let lists = 0;
    const calls = installFetch((call) => {
      if (call.method === 'POST') {
        items[0] = { ...items[0], status: 'approved', revision: 2 };
        return { json: { id: 'w1', message: 'Plan approved.' } };
      }
      // Answered before the counter moves, so file reads cannot shift which list read fails.
      if (call.url.includes('files')) return { json: [] };
      lists += 1;
      return lists === 2 ? { status: 503, json: { error: 'Try again shortly.' } } : { json: items };
    }).calls;
    await renderReview();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Approve plan' }));
    expect(await screen.findByText('Plan approved.')).toBeOnTheScreen();
    expect(screen.getByText('Try again shortly.')).toBeOnTheScreen();
    // The button is still there because the failed reload left the old copy on screen. This press
    // reads the list, finds the item approved at revision 2, and stops before a POST.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Approve plan' }));
    await waitFor(() => expect(button('Approve plan')).toBeNull());
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    // Nothing was sent, and the mentor is told why.
    expect(screen.getByText(DECISION_GONE)).toBeOnTheScreen();
    expect(screen.queryByText('Plan approved.')).toBeNull();
  });

  it('a decision whose reply was lost after the platform stored it is not sent again', async () => {
    const items = [reviewable('report_submitted', { revision: 4 })];
    const calls = installFetch((call) => {
      if (call.method === 'POST') {
        // The item moves to revision 5 before the connection error is handed back, so the write
        // took effect although the screen sees only a failure.
        items[0] = { ...items[0], status: 'report_revision', revision: 5 };
        return new TypeError('Failed to fetch');
      }
      if (call.url.includes('files')) return { json: [] };
      return { json: items };
    }).calls;
    await renderReview();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Return for further practice' }));
    expect(
      await screen.findByText(
        'No connection to Tessaro. Check your internet connection and try again.'
      )
    ).toBeOnTheScreen();
    // The work is read again: it has moved on, so the decision is no longer offered.
    expect(await screen.findByText('REPORT REVISION')).toBeOnTheScreen();
    expect(button('Return for further practice')).toBeNull();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('a decision refused because the learner changed the work sends nothing over her copy', async () => {
    // Only the revision will change, from 4 to 6, while the status stays report_submitted. The
    // decision therefore remains on offer, and the status alone could not reveal that the report
    // is a newer one.
    const items = [reviewable('report_submitted', { revision: 4 })];
    const posts: Record<string, unknown>[] = [];
    installFetch((call) => {
      if (call.method === 'POST') {
        posts.push(call.body as Record<string, unknown>);
        // The learner sent a newer report while the mentor was reading the first.
        items[0] = { ...items[0], revision: 6 };
        return { status: 409, json: { error: 'This activity was changed elsewhere.' } };
      }
      if (call.url.includes('files')) return { json: [] };
      return { json: items };
    });
    await renderReview();
    const user = userEvent.setup();
    const field = await screen.findByLabelText('Mentor context / verification findings');
    await user.clear(field);
    await user.type(field, 'Checked with Mary.');
    await user.press(screen.getByRole('button', { name: 'Verify & complete lesson' }));
    expect(await screen.findByText('This activity was changed elsewhere.')).toBeOnTheScreen();
    // Pressed twice because a first press that quietly adopted revision 6 would let the second one
    // send a decision on a report the mentor has not read.
    for (const tap of [1, 2]) {
      await user.press(screen.getByRole('button', { name: 'Verify & complete lesson' }));
      expect(await screen.findByText(CHANGED_ELSEWHERE)).toBeOnTheScreen();
      // The tap number sits in the comparison so that a failure shows which press sent something.
      expect([tap, posts.length]).toEqual([tap, 1]);
    }
    expect(screen.getByLabelText('Mentor context / verification findings')).toHaveProp(
      'value',
      'Checked with Mary.'
    );
  });

  it('a list that answers late never takes the mentor to the item they left', async () => {
    const server = writeServer({
      'GET /api/t/demo-academy/practical-work': {
        json: [
          reviewable('plan_submitted'),
          reviewable('plan_submitted', {
            id: 'w2',
            learner: 'Baraka Kimani',
            enrollment_id: 'enr-2',
            experience_id: 'exp-2',
          }),
        ],
      },
      'GET /api/t/demo-academy/practical-work/files': { json: [] },
      'POST /api/t/demo-academy/practical-work': { json: { id: 'w1', message: 'Approved.' } },
    });
    await renderReview();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'All my practical work' }));
    // Held only now, after the opening read has been answered, so the request caught is the one
    // made by opening the second row.
    const late = server.hold('GET /api/t/demo-academy/practical-work');
    await user.press(screen.getAllByRole('button', { name: 'Support & verify' })[1]);
    // Waits until the request is really under way; going back sooner would leave no late answer to
    // test.
    await late.arrived;
    // Back to the list before Baraka's work answers: the list stays, nothing is selected.
    await user.press(screen.getByRole('button', { name: 'All my practical work' }));
    // Released inside act so that any state change the answer causes is applied before the absence
    // checks run.
    await act(async () => late.release());
    expect(screen.getByText('Choose an activity')).toBeOnTheScreen();
    expect(screen.queryByText('Baraka Kimani · Revision 1')).toBeNull();
    await user.press(screen.getAllByRole('button', { name: 'Support & verify' })[0]);
    expect(await screen.findByText('Ada Mwangi · Revision 1')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Review' }));
    await user.press(screen.getByRole('button', { name: 'Approve plan' }));
    await waitFor(() => expect(server.count('POST /api/t/demo-academy/practical-work')).toBe(1));
    // These keys belong to the first item; the second has enr-2 and exp-2, so a leftover selection
    // would show up here.
    expect(server.of('POST /api/t/demo-academy/practical-work')[0].body).toMatchObject({
      enrollmentId: 'enr-pm',
      experienceId: 'exp-7',
    });
  });

  it('keeps the findings and says why when a decision is refused', async () => {
    // The refusal carries no error text, which is why the general sentence is expected below.
    serve([reviewable('report_submitted')], [], () => ({ status: 409, json: {} }));
    await renderReview();
    const user = userEvent.setup();
    const field = await screen.findByLabelText('Mentor context / verification findings');
    // Typed without clearing, so the expected value is the saved text followed by this one.
    await user.type(field, ' Called Mary.');
    await user.press(screen.getByRole('button', { name: 'Verify & complete lesson' }));
    expect(await screen.findByText('Unable to complete this request.')).toBeOnTheScreen();
    expect(field).toHaveProp('value', 'Saved findings Called Mary.');
  });

  it.each([
    ['an approved item seen by its reviewer', reviewable('approved')],
    ['the member’s own draft', itemJson('w1', { status: 'draft' })],
  ])('%s: nothing can be sent, so nothing is editable', async (_, item) => {
    serve([item]);
    await renderReview();
    await screen.findByText(item.is_owner ? 'Your mentor’s feedback' : 'Support, check and decide');
    expect(button('Approve plan')).toBeNull();
    // The field may be missing altogether, and that counts as not editable too.
    expect(
      screen.queryByLabelText('Mentor context / verification findings')?.props.editable ?? false
    ).toBe(false);
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Activity' }));
    expect(planCells()).toHaveLength(0);
    expect(reportCells()).toHaveLength(0);
  });

  it('lists the evidence files in whole KB and opens the encoded evidence page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve(
      [reviewable('report_submitted', { id: 'w 1&x' })],
      [{ id: 'f1', filename: 'log.pdf', size: 1025 }]
    );
    await renderReview('w 1&x');
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Evidence' }));
    expect(await screen.findByText('log.pdf · 2 KB')).toBeOnTheScreen();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Open evidence files securely' }));
    expect(open).toHaveBeenCalledWith(
      'https://app.tessaro.example/practical-work?workspace=demo-academy&work=w%201%26x'
    );
    open.mockRestore();
  });

  // The rows hold functions, so each spy is installed when its own test runs and not while the
  // table is built.
  it.each([
    ['refuses', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'))],
    ['opens', () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true)],
  ])('says so only when the device %s the evidence page', async (outcome, spy) => {
    const open = spy();
    try {
      serve([reviewable('report_submitted')], [{ id: 'f1', filename: 'log.pdf', size: 10 }]);
      await renderReview();
      await userEvent.setup().press(await screen.findByRole('tab', { name: 'Evidence' }));
      await userEvent
        .setup()
        .press(await screen.findByRole('button', { name: 'Open evidence files securely' }));
      // Lets the settled openURL promise run its handlers first; otherwise the "opens" row could
      // pass merely because a message had not appeared yet.
      await act(async () => undefined);
      expect(open).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(NO_EVIDENCE_PAGE) !== null).toBe(outcome === 'refuses');
    } finally {
      // Restored even when an assertion fails, so the mock does not leak into later tests.
      open.mockRestore();
    }
  });

  // The second entry repeats the first one's id: both are drawn, and the last only by scrolling.
  const many = <T,>(make: (id: string, at: number) => T) =>
    Array.from({ length: 400 }, (_, at) => make(at === 1 ? 'w1' : `w${at}`, at));

  it('lists every practical item, drawn as the list scrolls', async () => {
    serve(
      many((id, at) =>
        reviewable('plan_submitted', { id, plan: { ...itemJson(id).plan, title: `Task ${at}` } })
      )
    );
    await renderReview();
    await userEvent
      .setup()
      .press(await screen.findByRole('button', { name: 'All my practical work' }));
    expect(screen.getByText('Task 0')).toBeOnTheScreen();
    expect(screen.getByText('Task 1')).toBeOnTheScreen();
    // Shows that the end of the list is not drawn at first, without which finding it after the
    // scroll would prove nothing.
    expect(screen.queryByText('Task 399')).toBeNull();
    // With 400 rows of 160 the content is 64000 long; the offset of 63200 leaves five rows to the
    // end, so the last one comes into the drawn range.
    scrollLongList(screen.getAllByText(/^Task \d+$/), {
      count: 400,
      length: 160,
      offset: 160 * 395,
    });
    expect(await screen.findByText('Task 399')).toBeOnTheScreen();
  });

  it('lists every evidence file of the item, drawn as the page scrolls', async () => {
    serve(
      [reviewable('report_submitted')],
      many((id, at) => ({ id, filename: `sheet-${at}.pdf`, size: 10 }))
    );
    await renderReview();
    await userEvent.setup().press(await screen.findByRole('tab', { name: 'Evidence' }));
    expect(await screen.findByText('sheet-0.pdf · 1 KB')).toBeOnTheScreen();
    expect(screen.getByText('sheet-1.pdf · 1 KB')).toBeOnTheScreen();
    expect(screen.queryByText('sheet-399.pdf · 1 KB')).toBeNull();
    // The same idea with rows of 30: offset 11400 of 12000 leaves twenty files to the end.
    scrollLongList(screen.getAllByText(/^sheet-\d+\.pdf/), {
      count: 400,
      length: 30,
      offset: 30 * 380,
    });
    expect(await screen.findByText('sheet-399.pdf · 1 KB')).toBeOnTheScreen();
  });

  // Sizes round up to whole KB: a single byte already counts as 1, 1024 still fits in 1, and 1025
  // starts the second. Zero stays 0.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(sizeInKb(bytes)).toBe(shown);
  });

  it('an unknown item shows no status box and leaves from the header', async () => {
    serve([reviewable('plan_submitted')]);
    const onBack = await renderReview('missing');
    // With no matching item the heading falls back to the one a non-reviewer sees; waiting for it
    // does not depend on any item data.
    await waitFor(() => expect(screen.getByText('Your mentor’s feedback')).toBeOnTheScreen());
    expect(button('All my practical work')).toBeNull();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Back to lesson / channels' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('typed findings give way to the saved ones when the item is reopened from the list', async () => {
    serve([reviewable('plan_submitted')]);
    await renderReview();
    const user = userEvent.setup();
    await user.type(
      await screen.findByLabelText('Mentor context / verification findings'),
      ' draft'
    );
    await user.press(screen.getByRole('button', { name: 'All my practical work' }));
    expect(screen.getByText('Choose an activity')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Support & verify' }));
    // Reopening from the list does not rely on the Review tab being selected, so it is chosen
    // before the field is looked up.
    await user.press(screen.getByRole('tab', { name: 'Review' }));
    expect(await screen.findByLabelText('Mentor context / verification findings')).toHaveProp(
      'value',
      'Saved findings'
    );
  });
});
