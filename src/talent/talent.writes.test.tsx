/**
 * Every write of Talent Management, Workflow-Pro, the mentor directory and the programme fees,
 * held to the writes' contract.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FetchCall } from '@/test/fakeFetch';
import { describeWriteContract, type WriteRow } from '@/test/writeContract';

import { ProgrammeFees } from './fees/ProgrammeFees';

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

describeWriteContract([feesRow]);
