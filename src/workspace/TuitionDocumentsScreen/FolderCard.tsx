/**
 * The parts of the school documents page: a choice, the folders of the "Subject folders" card,
 * and the chosen folder's card with its saved documents. The folders and the documents are
 * entries of the page's long list, each a slice of its card.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { CardSlice, type CardEdge } from './CardSlice';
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

type FolderHeadProps = {
  folder: SubjectFolder;
  /** Whether the folder holds documents; they follow as entries of their own. */
  hasDocuments: boolean;
  edge: CardEdge;
  busy: boolean;
  onEmail(email: string): void;
  onUpload(folderId: string): void;
};

/** The chosen folder's card down to "Saved documents"; its documents follow it. */
export function FolderHead({
  folder,
  hasDocuments,
  edge,
  busy,
  onEmail,
  onUpload,
}: FolderHeadProps) {
  const { email } = folder;
  const closed = folder.archived === true || folder.plan_status !== 'active';
  return (
    <CardSlice edge={edge}>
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
        onPress={() => onUpload(folder.id)}
      />
      <Text style={styles.label}>Saved documents</Text>
      {hasDocuments ? null : (
        <Text style={styles.supporting}>
          No documents yet. Upload your first document for this subject and term.
        </Text>
      )}
    </CardSlice>
  );
}

type DocumentEntryProps = {
  document: SchoolDocument;
  edge: CardEdge;
  busy: boolean;
  onDownload(documentId: string): void;
};

/** One saved document of the chosen folder's card. */
export const DocumentEntry = memo(function DocumentEntry({
  document,
  edge,
  busy,
  onDownload,
}: DocumentEntryProps) {
  return (
    <CardSlice edge={edge}>
      <View style={styles.card}>
        {/* Labelled with its own name, so the entry can be found by it as a member reads it. */}
        <Text style={styles.body} accessibilityLabel={document.name || undefined}>
          {document.name}
        </Text>
        <Text style={styles.supporting}>
          {`${document.source === 'email' ? 'Email' : 'Uploaded'} · ${shownDate(document.created_at)} · ${megabytes(document.size)}`}
        </Text>
        <OutlineButton title="Download" disabled={busy} onPress={() => onDownload(document.id)} />
      </View>
    </CardSlice>
  );
});

type FolderEntryProps = {
  folder: SubjectFolder;
  edge: CardEdge;
  chosen: boolean;
  busy: boolean;
  onChoose(folderId: string): void;
};

/** One folder of the "Subject folders" card. */
export const FolderEntry = memo(function FolderEntry({
  folder,
  edge,
  chosen,
  busy,
  onChoose,
}: FolderEntryProps) {
  return (
    <CardSlice edge={edge}>
      <Choice
        label={folder.subject}
        detail={`${folder.student_name} · ${folder.school_year} · Term ${folder.term}`}
        chosen={chosen}
        disabled={busy}
        onPress={() => onChoose(folder.id)}
      />
    </CardSlice>
  );
});
