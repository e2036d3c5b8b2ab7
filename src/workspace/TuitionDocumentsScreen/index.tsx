/**
 * School documents of the Tuition module: subject folders per child, school year and term,
 * uploads of up to 10 MB, each folder's e-mail drop address and one-time downloads.
 *
 * One press action at a time: the writes (a new folder, an upload, a download ticket) go
 * through the screen's writes, and "Load documents" and "Open email" wait for them as they
 * wait for each other. A write whose reload fails still says it was done, and the reload's
 * failure is said once beside it.
 *
 * A member can hold thousands of folders and a folder thousands of documents, so the page is one
 * long list: the hero and the new-folder card head it, and the two cards that hold the lists
 * (the folders, then the chosen folder with its documents) are cut into one row per entry.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, TextInput, View, type ListRenderItem } from 'react-native';

import { failureSentence, openExternal } from '@/platform';
import { pickFile } from '@/platform/pickFile';
import { useBackHandler } from '@/ui/hooks';
import { Simple } from '@/ui/Simple';
import { useWrite, type WriteOutcome } from '@/ui/useWrite';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { cardEdge, CardSlice, type CardEdge } from './CardSlice';
import { Choice, DocumentEntry, FolderEntry, FolderHead } from './FolderCard';
import {
  DOCUMENT_PICK,
  createFolder,
  downloadAddress,
  loadTuitionDocuments,
  mailtoAddress,
  uploadDocument,
  type SchoolDocument,
  type SubjectFolder,
  type TuitionDocuments,
} from './tuitionApi';

/**
 * A change of `workspace` or `token` reruns the first load and gives `useWrite` a different key.
 * `onBack` is called from the header button and the back handler, and both hold it back while an
 * action runs.
 */
export type TuitionDocumentsProps = { workspace: string; token: string; onBack(): void };

/** The folder to show after a load: the same one while the reply still holds it, else the first. */
function keptSelection(reply: TuitionDocuments, selected: string): string {
  // With folders a, b and c and "b" selected, a reply holding a and b keeps "b", while a reply
  // holding only a and c moves the selection to "a". A reply with no folders leaves no selection,
  // so no folder card is drawn.
  if (reply.folders.some((folder) => folder.id === selected)) return selected;
  return reply.folders[0]?.id ?? '';
}

/** A row of the page's list: a card's head, or one entry of it. */
type PageRow =
  | { kind: 'folders'; edge: CardEdge }
  | { kind: 'folder'; folder: SubjectFolder; edge: CardEdge }
  | { kind: 'chosen'; folder: SubjectFolder; hasDocuments: boolean; edge: CardEdge }
  | { kind: 'document'; document: SchoolDocument; edge: CardEdge };

function folderRows(folders: SubjectFolder[]): PageRow[] {
  const count = folders.length + 1;
  return [
    { kind: 'folders', edge: cardEdge(0, count) },
    ...folders.map((folder, index) => ({
      kind: 'folder' as const,
      folder,
      edge: cardEdge(index + 1, count),
    })),
  ];
}

function chosenRows(folder: SubjectFolder, all: SchoolDocument[]): PageRow[] {
  const documents = all.filter((document) => document.folder_id === folder.id);
  const count = documents.length + 1;
  return [
    { kind: 'chosen', folder, hasDocuments: documents.length > 0, edge: cardEdge(0, count) },
    ...documents.map((document, index) => ({
      kind: 'document' as const,
      document,
      edge: cardEdge(index + 1, count),
    })),
  ];
}

function rowKey(row: PageRow): string {
  switch (row.kind) {
    case 'folders':
      return 'folders';
    case 'folder':
      return `folder:${row.folder.id}`;
    case 'chosen':
      return `chosen:${row.folder.id}`;
    case 'document':
      return `document:${row.document.id}`;
  }
}

const NO_ROWS: PageRow[] = [];

