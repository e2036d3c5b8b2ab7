import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { MentorshipSessionsProps } from '@/app/records';
import { describeWriteContract, type WriteRow } from '@/test/writeContract';
import type { WriteName } from '@/ui/useWrite';

import { MentorshipSessions } from './MentorshipSessions';
import { emptySession } from './meetingTypes';

const API = '/api/t/demo-academy';
const WRITE = `POST ${API}/mentorship-sessions`;

const PLANS = [
  { id: 'p-review', programme: 'Leadership Essentials', learner: 'Neema Otieno', can_review: true },
  { id: 'p-other', programme: 'Sales Coaching', learner: 'Juma Ali', can_review: true },
];

const SCHEDULE = {
  plans: PLANS,
  sessions: [
    {
      id: 's-1',
      plan_id: 'p-review',
      status: 'proposed',
      revision: 4,
      details: {
        ...emptySession(),
        title: 'Quarter check-in',
        scheduledAt: '2026-06-01T06:00:00Z',
      },
    },
  ],
};

const PURPOSE = 'Agree the next quarter';

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// The save button reads "Saving…" while its save runs.
const SAVE = /^(Save session|Saving…)$/;

/** The reviewer's actions ask first; a tap goes on through "Continue" at once. */
function pressAndContinue(control: string) {
  press(control);
  const alert = Alert.alert as jest.Mock;
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  buttons.find((button) => button.text === 'Continue')?.onPress?.();
}

function meetingRow(name: WriteName, control: string, asks: boolean): WriteRow {
  return {
    name,
    screen: 'Meetings',
    control,
    request: WRITE,
    routes: () => ({
      [`POST ${API}/performance-presets`]: { json: { plans: PLANS } },
      [`GET ${API}/mentorship-sessions`]: { json: SCHEDULE },
      [WRITE]: { json: SCHEDULE },
    }),
    async mount() {
      if (asks) jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const props: MentorshipSessionsProps = {
        token: 'tok-1',
        slug: 'demo-academy',
        role: 'trainer',
        initialPlanId: 'p-review',
        onBack: jest.fn(),
        onChat: jest.fn(),
      };
      const view = await render(<MentorshipSessions {...props} />);
      await waitFor(() => expect(screen.getByText('Quarter check-in · PROPOSED')).toBeTruthy());
      press('Quarter check-in · PROPOSED');
      await act(async () => undefined);
      const purpose = () => screen.getByPlaceholderText('What will you work on together?');
      fireEvent.changeText(purpose(), PURPOSE);
      return {
        tap: () => (asks ? pressAndContinue(control) : press(SAVE)),
        unmount: view.unmount,
        leave: {
          signOut: () => view.rerender(<MentorshipSessions {...props} token="tok-2" />),
          // A notification opens the meetings of another plan while the save runs.
          otherRecord: async () => {
            view.rerender(<MentorshipSessions {...props} initialPlanId="p-other" />);
          },
        },
        typed: () => purpose().props.value === PURPOSE,
        effects: [props.onBack as jest.Mock, props.onChat as jest.Mock],
      };
    },
  };
}

describeWriteContract([
  meetingRow('write:meetings.save', 'Save session', false),
  meetingRow('write:meetings.confirm', 'Confirm arrangements', true),
  meetingRow('write:meetings.complete', 'Complete session and share actions', true),
  meetingRow('write:meetings.cancel', 'Cancel session', true),
]);
