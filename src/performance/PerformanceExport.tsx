/**
 * The export control of the score strip: the saved scorecard downloaded as a workbook or a PDF
 * through a one-time ticket opened in the system browser, or the PDF e-mailed to one of the
 * people the server lists for the plan.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureSentence, openExternal, type Session } from '@/platform';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { mobileControls, mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';
import { useWrite, type WriteOutcome } from '@/ui/useWrite';

import {
  emailExport,
  exportRecipients,
  exportTicket,
  type ExportFormat,
  type ExportRecipient,
} from './exportApi';

export const EXPORT_FALLBACK = 'Export failed.';

export type PerformanceExportProps = Session & {
  planId: string;
  /** The saved revision: shown to the member and part of the e-mail's key. */
  revision: number;
  /** The home's busy state, unsaved edits or an open cell editor. */
  disabled?: boolean;
};

function recipientLabel(recipient: ExportRecipient): string {
  return `${recipient.name}${recipient.owner ? ' — performer' : ' — mentor/manager'}`;
}

export function PerformanceExport({
  token,
  slug,
  role,
  planId,
  revision,
  disabled = false,
}: PerformanceExportProps) {
  const [isOpen, setOpen] = useState(false);
  const [recipients, setRecipients] = useState<ExportRecipient[]>([]);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const pending = useRef<PendingRequestId | null>(null);
  const scope = `${token}\n${slug}\n${role}\n${planId}`;
  // One call at a time per account, workspace, role and plan; a reply for an earlier one, or
  // after the control went away, shows nothing.
  const writes = useWrite(scope);
  const loadGeneration = useRef(0);
  // The scope a confirmation was asked in must still be the control's when it is answered.
  const shownScope = useRef(scope);
  useEffect(() => {
    shownScope.current = scope;
    const counter = loadGeneration;
    return () => {
      counter.current += 1;
      shownScope.current = '';
      setRecipients([]);
      setMessage('');
      setLoading(false);
    };
  }, [scope]);

  const busy = writes.busy || loading;
  const session = { token, slug, role };

  const open = () => {
    setOpen(true);
    if (writes.isBusy()) return;
    const generation = ++loadGeneration.current;
    setLoading(true);
    setMessage('');
    exportRecipients(session, planId).then(
      (list) => {
        if (generation !== loadGeneration.current) return;
        setRecipients(list);
        setLoading(false);
      },
      (failure: unknown) => {
        if (generation !== loadGeneration.current) return;
        setMessage(failureSentence(failure, EXPORT_FALLBACK));
        setLoading(false);
      }
    );
  };

  const close = () => setOpen(false);
  useBackHandler(() => {
    close();
    return true;
  }, isOpen);

  const said = (outcome: WriteOutcome) => {
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, EXPORT_FALLBACK));
  };

  const download = async (format: ExportFormat) => {
    if (loading) return;
    said(
      await writes.run('write:perf.exportDownload', async (run) => {
        setMessage('');
        const ticket = await exportTicket(session, planId, format);
        // No browser opens for a ticket that came after the member left.
        if (!run.isCurrent()) return;
        // The ticket is the download's only key: the browser gets no bearer token.
        if (!(await openExternal(ticket))) throw new Error(EXPORT_FALLBACK);
      })
    );
  };

  const sendEmail = async (recipient: ExportRecipient, askedIn: string) => {
    // The alert may be answered after the member left or moved to another plan.
    if (loading || askedIn !== shownScope.current) return;
    said(
      await writes.run('write:perf.exportEmail', async (run) => {
        if (!run.isCurrent()) return;
        setMessage('');
        // The same revision to the same person is one request, retried or sent again; the
        // server may have sent the mail before the reply was lost.
        const request = pendingRequestFor(
          pending.current,
          `${planId}:${revision}:${recipient.user_id}`
        );
        pending.current = request;
        const reply = await emailExport(session, {
          planId,
          recipientId: recipient.user_id,
          requestId: request.requestId,
        });
        if (run.isCurrent()) setMessage(reply);
      })
    );
  };

  const confirmEmail = (recipient: ExportRecipient) =>
    showAlert(
      'Send performance PDF?',
      `Recipient: ${recipient.name}. Attachment: saved performance tracker, revision ${revision}.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send email', onPress: () => void sendEmail(recipient, scope) },
      ]
    );

  const line =
    message !== '' ? (
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
    ) : null;

  return (
    <View style={styles.control}>
      <Button title="⇩ Export / Share" onPress={open} disabled={disabled || busy} />
      {line}
      <Modal visible={isOpen} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <ScrollView contentContainerStyle={styles.content}>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel="Close export"
                onPress={close}
                style={styles.close}
              >
                <Text style={styles.closeText}>Close export</Text>
              </Tappable>
              <Text style={styles.body}>
                {`Saved tracker · revision ${revision}. Save changes before exporting.`}
              </Text>
              <Button
                title="Download Excel"
                onPress={() => void download('excel')}
                disabled={busy}
              />
              <Button title="Download PDF" onPress={() => void download('pdf')} disabled={busy} />
              <Text style={styles.body}>Email the PDF attachment to:</Text>
              {recipients.map((recipient, position) => (
                <Button
                  // Ids come from the server and may repeat; the position keeps each its own.
                  key={`${position}:${recipient.user_id}`}
                  title={recipientLabel(recipient)}
                  onPress={() => confirmEmail(recipient)}
                  disabled={busy}
                />
              ))}
              {line}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { gap: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(6, 42, 74, 0.45)' },
  sheet: {
    ...mobileSurfaces.card,
    maxHeight: '75%',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  content: { gap: 12 },
  close: { ...mobileControls.button, alignSelf: 'flex-end' },
  closeText: { ...mobileTypography.button, color: mobileDesign.navy },
  body: { ...mobileTypography.body, color: mobileDesign.ink },
  message: { ...mobileTypography.supporting, color: mobileDesign.ink },
});
