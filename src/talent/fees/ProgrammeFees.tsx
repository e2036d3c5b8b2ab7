/**
 * The programme payments tab: the member's mentor-supported plans, the next instalments and
 * the payment history. A payment runs through the platform's checkout page; the fees load
 * again when it ends and each time the app returns to the foreground.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Text, View } from 'react-native';

import { failureSentence } from '@/platform';
import { useWrite } from '@/ui/useWrite';
import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from '../workflowPro/WorkflowButton';
import { openCheckout } from './checkout';
import { loadFees, payFees, type FeePlan, type FeesPage } from './feesApi';
import { instalmentCents, usd } from './money';

export type ProgrammeFeesProps = {
  token: string;
  onFindMentor: () => void;
  /** The fees hold no typed input, so this only ever reports false; kept for the tab host. */
  onDirty?: (dirty: boolean) => void;
};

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

  return (
    <View style={{ gap: 12 }}>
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
      {page?.plans.map((plan, index) => {
        const left = plan.sessions - plan.paid_sessions;
        const first = Math.min(3, left);
        const price = (q: number) =>
          instalmentCents(plan.total_cents, plan.sessions, plan.paid_sessions, q);
        return (
          <Card key={`${index}:${plan.id}`} title={plan.title}>
            <Text style={formText.body}>
              {`${usd(plan.total_cents)} total · ${plan.paid_sessions}/${plan.sessions} sessions paid · ${plan.completed_sessions} completed`}
            </Text>
            <Text style={formText.body}>{statusLine(plan)}</Text>
            {left > 0 && plan.status !== 'suspended' ? (
              <>
                <Button
                  title={payLabel(first, price(first))}
                  disabled={paying}
                  onPress={() => void pay(plan, first)}
                />
                <Button
                  title={payLabel(1, price(1))}
                  disabled={paying}
                  onPress={() => void pay(plan, 1)}
                />
              </>
            ) : null}
          </Card>
        );
      })}
      <Text style={formText.small}>Programme payment history</Text>
      {page?.orders.map((order, index) => (
        <Text key={`${index}:${order.id}`} style={formText.body}>
          {`${order.quantity} sessions · ${usd(order.amount_cents)} · ${order.status}`}
        </Text>
      ))}
    </View>
  );
}