export function TuitionDocumentsScreen({ workspace, token, onBack }: TuitionDocumentsProps) {
  const [reply, setReply] = useState<TuitionDocuments | null>(null);
  const [selected, setSelected] = useState('');
  const [planId, setPlanId] = useState('');
  const [subject, setSubject] = useState('');
  const [year, setYear] = useState(() => String(new Date().getFullYear()));
  const [term, setTerm] = useState(1);
  const [reading, setReading] = useState(false);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const generation = useRef(0);
  const writes = useWrite(`${token}\n${workspace}`);
  // "Load documents" and "Open email" are no writes, but they take turns with them.
  const readingNow = useRef(false);
  const busy = writes.busy || reading;

  useEffect(() => {
    const number = ++generation.current;
    loadTuitionDocuments(token, workspace).then(
      (loaded) => {
        if (generation.current !== number) return;
        setReply(loaded);
        setSelected(loaded.folders[0]?.id ?? '');
      },
      (failure: unknown) => {
        if (generation.current === number) setError(failureSentence(failure, 'Please try again.'));
      }
    );
    return () => {
      generation.current += 1;
    };
  }, [token, workspace]);

  const reload = useCallback(async () => {
    const number = generation.current;
    const loaded = await loadTuitionDocuments(token, workspace);
    if (generation.current !== number) return;
    setReply(loaded);
    setSelected((current) => keptSelection(loaded, current));
  }, [token, workspace]);

  /** Starts a press action unless one runs; clears both lines for it. */
  const begin = () => {
    if (readingNow.current || writes.isBusy()) return false;
    setError('');
    setMessage('');
    return true;
  };

  const said = (outcome: WriteOutcome) => {
    if (outcome.status === 'failed')
      setError(failureSentence(outcome.failure, 'Please try again.'));
  };

  const reloadFailed = (failure: unknown) =>
    setError(failureSentence(failure, 'Please try again.'));

  const read = async (action: () => Promise<void>) => {
    if (!begin()) return;
    readingNow.current = true;
    setReading(true);
    try {
      await action();
    } catch (failure) {
      setError(failureSentence(failure, 'Please try again.'));
    } finally {
      readingNow.current = false;
      setReading(false);
    }
  };

  const addFolder = async () => {
    if (!begin()) return;
    const folder = { planId, year, term, subject };
    const outcome = await writes.run('write:workspace.tuition.folder', async (run) => {
      await createFolder(token, workspace, folder);
      if (!run.isCurrent()) return;
      await run.reload(reload, reloadFailed);
      if (run.isCurrent()) setMessage('Subject folder ready. Choose it below to add documents.');
    });
    said(outcome);
  };

  const upload = async (folderId: string) => {
    if (!begin()) return;
    const outcome = await writes.run('write:workspace.tuition.upload', async (run) => {
      const picked = await pickFile(DOCUMENT_PICK);
      if (!picked || !run.isCurrent()) return;
      const duplicate = await uploadDocument(token, workspace, folderId, picked);
      if (!run.isCurrent()) return;
      await run.reload(reload, reloadFailed);
      if (!run.isCurrent()) return;
      setMessage(
        duplicate
          ? 'This document is already saved. No duplicate copy was added.'
          : 'Document saved to this subject and term.'
      );
    });
    said(outcome);
  };

  const download = async (documentId: string) => {
    if (!begin()) return;
    const outcome = await writes.run('write:workspace.tuition.download', async (run) => {
      const address = await downloadAddress(token, workspace, documentId);
      // A ticket that came after the member left opens nothing.
      if (run.isCurrent()) await openExternal(address);
    });
    said(outcome);
  };

  useBackHandler(() => {
    if (!busy) onBack();
    return true;
  });

  // The rows' handlers keep one identity, so a drawn row is drawn again only when its own
  // entry, the choice or the busy state changes; they act with the screen's latest state.
  const actions = useRef({ upload, download, read });
  useLayoutEffect(() => {
    actions.current = { upload, download, read };
  });
  const choose = useCallback((folderId: string) => {
    setSelected(folderId);
    setMessage('');
  }, []);
  const onUpload = useCallback((folderId: string) => void actions.current.upload(folderId), []);
  const onDownload = useCallback((id: string) => void actions.current.download(id), []);
  const onEmail = useCallback(
    (email: string) =>
      void actions.current.read(async () => {
        if (!(await openExternal(mailtoAddress(email)))) throw new Error('');
      }),
    []
  );

  const folders = useMemo(() => (reply ? folderRows(reply.folders) : NO_ROWS), [reply]);
  const folder = reply?.folders.find((entry) => entry.id === selected);
  const chosen = useMemo(
    () => (reply && folder ? chosenRows(folder, reply.documents) : NO_ROWS),
    [reply, folder]
  );
  const rows = useMemo(() => [...folders, ...chosen], [folders, chosen]);
  const activePlans = reply?.plans.filter((plan) => plan.status === 'active') ?? [];

  const renderRow = useCallback<ListRenderItem<PageRow>>(
    ({ item }) => {
      switch (item.kind) {
        case 'folders':
          return (
            <CardSlice edge={item.edge}>
              <Text style={styles.cardTitle}>Subject folders</Text>
              {item.edge === 'whole' ? (
                <Text style={styles.supporting}>Create your first subject folder above.</Text>
              ) : null}
            </CardSlice>
          );
        case 'folder':
          return (
            <FolderEntry
              folder={item.folder}
              edge={item.edge}
              chosen={item.folder.id === selected}
              busy={busy}
              onChoose={choose}
            />
          );
        case 'chosen':
          return (
            <FolderHead
              folder={item.folder}
              hasDocuments={item.hasDocuments}
              edge={item.edge}
              busy={busy}
              onEmail={onEmail}
              onUpload={onUpload}
            />
          );
        case 'document':
          return (
            <DocumentEntry
              document={item.document}
              edge={item.edge}
              busy={busy}
              onDownload={onDownload}
            />
          );
      }
    },
    [selected, busy, choose, onEmail, onUpload, onDownload]
  );

  return (
    <Simple
      title="School documents"
      backLabel="‹ Tuition"
      backDisabled={busy}
      onBack={() => (busy ? undefined : onBack())}
      footer={<></>}
      list={{ data: rows, renderItem: renderRow, itemKey: rowKey }}
    >
      <View style={styles.hero}>
        <Text style={styles.heroTitle}>A home for every subject</Text>
        <Text style={styles.heroText}>
          Keep notes, homework, papers and photos together by child, year and term.
        </Text>
      </View>
      <Lines error={error} message={message} />
      {!reply ? (
        <OutlineButton title="Load documents" disabled={busy} onPress={() => void read(reload)} />
      ) : (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Add a subject folder</Text>
          <Text style={styles.label}>Child</Text>
          {activePlans.length === 0 ? (
            <Text style={styles.supporting}>
              An administrator needs to verify and activate the child’s linked tuition plan first.
            </Text>
          ) : (
            activePlans.map((plan) => (
              <Choice
                key={plan.id}
                label={`${plan.student_name} · ${plan.subject}`}
                chosen={plan.id === planId}
                disabled={busy}
                onPress={() => {
                  setPlanId(plan.id);
                  setSubject(plan.subject);
                }}
              />
            ))
          )}
          <Text style={styles.label}>Year</Text>
          <TextInput
            accessibilityLabel="School year"
            value={year}
            onChangeText={(typed) => setYear(typed.replace(/\D/g, '').slice(0, 4))}
            keyboardType="number-pad"
            maxLength={4}
            editable={!busy}
            style={styles.input}
          />
          <Text style={styles.label}>Term</Text>
          <View style={styles.row}>
            {[1, 2, 3].map((value) => (
              <Choice
                key={value}
                label={`Term ${value}`}
                chosen={term === value}
                disabled={busy}
                onPress={() => setTerm(value)}
              />
            ))}
          </View>
          <Text style={styles.label}>Subject</Text>
          <TextInput
            accessibilityLabel="Subject"
            value={subject}
            onChangeText={setSubject}
            maxLength={100}
            editable={!busy}
            style={styles.input}
          />
          <OutlineButton
            title="Create folder"
            disabled={busy || !planId || subject.trim() === ''}
            onPress={() => void addFolder()}
          />
        </View>
      )}
    </Simple>
  );
}
