/**
 * The evidence sheet's body as one list of rows: the dated reports, the KPI's links and its
 * files can each run to thousands, so the sheet scrolls as one virtualised list and what
 * stands around those lists (the head, the entry form, the story, the boxes, the section and
 * the way back) are rows of it too.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileTypography, mobileDesign, shellColors } from '@/ui/tokens';

import type { EvidenceEntry } from '../records';
import type { EvidenceFile } from './evidenceApi';
import { megabytes } from './evidenceModel';

export type SheetRow =
  | { kind: 'head' }
  | { kind: 'entry'; entry: EvidenceEntry }
  | { kind: 'form' }
  | { kind: 'story' }
  | { kind: 'linksLabel' }
  | { kind: 'link'; link: string; at: number }
  | { kind: 'linksBox' }
  | { kind: 'file'; file: EvidenceFile }
  | { kind: 'filesMessage' }
  | { kind: 'website' }
  | { kind: 'section' }
  | { kind: 'closing' };

/** A row that holds boxes the sheet scrolls to when they take focus. */
export type BoxRow = 'form' | 'story' | 'linksBox' | 'section';

const HEAD: SheetRow = { kind: 'head' };
const FORM: SheetRow = { kind: 'form' };
const STORY: SheetRow = { kind: 'story' };
const LINKS_LABEL: SheetRow = { kind: 'linksLabel' };
const LINKS_BOX: SheetRow = { kind: 'linksBox' };
const FILES_MESSAGE: SheetRow = { kind: 'filesMessage' };
const WEBSITE: SheetRow = { kind: 'website' };
const SECTION: SheetRow = { kind: 'section' };
const CLOSING: SheetRow = { kind: 'closing' };

/** The rows in the sheet's order; the form and the links box only while the report is editable. */
export function sheetRows({
  entries,
  links,
  files,
  editable,
  hasFilesMessage,
  sectionOpen,
}: {
  entries: readonly EvidenceEntry[];
  links: readonly string[];
  files: readonly EvidenceFile[];
  editable: boolean;
  hasFilesMessage: boolean;
  sectionOpen: boolean;
}): SheetRow[] {
  // The sheet's head is its first row, not a list header: a list places the rows it has not
  // drawn by the average length of those it has, counted from the top, and a header apart
  // from the rows would put every later row off.
  const rows: SheetRow[] = [HEAD];
  for (const entry of entries) rows.push({ kind: 'entry', entry });
  if (editable) rows.push(FORM);
  rows.push(STORY, LINKS_LABEL);
  links.forEach((link, at) => rows.push({ kind: 'link', link, at }));
  if (editable) rows.push(LINKS_BOX);
  for (const file of files) rows.push({ kind: 'file', file });
  if (hasFilesMessage) rows.push(FILES_MESSAGE);
  rows.push(WEBSITE);
  if (sectionOpen) rows.push(SECTION);
  // The way back closes the list as its last row, so a long list draws it only at its end.
  rows.push(CLOSING);
  return rows;
}

/** The row's own id: a report's date, a link's place, a file's id. */
export function sheetRowKey(row: SheetRow): string {
  switch (row.kind) {
    case 'entry':
      return `entry:${row.entry.date}`;
    case 'link':
      return `link:${row.at}`;
    case 'file':
      return `file:${row.file.id}`;
    default:
      return row.kind;
  }
}

export const EntryRow = memo(function EntryRow({
  entry,
  unit,
}: {
  entry: EvidenceEntry;
  unit: string;
}) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{`${entry.date} · ${entry.actual} ${unit}`}</Text>
      <Text style={styles.text}>{entry.story}</Text>
    </View>
  );
});

export const LinkRow = memo(function LinkRow({
  link,
  at,
  onWebsite,
}: {
  link: string;
  at: number;
  onWebsite(): void;
}) {
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={`↗ Evidence link ${at + 1}`}
      onPress={() => onWebsite()}
      style={styles.item}
    >
      <Text style={styles.linkText}>{`↗ Evidence link ${at + 1}`}</Text>
      <Text numberOfLines={1} style={styles.hint}>
        {link}
      </Text>
    </Tappable>
  );
});

export const FileRow = memo(function FileRow({
  file,
  onWebsite,
}: {
  file: EvidenceFile;
  onWebsite(fileId: string): void;
}) {
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={`↧ ${file.filename}`}
      onPress={() => onWebsite(file.id)}
      style={styles.item}
    >
      <Text style={styles.linkText}>{`↧ ${file.filename}`}</Text>
      <Text style={styles.hint}>{`${megabytes(file.size)} MB · private document`}</Text>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  entry: { paddingVertical: 6, borderBottomWidth: 1, borderColor: shellColors.border },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  text: { ...mobileTypography.body, color: mobileDesign.ink },
  hint: { ...mobileTypography.supporting, color: shellColors.muted },
  item: { minHeight: 48, paddingVertical: 6 },
  linkText: { ...mobileTypography.label, color: shellColors.link },
});
