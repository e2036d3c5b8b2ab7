/**
 * "/api/programme-fees": the member's programme plans and payments. An account-level call: the
 * bearer token only, no workspace, no role header, no time-out.
 */
import { accountJson } from '@/platform';
import { num, objects, optionalText, text, type JsonObject } from '@/platform/read';

import { idText } from '../workflowPro/records';

export type FeePlan = {
  id: string;
  title: string;
  total_cents: number;
  sessions: number;
  paid_sessions: number;
  completed_sessions: number;
  status: string;
  mentor_name: string;
};

export type FeeOrder = { id: string; quantity: number; amount_cents: number; status: string };

export type FeesPage = { plans: FeePlan[]; orders: FeeOrder[] };

function readPlan(value: JsonObject): FeePlan {
  return {
    id: idText(value, 'id'),
    title: text(value, 'title'),
    total_cents: num(value, 'total_cents'),
    sessions: num(value, 'sessions'),
    paid_sessions: num(value, 'paid_sessions'),
    completed_sessions: num(value, 'completed_sessions'),
    status: text(value, 'status'),
    mentor_name: text(value, 'mentor_name'),
  };
}

function readOrder(value: JsonObject): FeeOrder {
  return {
    id: idText(value, 'id'),
    quantity: num(value, 'quantity'),
    amount_cents: num(value, 'amount_cents'),
    status: text(value, 'status'),
  };
}

export function readFeesPage(value: unknown): FeesPage {
  return { plans: objects(value, 'plans', readPlan), orders: objects(value, 'orders', readOrder) };
}

export async function loadFees(token: string): Promise<FeesPage> {
  const reply = await accountJson('/api/programme-fees', {
    token,
    fallback: 'Unable to load programme fees.',
  });
  return readFeesPage(reply);
}

export type PayRequest = { planId: string; quantity: number; requestId: string };

/** Starts a payment; gives the checkout page's address when the server sends one. */
export async function payFees(token: string, request: PayRequest): Promise<string | undefined> {
  const reply = await accountJson('/api/programme-fees', {
    token,
    body: { action: 'pay', ...request },
    fallback: 'Unable to continue.',
  });
  return optionalText(reply, 'checkoutUrl');
}
