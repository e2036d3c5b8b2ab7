/**
 * The big workspace's mentor directory, programme-fee plans and mentoring meetings: each list
 * grows to `bigLists` entries behind the sample ones, which stay first and unchanged, so every
 * walk of the ordinary sample still finds what it looks for.
 *
 * The grown entries are plain and alike, except the last of each list, which reads apart
 * (its own name, price or title), so a test can tell it was reached by scrolling.
 */
import type { StoredFeePlan } from './feesData';
import type { StoredMeeting } from './meetingsData';
import type { StoredMentor } from './mentorsData';

/** The members whose fee plans grow: Ada and the admin, as the demo prints them. */
export const BIG_FEE_MEMBERS = ['mem-ada', 'mem-admin'] as const;
/** The plan whose meetings grow: Ada's own, which both Ada and the admin see first. */
export const BIG_MEETING_PLAN = 'plan-ada-pm';

const number = (position: number) => String(position + 1).padStart(5, '0');

/** The mentors after the sample ones, up to `entries` in all. */
export function grownMentors(mentors: StoredMentor[], entries: number): StoredMentor[] {
  const extra = Array.from({ length: Math.max(0, entries - mentors.length) }, (_, i) => {
    const position = mentors.length + i;
    const isLast = position === entries - 1;
    return {
      id: `mentor-big-${number(position)}`,
      name: isLast ? 'Zawadi Last Mentor' : `Practice Mentor ${number(position)}`,
      title: 'Team Lead',
      headline: 'One practical goal, checked every week.',
      areas: ['Coaching'],
      about: 'Mentors new team leads through their first year.',
      credentials: '',
      approach: ['One goal per session'],
      yearsExperience: position % 3 === 0 ? null : 2 + (position % 20),
      // Another industry than the demo member's, so the sample's closest match stays first.
      industry: 'operations',
      rateCents: position % 4 === 0 ? null : 400 + (position % 5) * 100,
    };
  });
  return [...mentors, ...extra];
}

/** The shapes the grown plans take in turn: paid in part, linked, suspended. */
const PLAN_SHAPES = [
  { total_cents: 3000, sessions: 3, paid_sessions: 0, status: 'awaiting_payment', mentor: '' },
  { total_cents: 4000, sessions: 4, paid_sessions: 4, status: 'linked', mentor: 'Wanjiru Kamau' },
  { total_cents: 5000, sessions: 5, paid_sessions: 1, status: 'suspended', mentor: '' },
] as const;

/** The closing plan's price, which no other plan has: "Pay 3 sessions — USD 33.00". */
export const LAST_FEE_PLAN = { total_cents: 9900, sessions: 9 } as const;

/** Each demo member's fee plans after their sample ones, up to `entries` each. */
export function grownFeePlans(plans: StoredFeePlan[], entries: number): StoredFeePlan[] {
  const grown = BIG_FEE_MEMBERS.flatMap((memberId) => {
    const own = plans.filter((plan) => plan.memberId === memberId).length;
    return Array.from({ length: Math.max(0, entries - own) }, (_, i): StoredFeePlan => {
      const position = own + i;
      const shape = PLAN_SHAPES[position % PLAN_SHAPES.length];
      const isLast = position === entries - 1;
      return {
        id: `fee-big-${memberId}-${number(position)}`,
        memberId,
        title: `Practice Programme ${number(position)} — mentor sessions`,
        total_cents: isLast ? LAST_FEE_PLAN.total_cents : shape.total_cents,
        sessions: isLast ? LAST_FEE_PLAN.sessions : shape.sessions,
        paid_sessions: isLast ? 0 : shape.paid_sessions,
        completed_sessions: isLast ? 0 : Math.min(shape.paid_sessions, position % 2),
        status: isLast ? 'awaiting_payment' : shape.status,
        mentor_name: isLast ? '' : shape.mentor,
      };
    });
  });
  return [...plans, ...grown];
}

const STATUSES = ['proposed', 'scheduled', 'confirmed', 'completed', 'cancelled'] as const;
const MODES = ['online', 'phone', 'in_person'] as const;

/** The start `hours` from `now`, on the hour in East Africa, as the app sends it. */
function eastAfricaHour(now: number, hours: number): string {
  const wall = new Date(now + 3 * 3600000 + hours * 3600000).toISOString().slice(0, 13);
  return `${wall}:00:00+03:00`;
}

/** The meetings after the sample ones, up to `entries` under Ada's plan. */
export function grownMeetings(
  meetings: StoredMeeting[],
  entries: number,
  now: number
): StoredMeeting[] {
  const own = meetings.filter((meeting) => meeting.planId === BIG_MEETING_PLAN).length;
  const extra = Array.from({ length: Math.max(0, entries - own) }, (_, i): StoredMeeting => {
    const position = own + i;
    return {
      id: `meet-ada-big-${number(position)}`,
      planId: BIG_MEETING_PLAN,
      status: STATUSES[position % STATUSES.length],
      revision: 1,
      details: {
        meetingType: 'Coaching / mentoring',
        agreedInformation: '',
        title:
          position === entries - 1
            ? 'Close the mentoring year'
            : `Weekly check-in ${number(position)}`,
        scheduledAt: eastAfricaHour(now, 24 + position * 6),
        durationMinutes: 30,
        mode: MODES[position % MODES.length],
        location: '',
        preparation: '',
        agenda: '',
        feedback: '',
        actions: position % 4 === 0 ? 'Log the calls of the week.' : '',
        followupDate: '',
      },
    };
  });
  return [...meetings, ...extra];
}
