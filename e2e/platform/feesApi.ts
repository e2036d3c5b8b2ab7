/**
 * "/api/programme-fees": the member's programme plans and payments, and the fake checkout page
 * a payment opens. A pay request carries a request id; a resend with the same id gives the
 * order (and checkout page) it already made, so a lost reply cannot make a second order. The
 * checkout page takes no token: its address holds an unguessable key of its own.
 */
import { randomBytes } from 'node:crypto';

import { authenticate, isReply, jsonBody, type ApiRequest } from './api';
import { grownFeePlans } from './bigMentors';
import { buildFeesStore, type FeesStore, type StoredFeePlan } from './feesData';
import { escapeHtml, failure, htmlReply, jsonReply, type Reply } from './http';
import type { State } from './state';

/** The app link the checkout page sends the member back to. */
export const CHECKOUT_RETURN = 'tessaro://programme-fees/checkout-return';
const CHECKOUT_PATH = '/api/programme-fees/checkout/';

const stores = new WeakMap<State, FeesStore>();

export function feesStoreOf(state: State): FeesStore {
  let store = stores.get(state);
  if (!store) {
    store = buildFeesStore();
    if (state.data.bigLists) store.plans = grownFeePlans(store.plans, state.data.bigLists);
    stores.set(state, store);
  }
  return store;
}

const rounded = (n: number, d: number) => Math.floor((2 * n + d) / (2 * d));

/** The price of the next `quantity` sessions: instalments add up exactly to the total. */
export function instalment(plan: StoredFeePlan, quantity: number): number {
  return (
    rounded(plan.total_cents * (plan.paid_sessions + quantity), plan.sessions) -
    rounded(plan.total_cents * plan.paid_sessions, plan.sessions)
  );
}

/** A plan the mentor directory made for a selection, waiting for its first payment. */
export function addFeePlan(state: State, plan: Omit<StoredFeePlan, 'id'>): string {
  const store = feesStoreOf(state);
  const id = `fee-${(store.nextId += 1)}`;
  store.plans.push({ id, ...plan });
  return id;
}

function publicPlan({ memberId: _member, ...plan }: StoredFeePlan) {
  return plan;
}

function page(title: string, body: string): Reply {
  return htmlReply(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function checkoutPage(state: State, key: string, method: string): Reply {
  const store = feesStoreOf(state);
  const order = store.orders.find((o) => o.checkout === key);
  const plan = order && store.plans.find((p) => p.id === order.planId);
  if (!order || !plan) return failure(404, 'This checkout has expired.');
  const amount = `USD ${(order.amount_cents / 100).toFixed(2)}`;
  if (method === 'GET') {
    if (order.status === 'paid')
      return page('Tessaro checkout', '<p>This payment is complete.</p>');
    return page(
      'Tessaro checkout',
      `<p>${escapeHtml(plan.title)}: ${order.quantity} sessions, ${amount}.</p><form method="post"><button type="submit">Pay ${amount}</button></form>`
    );
  }
  if (method !== 'POST') return failure(405, 'This request is not allowed here.');
  if (order.status === 'pending') {
    if (plan.paid_sessions + order.quantity > plan.sessions) {
      return page('Tessaro checkout', '<p>These sessions are already paid.</p>');
    }
    order.status = 'paid';
    plan.paid_sessions += order.quantity;
    if (plan.mentor_name !== '' && plan.status !== 'suspended') plan.status = 'linked';
  }
  // Back to the app on its own link; a browser that cannot follow it closes the window.
  const link = JSON.stringify(CHECKOUT_RETURN);
  return page(
    'Payment received',
    `<p>Returning to Tessaro…</p><script>location.href=${link};setTimeout(function(){window.close()},400);</script>`
  );
}

function pay(state: State, memberId: string, request: ApiRequest, origin: string): Reply {
  const body = jsonBody(request);
  if (isReply(body)) return body;
  if (body.action !== 'pay') return failure(400, 'Unknown action.');
  if (typeof body.requestId !== 'string' || body.requestId.trim() === '') {
    return failure(400, 'The field “requestId” is required.');
  }
  const store = feesStoreOf(state);
  const checkoutUrl = (key: string) => `${origin}${CHECKOUT_PATH}${key}`;
  const earlier = store.orders.find(
    (o) => o.memberId === memberId && o.requestId === body.requestId
  );
  if (earlier) {
    if (earlier.planId !== body.planId || earlier.quantity !== body.quantity) {
      return failure(409, 'This request id was used for another payment.');
    }
    return jsonReply(200, { checkoutUrl: checkoutUrl(earlier.checkout) });
  }
  const plan = store.plans.find((p) => p.memberId === memberId && p.id === body.planId);
  if (!plan) return failure(404, 'Programme plan not found.');
  if (plan.status === 'suspended') return failure(409, 'Contact Finance: plan suspended.');
  const left = plan.sessions - plan.paid_sessions;
  const quantity = body.quantity;
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > left
  ) {
    return failure(400, 'Choose how many of the remaining sessions to pay.');
  }
  const order = {
    id: `order-${(store.nextId += 1)}`,
    memberId,
    planId: plan.id,
    quantity,
    amount_cents: instalment(plan, quantity),
    status: 'pending' as const,
    requestId: body.requestId,
    checkout: randomBytes(18).toString('base64url'),
  };
  store.orders.unshift(order);
  return jsonReply(200, { checkoutUrl: checkoutUrl(order.checkout) });
}

/** Answers "/api/programme-fees" and its checkout page; null for any other area. */
export function feesCall(state: State, request: ApiRequest, segments: string[]): Reply | null {
  const [area, ...rest] = segments;
  if (area !== 'programme-fees') return null;
  if (rest.length === 2 && rest[0] === 'checkout')
    return checkoutPage(state, rest[1], request.method);
  if (rest.length > 0) return failure(404, 'Not found.');
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const memberId = authed.member.id;
  const store = feesStoreOf(state);
  if (request.method === 'GET') {
    return jsonReply(200, {
      plans: store.plans.filter((p) => p.memberId === memberId).map(publicPlan),
      orders: store.orders
        .filter((o) => o.memberId === memberId)
        .map(({ id, quantity, amount_cents, status }) => ({ id, quantity, amount_cents, status })),
    });
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const host = request.headers.host ?? '127.0.0.1';
  return pay(state, memberId, request, `http://${host}`);
}
