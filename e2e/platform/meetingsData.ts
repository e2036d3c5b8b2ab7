/** The sample mentoring meetings of the demo workspace, dated around the moment they are made. */

export type MeetingStatus = 'proposed' | 'scheduled' | 'confirmed' | 'completed' | 'cancelled';

export type StoredMeeting = {
  id: string;
  planId: string;
  status: MeetingStatus;
  revision: number;
  details: Record<string, unknown>;
};

/** The start `days` from `now` at `hour` o'clock in East Africa, as the app sends it. */
function eastAfricaStart(now: number, days: number, hour: number): string {
  const date = new Date(now + 3 * 3600000 + days * 86400000).toISOString().slice(0, 10);
  return `${date}T${String(hour).padStart(2, '0')}:00:00+03:00`;
}

function details(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    meetingType: 'Coaching / mentoring',
    agreedInformation: '',
    title: '',
    scheduledAt: '',
    durationMinutes: 30,
    mode: 'online',
    location: '',
    preparation: '',
    agenda: '',
    feedback: '',
    actions: '',
    followupDate: '',
    ...overrides,
  };
}

export function sampleMeetings(now: number): StoredMeeting[] {
  return [
    {
      id: 'meet-ada-goals',
      planId: 'plan-ada-pm',
      status: 'completed',
      revision: 3,
      details: details({
        meetingType: 'Goal setting',
        title: 'Agree the follow-up call targets',
        scheduledAt: eastAfricaStart(now, -7, 10),
        mode: 'in_person',
        location: 'Training room 2',
        agreedInformation: 'Forty calls over the month; Samuel reviews the log weekly.',
        feedback: 'Clear targets. Keep the call notes short.',
        actions: 'Ada logs each call the same day.',
      }),
    },
    {
      id: 'meet-neema-review',
      planId: 'plan-neema-pm',
      status: 'proposed',
      revision: 1,
      details: details({
        meetingType: 'Progress review',
        title: 'Review the stock records plan',
        scheduledAt: eastAfricaStart(now, 3, 14),
        agenda: 'Which shelves to count first.',
      }),
    },
  ];
}
