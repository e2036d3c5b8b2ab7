/**
 * Every write of Talent Management, Workflow-Pro, the mentor directory and the programme fees,
 * held to the writes' contract.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FetchCall } from '@/test/fakeFetch';
import { describeWriteContract, type WriteRow } from '@/test/writeContract';

import { ProgrammeFees } from './fees/ProgrammeFees';
import { MentorDirectory } from './mentors/MentorDirectory';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const requestIdOf = (call: FetchCall) => (call.body as { requestId?: unknown }).requestId;

// Account-level calls have no time-out and map no connection failure: a dropped connection
// shows the transport's own text.
const ACCOUNT_FAULTS = ['refusal', 'notJson', 'dropped'] as const;
const ACCOUNT_DROPPED = { dropped: 'Network request failed' };

const feePlan = {
  id: 'plan-1',
  title: 'People Operations',
  total_cents: 1000,
  sessions: 3,
  paid_sessions: 0,
  completed_sessions: 0,
  status: 'awaiting_payment',
  mentor_name: '',
};

const feesRow: WriteRow = {
  name: 'write:talent.fees.pay',
  screen: 'Programme fees',
  control: 'Pay 3 sessions',
  request: 'POST /api/programme-fees',
  faults: ACCOUNT_FAULTS,
  sentence: ACCOUNT_DROPPED,
  routes: () => ({
    'GET /api/programme-fees': { json: { plans: [feePlan], orders: [] } },
    'POST /api/programme-fees': { json: { checkoutUrl: 'https://pay.example/checkout/abc' } },
  }),
  requestId: requestIdOf,
  async mount() {
    const onFindMentor = jest.fn();
    const view = render(<ProgrammeFees token="tok-1" onFindMentor={onFindMentor} />);
    await screen.findByText('People Operations');
    return {
      tap: () => press('Pay 3 sessions — USD 10.00'),
      unmount: view.unmount,
      leave: {
        signOut: async () => {
          view.rerender(<ProgrammeFees token="tok-2" onFindMentor={onFindMentor} />);
          await screen.findByText('People Operations');
        },
      },
      effects: [onFindMentor],
    };
  },
};

const storedProfile = {
  gender: 'female',
  country: 'KE',
  town: 'Nairobi',
  industry: 'HR',
  yearsExperience: 3,
  education: 'Diploma',
  studyArea: 'HR',
};

const directoryPage = {
  profile: storedProfile,
  profileComplete: true,
  programmes: [
    { id: 'p1', title: 'People Ops', lessons: 12, sessions: 6 },
    { id: 'p2', title: 'Data Skills', lessons: 8, sessions: 4 },
  ],
  mentors: [
    {
      id: 'm1',
      name: 'Wanjiru Kamau',
      title: 'HR Partner',
      headline: 'Policy into practice',
      areas: ['Recruitment'],
      about: '',
      credentials: '',
      approach: [],
      yearsExperience: 12,
      score: 2,
      reasons: [],
      rateCents: 500,
      quote: { totalCents: 3000, sessionPrice: 5, sessions: 6, available: true },
    },
  ],
};

/**
 * A directory with the learning profile open and an unsaved town typed into it; every write of
 * the directory must leave that entry where it is.
 */
function directoryRow(
  name: WriteRow['name'],
  control: string,
  reply: Record<string, unknown>,
  success: string
): WriteRow {
  return {
    name,
    screen: 'Mentor directory',
    control,
    request: 'POST /api/mentor-directory',
    faults: ACCOUNT_FAULTS,
    sentence: ACCOUNT_DROPPED,
    routes: () => ({
      'GET /api/mentor-directory': { json: directoryPage },
      'POST /api/mentor-directory': { json: reply },
    }),
    reload: { request: 'GET /api/mentor-directory', success },
    async mount() {
      const onSelected = jest.fn();
      const onDirty = jest.fn();
      const draw = (token: string, programmeId: string) => (
        <MentorDirectory
          token={token}
          programmeId={programmeId}
          onSelected={onSelected}
          onDirty={onDirty}
        />
      );
      const view = render(draw('tok-1', 'p1'));
      await screen.findByText('Wanjiru Kamau');
      press('Edit learning profile');
      fireEvent.changeText(screen.getByLabelText('Town / area'), 'Kisumu');
      return {
        tap: () => press(control),
        unmount: view.unmount,
        leave: {
          signOut: async () => {
            view.rerender(draw('tok-2', 'p1'));
            await screen.findByText('Wanjiru Kamau');
          },
          // Another programme, chosen as the picker reports it (the sheet opens only on redraw).
          otherRecord: () => screen.UNSAFE_getByProps({ label: 'Programme' }).props.onChange('p2'),
        },
        typed: () => screen.getByLabelText('Town / area').props.value === 'Kisumu',
        effects: [onSelected],
      };
    },
  };
}

const directoryRows: WriteRow[] = [
  directoryRow(
    'write:talent.mentors.contact',
    '✉ Contact through Tessaro',
    {},
    'Your contact request was sent. Tessaro will be in touch.'
  ),
  directoryRow(
    'write:talent.mentors.interest',
    'Express interest',
    {},
    'Thank you. Your interest in mentoring was sent.'
  ),
  directoryRow(
    'write:talent.mentors.select',
    '✓ Select mentor',
    { id: 'sel-1' },
    'Mentor selected. Pay for upcoming sessions in Programme fees to confirm linking.'
  ),
  {
    ...directoryRow(
      'write:talent.mentors.profile',
      'Save profile & update matches',
      {},
      'Profile saved. Recommendations updated.'
    ),
  },
];

describeWriteContract([feesRow, ...directoryRows]);
