/*
 * Draws one subject folder with its email address, its upload button and its saved documents,
 * along with the selectable button and the size text that go with it. Nothing here keeps state or
 * calls the server: presses go up through the callbacks, and the parent's busy flag disables the
 * buttons while a call runs. Sizes and dates are turned into text only at the moment of drawing.
 */
import { Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import type { SchoolDocument, SubjectFolder } from './tuitionApi';

type ChoiceProps = {
  label: string;
  detail?: string;
  chosen: boolean;
  disabled: boolean;
  onPress(): void;
};

/** One choice of a list (a child, a term, a folder), announced with its selected state. */
export function Choice({ label, detail, chosen, disabled, onPress }: ChoiceProps) {
  // The spoken label joins both texts, as in "Physics, Amani · 2026 · Term 2", and leaves out the
  // dot, so the button's name stays the same when the selection moves. The chosen border comes
  // after the outline style in the array and so overrides it.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      aria-selected={chosen}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.outline,
        chosen && { borderColor: '#163A5F', borderWidth: 2 },
        disabled && { opacity: 0.5 },
      ]}
    >
      <Text style={styles.outlineText}>{`${chosen ? '● ' : ''}${label}`}</Text>
      {detail ? <Text style={styles.supporting}>{detail}</Text> : null}
    </Tappable>
  );
}

/** Bytes as megabytes with two decimals. */
export function megabytes(size: number): string {
  // A megabyte is 1024 × 1024 bytes here: 1048576 gives "1.00 MB", while a small file of 2048
  // bytes shows as "0.00 MB".
  return `${(size / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * A blank or unreadable date is shown as it came, instead of as "Invalid Date"; others follow the
 * device's locale and time zone.
 */
function shownDate(value: string): string {
  const date = new Date(value);
  return value.trim() === '' || Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
}

/**
 * The card lists the documents as given without comparing folder ids, so the caller must pass
 * those of this folder.
 */
type Props = {
  folder: SubjectFolder;
  documents: SchoolDocument[];
  busy: boolean;
  onEmail(email: string): void;
  onUpload(): void;
  onDownload(documentId: string): void;
};

export function FolderCard({ folder, documents, busy, onEmail, onUpload, onDownload }: Props) {
  // Held in a constant so that the check below still narrows it to a string inside the onPress
  // closure.
  const { email } = folder;
  // A plan status other than 'active', a missing one included, closes the folder. That blocks
  // uploading only; saved documents can still be downloaded and the address still opened.
  const closed = folder.archived === true || folder.plan_status !== 'active';
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{folder.subject}</Text>
      <Text style={styles.supporting}>
        {`${folder.student_name} · ${folder.school_year} · Term ${folder.term}`}
      </Text>
      <Text style={styles.label}>Email documents here</Text>
      {email ? (
        <>
          <Text style={styles.body} selectable>
            {email}
          </Text>
          <Text style={styles.supporting}>
            Send attachments from the child’s, linked guardian’s or assigned tutor’s verified
            Tessaro email.
          </Text>
          <OutlineButton title="Open email" disabled={busy} onPress={() => onEmail(email)} />
        </>
      ) : (
        <Text style={styles.supporting}>
          Email delivery is awaiting setup. Direct uploads are available.
        </Text>
      )}
      <Text style={styles.label}>Add a document</Text>
      <Text style={styles.supporting}>PDF, photos, Word, PowerPoint or text · up to 10 MB.</Text>
      <OutlineButton
        title="Choose document to upload"
        disabled={busy || closed}
        onPress={onUpload}
      />
      <Text style={styles.label}>Saved documents</Text>
      {documents.length === 0 ? (
        <Text style={styles.supporting}>
          No documents yet. Upload your first document for this subject and term.
        </Text>
      ) : null}
      {documents.map((document) => (
        <View key={document.id} style={styles.card}>
          <Text style={styles.body}>{document.name}</Text>
          <Text style={styles.supporting}>
            {`${document.source === 'email' ? 'Email' : 'Uploaded'} · ${shownDate(document.created_at)} · ${megabytes(document.size)}`}
          </Text>
          <OutlineButton title="Download" disabled={busy} onPress={() => onDownload(document.id)} />
        </View>
      ))}
    </View>
  );
}
