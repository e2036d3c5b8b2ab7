import { act, render, screen, userEvent } from '@testing-library/react-native';
import { openAuthSessionAsync } from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { listHolding, scrollToEnd } from '@/test/longListScroll';

import { CHECKOUT_RETURN_LINK } from './checkoutLink';
import { ProgrammeFees } from './ProgrammeFees';

const ADDRESS = 'https://app.tessaro.example/api/programme-fees';
const CHECKOUT = 'https://pay.example/checkout/abc';

const plan = (overrides: Record<string, unknown> = {}) => ({
  id: 'plan-1',
  title: 'People Operations',
  total_cents: 1000,
  sessions: 3,
  paid_sessions: 0,
  completed_sessions: 0,
  status: 'awaiting_payment',
  mentor_name: '',
  ...overrides,
});

const page = (plans = [plan()], orders: unknown[] = []) => ({ json: { plans, orders } });

type Held = { call: FetchCall; release(reply: FakeReply): void };

function heldFetch() {
  const held: Held[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  const release = async (index: number, reply: FakeReply) => {
    await act(async () => held[index].release(reply));
  };
  return { calls, held, release };
}

const openBrowser = openAuthSessionAsync as jest.Mock;
const button = (name: string) => screen.getByRole('button', { name });
const user = () => userEvent.setup();

async function shown(first: FakeReply = page()) {
  const fetch = heldFetch();
  const onFindMentor = jest.fn();
  await render(<ProgrammeFees token="tok-9" onFindMentor={onFindMentor} />);
  await act(async () => undefined);
  await fetch.release(0, first);
  return { ...fetch, onFindMentor };
}

beforeEach(() => openBrowser.mockReset().mockResolvedValue({ type: 'dismiss' }));
afterEach(() => jest.restoreAllMocks());

describe('ProgrammeFees', () => {
  it('loads with the bearer token only and prices the next sessions exactly', async () => {
    const { calls } = await shown(
      page(
        [
          plan(),
          plan({ id: 'p2', title: 'Second', paid_sessions: 1 }),
          plan({ id: 'p5', title: 'Last one', total_cents: 500, sessions: 2, paid_sessions: 1 }),
          plan({
            id: 'p3',
            title: 'Suspended',
            total_cents: 6000,
            sessions: 5,
            status: 'suspended',
          }),
          plan({
            id: 'p4',
            title: 'Paid up',
            paid_sessions: 3,
            status: 'linked',
            mentor_name: 'Wanjiru',
          }),
        ],
        [{ id: 'o1', quantity: 2, amount_cents: 667, status: 'paid' }]
      )
    );
    expect(calls[0].url).toBe(ADDRESS);
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok-9' });
    expect(screen.getByText('USD 10.00 total · 0/3 sessions paid · 0 completed')).toBeTruthy();
    expect(screen.getByText('USD 10.00 total · 1/3 sessions paid · 0 completed')).toBeTruthy();
    const pay = screen
      .getAllByRole('button', { name: /^Pay / })
      .map((b) => b.props.accessibilityLabel);
    expect(pay).toEqual([
      'Pay 3 sessions — USD 10.00',
      'Pay 1 session — USD 3.33',
      'Pay 2 sessions — USD 6.67',
      'Pay 1 session — USD 3.34',
      'Pay 1 session — USD 2.50',
      'Pay 1 session — USD 2.50',
    ]);
    expect(screen.getByText('Contact Finance: plan suspended.')).toBeTruthy();
    expect(screen.getByText('Mentor: Wanjiru. Contact through Tessaro.')).toBeTruthy();
    expect(screen.getAllByText('Pay in advance to confirm mentor linking.')).toHaveLength(3);
    expect(screen.getByText('2 sessions · USD 6.67 · paid')).toBeTruthy();
  });

  it('pays through the checkout, returning on our own link, then loads again', async () => {
    const { calls, release } = await shown();
    await user().press(button('Pay 3 sessions — USD 10.00'));
    expect(button('Refresh programme payments')).toBeDisabled();
    expect(calls[1].body).toEqual({
      action: 'pay',
      planId: 'plan-1',
      quantity: 3,
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    await release(1, { json: { checkoutUrl: CHECKOUT } });
    expect(openBrowser).toHaveBeenCalledWith(CHECKOUT, CHECKOUT_RETURN_LINK);
    expect(calls).toHaveLength(3);
    await release(2, page([plan({ paid_sessions: 3 })]));
    expect(screen.getByText('USD 10.00 total · 3/3 sessions paid · 0 completed')).toBeTruthy();
    expect(button('Refresh programme payments')).toBeEnabled();
  });

  it('keeps the request id for an identical retry after an unclear failure, and only then', async () => {
    const { calls, release } = await shown();
    await user().press(button('Pay 3 sessions — USD 10.00'));
    await release(1, new Error('Failed to fetch'));
    expect(screen.getByText('Failed to fetch')).toBeTruthy();
    await user().press(button('Pay 3 sessions — USD 10.00'));
    const id = (call: FetchCall) => (call.body as { requestId: string }).requestId;
    expect(id(calls[2])).toBe(id(calls[1]));
    await release(2, { status: 409, json: {} });
    expect(screen.getByText('Unable to continue.')).toBeTruthy();

    await user().press(button('Pay 1 session — USD 3.33'));
    expect(id(calls[3])).not.toBe(id(calls[1]));
    await release(3, { json: {} });
    // No checkout address: nothing opens, the fees load again.
    expect(openBrowser).not.toHaveBeenCalled();
    await release(4, page());
    await user().press(button('Pay 1 session — USD 3.33'));
    expect(id(calls[5])).not.toBe(id(calls[3]));
  });

  it.each<[string]>([
    ['tessaro://programme-fees/checkout-return'],
    ['http://pay.example/checkout'],
    ['javascript:alert(1)'],
  ])('refuses to open the checkout address %p and loads nothing more', async (address) => {
    const { calls, release } = await shown();
    await user().press(button('Pay 3 sessions — USD 10.00'));
    await release(1, { json: { checkoutUrl: address } });
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.getByText('This checkout address cannot be opened.')).toBeTruthy();
    expect(calls).toHaveLength(2);
    expect(button('Pay 3 sessions — USD 10.00')).toBeEnabled();
  });

  it('shows its own sentence when the browser cannot open, not the browser’s', async () => {
    openBrowser.mockRejectedValue(new Error('ERR_WEB_BROWSER_BLOCKED: Popup window was blocked'));
    const { release } = await shown();
    await user().press(button('Pay 3 sessions — USD 10.00'));
    await release(1, { json: { checkoutUrl: CHECKOUT } });
    expect(
      screen.getByText('The checkout page could not be opened. Please try again.')
    ).toBeTruthy();
  });

  it('loads again on each return to the foreground, and clears an old failure when it succeeds', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const fetch = heldFetch();
    const view = await render(<ProgrammeFees token="t" onFindMentor={jest.fn()} />);
    await act(async () => undefined);
    await fetch.release(0, { status: 500, json: {} });
    expect(screen.getByText('Unable to load programme fees.')).toBeTruthy();

    act(() => listener?.('background'));
    expect(fetch.calls).toHaveLength(1);
    act(() => listener?.('active'));
    expect(fetch.calls).toHaveLength(2);
    await fetch.release(1, page());
    expect(screen.queryByText('Unable to load programme fees.')).toBeNull();
    await act(async () => view.unmount());
    expect(remove).toHaveBeenCalled();
  });

  it('draws both plans the server sends under one id, and a payment sharing it', async () => {
    await shown(
      page(
        [plan({ title: 'Morning cohort' }), plan({ title: 'Evening cohort' })],
        [{ id: 'plan-1', quantity: 1, amount_cents: 333, status: 'pending' }]
      )
    );
    expect(screen.getByText('Morning cohort')).toBeTruthy();
    expect(screen.getByText('Evening cohort')).toBeTruthy();
    expect(screen.getByText('1 sessions · USD 3.33 · pending')).toBeTruthy();
  });

  it('draws the first of many plans at once, the history after the last, and pays the last', async () => {
    const many = Array.from({ length: 150 }, (_, i) =>
      plan({ id: `plan-${i + 1}`, title: `Plan ${i + 1}` })
    );
    const { calls } = await shown(page(many));
    expect(screen.getByText('Plan 1')).toBeTruthy();
    expect(screen.queryByText('Plan 150')).toBeNull();
    expect(screen.queryByText('Programme payment history')).toBeNull();

    await scrollToEnd(listHolding(screen.getByText('Plan 1')));
    expect(screen.getByText('Plan 150')).toBeTruthy();
    expect(screen.getByText('Programme payment history')).toBeTruthy();
    expect(screen.queryByText('Plan 75')).toBeNull();
    const payOne = screen.getAllByRole('button', { name: 'Pay 1 session — USD 3.33' });
    await user().press(payOne[payOne.length - 1]);
    expect(calls[1].body).toMatchObject({ action: 'pay', planId: 'plan-150', quantity: 1 });
  });

  it('drops a load that answers for an earlier token', async () => {
    const fetch = heldFetch();
    const view = await render(<ProgrammeFees token="old" onFindMentor={jest.fn()} />);
    await act(async () => undefined);
    await view.rerender(<ProgrammeFees token="new" onFindMentor={jest.fn()} />);
    await act(async () => undefined);
    await fetch.release(1, page([plan({ title: 'Mine' })]));
    await fetch.release(0, page([plan({ title: 'Theirs' })]));
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Theirs')).toBeNull();
  });
});
