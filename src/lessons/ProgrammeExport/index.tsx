/**
 * `ProgrammeExportButton`: exports every post of the programme on show as one PDF. The server
 * hands out a one-time address; the system browser opens it on the platform origin and
 * downloads the file, with no token.
 */
import { StyleSheet, Text } from 'react-native';

import { failureSentence, openExternal, type Session } from '@/platform';
import { showAlert } from '@/ui/showAlert';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import { isProgrammeTicket, requestProgrammeTicket } from './exportApi';

export const EXPORT_FALLBACK = 'Unable to export programme.';

export type ProgrammeExportButtonProps = Session & { programme: string };

export function ProgrammeExportButton({ programme, ...session }: ProgrammeExportButtonProps) {
  const { token, slug, role } = session;
  const writes = useWrite(`${token}\n${slug}\n${role}\n${programme}`);
  const busy = writes.busy;

  const download = async () => {
    const outcome = await writes.run('write:lessons.programmeExport', async (run) => {
      const ticket = await requestProgrammeTicket({ token, slug, role }, programme);
      // A ticket that arrives after the member left the feed or signed out opens nothing.
      if (!run.isCurrent()) return;
      if (!isProgrammeTicket(ticket)) throw new Error('Invalid download link.');
      if (!(await openExternal(ticket))) throw new Error(EXPORT_FALLBACK);
    });
    if (outcome.status === 'failed') {
      showAlert('Programme PDF', failureSentence(outcome.failure, EXPORT_FALLBACK));
    }
  };

  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Export all programme posts as PDF"
      accessibilityHint="Downloads lesson content without Check understanding or Apply"
      disabled={busy}
      onPress={() => void download()}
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
