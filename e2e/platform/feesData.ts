/** Sample programme-fee plans of the demo members, built fresh for each stand-in state. */

export type StoredFeePlan = {
  id: string;
  memberId: string;
  title: string;
  total_cents: number;
  sessions: number;
  paid_sessions: number;
  completed_sessions: number;
  status: string;
  mentor_name: string;
};

export type StoredOrder = {
  id: string;
  memberId: string;
  planId: string;
  quantity: number;
  amount_cents: number;
  status: 'pending' | 'paid';
  /** The client's request id, so a resend finds the order it already made. */
  requestId: string;
  /** The unguessable part of the checkout page's address. */
  checkout: string;
};

export type FeesStore = { plans: StoredFeePlan[]; orders: StoredOrder[]; nextId: number };

export const FEE_SEED = {
  awaiting: 'Career Foundations — mentor sessions',
  linked: 'Leadership Essentials — mentor sessions',
  suspended: 'Data Skills — mentor sessions',
} as const;

export function buildFeesStore(): FeesStore {
  return {
    plans: [
      {
        id: 'fee-career',
        memberId: 'mem-ada',
        title: FEE_SEED.awaiting,
        total_cents: 1000,
        sessions: 3,
        paid_sessions: 0,
        completed_sessions: 0,
        status: 'awaiting_payment',
        mentor_name: '',
      },
      {
        id: 'fee-leadership',
        memberId: 'mem-ada',
        title: FEE_SEED.linked,
        total_cents: 4500,
        sessions: 4,
        paid_sessions: 4,
        completed_sessions: 2,
        status: 'linked',
        mentor_name: 'Wanjiru Kamau',
      },
      {
        id: 'fee-data',
        memberId: 'mem-ada',
        title: FEE_SEED.suspended,
        total_cents: 6000,
        sessions: 5,
        paid_sessions: 1,
        completed_sessions: 1,
        status: 'suspended',
        mentor_name: '',
      },
    ],
    orders: [],
    nextId: 1,
  };
}
