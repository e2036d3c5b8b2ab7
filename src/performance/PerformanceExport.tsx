/**
 * The export control of the score strip: the saved scorecard downloaded as a workbook or a PDF
 * through a one-time ticket opened in the system browser, or the PDF e-mailed to one of the
 * people the server lists for the plan.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureSentence, openExternal, type Session } from '@/platform';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { useBackHandler, useSendGuard } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { mobileControls, mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';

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
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const pending = useRef<PendingRequestId | null>(null);
  const guard = useSendGuard(`${token}\n${slug}\n${role}\n${planId}`);
  // A reply for another account, workspace or plan, or after the control went away, is dropped.
  const generation = useRef(0);
  useEffect(() => {
    const counter = generation;
    return () => {
      counter.current += 1;
      setRecipients([]);
      setMessage('');
      setBusy(false);
    };
  }, [token, slug, role, planId]);

  const run = useCallback(
    (call: (isCurrent: () => boolean) => Promise<void>) =>
      guard(async () => {
        const mine = generation.current;
        const isCurrent = () => mine === generation.current;
        setBusy(true);
        setMessage('');
        try {
          await call(isCurrent);
        } catch (failure) {
          if (isCurrent()) setMessage(failureSentence(failure, EXPORT_FALLBACK));
        } finally {
          if (isCurrent()) setBusy(false);
        }
      }),
    [guard]
  );

  const session = { token, slug, role };

  const open = () => {
    setOpen(true);
    void run(async (isCurrent) => {
      const list = await exportRecipients(session, planId);
      if (isCurrent()) setRecipients(list);
    });
  };

  const close = () => setOpen(false);
  useBackHandler(() => {
    close();
    return true;
  }, isOpen);

  const download = (format: ExportFormat) =>
    void run(async () => {
      const ticket = await exportTicket(session, planId, format);
      // The ticket is the download's only key: the browser gets no bearer token.
      if (!(await openExternal(ticket))) throw new Error(EXPORT_FALLBACK);
    });

  const sendEmail = (recipient: ExportRecipient) =>
    void run(async (isCurrent) => {
      // The same revision to the same person is one request, retried or not; the server may
      // have sent the mail before the reply was lost.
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
      if (isCurrent()) setMessage(reply);
    });

  const confirmEmail = (recipient: ExportRecipient) =>
    showAlert(
      'Send performance PDF?',
      `Recipient: ${recipient.name}. Attachment: saved performance tracker, revision ${revision}.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send email', onPress: () => sendEmail(recipient) },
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
              <Button title="Download Excel" onPress={() => download('excel')} disabled={busy} />
              <Button title="Download PDF" onPress={() => download('pdf')} disabled={busy} />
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
