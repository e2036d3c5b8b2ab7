/**
 * The programme payments tab: the member's mentor-supported plans, the next instalments and
 * the payment history. A payment runs through the platform's checkout page; the fees load
 * again when it ends and each time the app returns to the foreground.
 *
 * The plans and payments are one long list of rows, the tab's top first and the history's
 * label between the plans and the payments, so only those near the screen are drawn.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { failureSentence } from '@/platform';
import { LongList } from '@/ui/LongList';
import { useWrite } from '@/ui/useWrite';
import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from '../workflowPro/WorkflowButton';
import { openCheckout } from './checkout';
import { loadFees, payFees, type FeeOrder, type FeePlan, type FeesPage } from './feesApi';
import { instalmentCents, usd } from './money';

export type ProgrammeFeesProps = {
  token: string;
  onFindMentor: () => void;
  /** The fees hold no typed input, so this only ever reports false; kept for the tab host. */
  onDirty?: (dirty: boolean) => void;
};

/** The fees' top, each plan, the history's label and each payment, in the page's order. */
type FeesRow =
  | { kind: 'top' }
  | { kind: 'plan'; plan: FeePlan }
  | { kind: 'history' }
  | { kind: 'order'; order: FeeOrder };

const TOP: FeesRow = { kind: 'top' };
const HISTORY: FeesRow = { kind: 'history' };

function rowKey(row: FeesRow): string {
  if (row.kind === 'plan') return row.plan.id;
  if (row.kind === 'order') return row.order.id;
  return `#${row.kind}`;
}

function statusLine(plan: FeePlan): string {
  if (plan.status === 'linked') return `Mentor: ${plan.mentor_name}. Contact through Tessaro.`;
  if (plan.status === 'suspended') return 'Contact Finance: plan suspended.';
  return 'Pay in advance to confirm mentor linking.';
}

function payLabel(quantity: number, cents: number): string {
  return `${quantity === 1 ? 'Pay 1 session' : `Pay ${quantity} sessions`} — ${usd(cents)}`;
}

export function ProgrammeFees({ token, onFindMentor, onDirty }: ProgrammeFeesProps) {
  const [page, setPage] = useState<FeesPage | null>(null);
  const [message, setMessage] = useState('');
  const tokenNow = useRef(token);
  const mounted = useRef(true);
  // The fees belong to the account: a payment's scope is the token it was made with.
  const writes = useWrite(token);
  const paying = writes.busy;

  useEffect(() => {
    onDirty?.(false);
    return () => onDirty?.(false);
  }, [onDirty]);

  const load = useCallback(async () => {
    try {
      const next = await loadFees(token);
      if (!mounted.current || tokenNow.current !== token) return;
      setPage(next);
      // The shown plans are current again, so an old failure no longer describes them.
      setMessage('');
    } catch (failure) {
      if (mounted.current && tokenNow.current === token) {
        setMessage(failureSentence(failure, 'Unable to load programme fees.'));
      }
    }
  }, [token]);

  useEffect(() => {
    mounted.current = true;
    tokenNow.current = token;
    void Promise.resolve().then(load);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void load();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [token, load]);

  const pay = async (plan: FeePlan, quantity: number) => {
    setMessage('');
    const outcome = await writes.run('write:talent.fees.pay', async (run) => {
      // An unclear failure may have created the order: the same retry carries the same id.
      const requestId = run.requestId(JSON.stringify([plan.id, quantity]));
      const checkoutUrl = await payFees(token, { planId: plan.id, quantity, requestId });
      // A checkout for a member who left, or for another sign-in, is nobody's to pay.
      if (!run.isCurrent()) return;
      if (checkoutUrl !== undefined) await openCheckout(checkoutUrl);
      await run.reload(load, () => undefined);
    });
    if (outcome.status === 'failed') {
      setMessage(failureSentence(outcome.failure, 'Unable to continue.'));
    }
  };

  // The plans' buttons reach the current payment through here, so their callbacks stay the
  // same from one drawing to the next and only the plans that changed are drawn again.
  const payNow = useRef(pay);
  useLayoutEffect(() => {
    payNow.current = pay;
  });
  const payPlan = useCallback(
    (plan: FeePlan, quantity: number) => void payNow.current(plan, quantity),
    []
  );

  const rows = useMemo<FeesRow[]>(
    () => [
      TOP,
      ...(page?.plans ?? []).map((plan) => ({ kind: 'plan' as const, plan })),
      HISTORY,
      ...(page?.orders ?? []).map((order) => ({ kind: 'order' as const, order })),
    ],
    [page]
  );

  const top = (
    <View style={styles.column}>
      <Text style={formText.title} accessibilityRole="header">
        Programme fees
      </Text>
      <Text style={formText.body}>Mentor-supported programmes cost USD 20–99.</Text>
      {message ? (
        <Text style={formText.notice} aria-live="polite">
          {message}
        </Text>
      ) : null}
      <Button title="Refresh programme payments" disabled={paying} onPress={() => void load()} />
      <Button title="Find a mentor in Workflow-Pro" disabled={paying} onPress={onFindMentor} />
      <Text style={formText.title} accessibilityRole="header">
        Your programme plans
      </Text>
    </View>
  );

  // Drawn anew with the top and its message; the plans themselves redraw only on change.
  const renderRow: ListRenderItem<FeesRow> = ({ item }) => {
    switch (item.kind) {
      case 'top':
        return top;
      case 'plan':
        return <PlanCard plan={item.plan} paying={paying} onPay={payPlan} />;
      case 'history':
        return <Text style={formText.small}>Programme payment history</Text>;
      case 'order':
        return (
          <Text style={formText.body}>
            {`${item.order.quantity} sessions · ${usd(item.order.amount_cents)} · ${item.order.status}`}
          </Text>
        );
    }
  };

  return (
    <LongList
      data={rows}
      renderItem={renderRow}
      itemKey={rowKey}
      contentContainerStyle={styles.column}
    />
  );
}

type PlanCardProps = {
  plan: FeePlan;
  paying: boolean;
  onPay(plan: FeePlan, quantity: number): void;
};

const PlanCard = memo(function PlanCard({ plan, paying, onPay }: PlanCardProps) {
  const left = plan.sessions - plan.paid_sessions;
  const first = Math.min(3, left);
  const price = (q: number) =>
    instalmentCents(plan.total_cents, plan.sessions, plan.paid_sessions, q);
  return (
    <Card title={plan.title}>
      <Text style={formText.body}>
        {`${usd(plan.total_cents)} total · ${plan.paid_sessions}/${plan.sessions} sessions paid · ${plan.completed_sessions} completed`}
      </Text>
      <Text style={formText.body}>{statusLine(plan)}</Text>
      {left > 0 && plan.status !== 'suspended' ? (
        <>
          <Button
            title={payLabel(first, price(first))}
            disabled={paying}
            onPress={() => onPay(plan, first)}
          />
          <Button title={payLabel(1, price(1))} disabled={paying} onPress={() => onPay(plan, 1)} />
        </>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({ column: { gap: 12 } });
