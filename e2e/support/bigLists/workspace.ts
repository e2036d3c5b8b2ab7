/**
 * The workspace tools on the big workspace: the tasks module's cards, Ada's tuition folders
 * and the administrator's folder of documents. Wallet and Tuition requests are cards of the
 * same module screen as the tasks, so the tasks' row stands for them.
 */
import type { Page } from 'playwright-core';

import { BIG_LIST_ENTRIES } from '../../platform/bigWorkspace';
import { bigDocumentName, bigFolder, bigTaskTitle } from '../../platform/bigWorkspaceLists';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../../platform/data';
import type { BigListScreen } from '../bigLists';

const TUITION_REPLY = new RegExp(`^/api/tuition-documents\\?workspace=${DEMO_WORKSPACE.slug}$`);
const SCHOOL_DOCUMENTS = { role: 'button', name: 'School documents · upload or email' } as const;

/** The accessible name of Ada's big folder at `position`, as its choice announces it. */
function folderChoice(position: number): string {
  const { subject, term } = bigFolder(position);
  return `${subject}, Amani Mwangi · 2026 · Term ${term}`;
}

async function openTuition(page: Page) {
  await page.getByRole('button', { name: 'Tuition', exact: true }).click();
}

export const WORKSPACE_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'tasks',
    open: { role: 'button', name: 'Tasks', exact: true },
    reply: new RegExp(
      `^/api/mobile/service-modules\\?workspace=${DEMO_WORKSPACE.slug}&module=tasks&tab=available$`
    ),
    first: { text: 'Prepare the weekly sales report' },
    // Every tap on a card leaves the list for a form; the other tab is a list as long.
    tap: {
      control: { role: 'tab', name: 'My tasks' },
      answer: { text: bigTaskTitle('adaMine', 2) },
    },
    last: { label: bigTaskTitle('adaMine', BIG_LIST_ENTRIES) },
  },
  {
    name: 'tuition folders',
    reach: openTuition,
    open: SCHOOL_DOCUMENTS,
    reply: TUITION_REPLY,
    first: { role: 'button', name: 'Mathematics, Amani Mwangi · 2026 · Term 1' },
    tap: {
      control: { role: 'button', name: folderChoice(2) },
      answer: { text: `● ${bigFolder(2).subject}` },
    },
    last: { role: 'button', name: folderChoice(BIG_LIST_ENTRIES) },
  },
  {
    name: 'tuition documents',
    member: DEMO_MEMBERS.admin,
    reach: openTuition,
    open: SCHOOL_DOCUMENTS,
    reply: TUITION_REPLY,
    first: { text: bigDocumentName(1) },
    // The documents' own controls leave the page (a download, the mail app); a term is chosen.
    tap: {
      control: { role: 'button', name: 'Term 2' },
      answer: { text: '● Term 2' },
    },
    last: { label: bigDocumentName(BIG_LIST_ENTRIES) },
  },
];
