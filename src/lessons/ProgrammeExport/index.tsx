/**
 * `ProgrammeExportButton`: exports every post of the programme on show as one PDF. The server
 * hands out a one-time address; the system browser opens it on the platform origin and
 * downloads the file, with no token.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureSentence, openExternal, type Session } from '@/platform';
import { useMounted, useSendGuard } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, shellColors } from '@/ui/tokens';

import { isProgrammeTicket, requestProgrammeTicket } from './exportApi';

export const EXPORT_FALLBACK = 'Unable to export programme.';

export type ProgrammeExportButtonProps = Session & { programme: string };

export function ProgrammeExportButton({ programme, ...session }: ProgrammeExportButtonProps) {
  const [busy, setBusy] = useState(false);
  const guard = useSendGuard(`${session.token}\n${session.slug}`);
  const mounted = useMounted();

  const download = () =>
    void guard(async () => {
      setBusy(true);
      try {
        const ticket = await requestProgrammeTicket(session, programme);
        if (!isProgrammeTicket(ticket)) throw new Error('Invalid download link.');
        if (!(await openExternal(ticket))) throw new Error(EXPORT_FALLBACK);
      } catch (failure) {
        showAlert('Programme PDF', failureSentence(failure, EXPORT_FALLBACK));
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Export all programme posts as PDF"
      accessibilityHint="Downloads lesson content without Check understanding or Apply"
      disabled={busy}
      onPress={download}
      style={[styles.button, busy && styles.busy]}
    >
      <Text style={styles.icon}>{busy ? '…' : '⇩'}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...mobileControls.button,
    paddingHorizontal: 0,
    width: 48,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  busy: { opacity: 0.6 },
  icon: { fontSize: 20, color: shellColors.title },
});
