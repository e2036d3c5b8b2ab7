/**
 * The talent screen's long lists in the big workspace: Ada's jobs board, the administrator's
 * review queue and pool search (the administrator reviews every application and may search the
 * pool), and Ada's Workflow-Pro tab, whose offers, assignments and briefs all grow.
 */
import type { Page } from 'playwright-core';

import { BIG_LIST_ENTRIES } from '../../platform/bigWorkspace';
import { BIG_DESIRED_JOB, bigCandidateName, bigJobTitle } from '../../platform/bigTalent';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../../platform/data';
import type { BigListScreen } from '../bigLists';

const LISTING = new RegExp(`^/api/t/${DEMO_WORKSPACE.slug}/talent\\?q=&archive=0$`);
const LAST = BIG_LIST_ENTRIES - 1;
// The pool's two sample candidates come before the added ones.
const FIRST_ADDED = 2;

async function talentModule(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Talent', exact: true }).click();
}

export const TALENT_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'talent jobs',
    reach: talentModule,
    open: { role: 'button', name: 'Open Jobs & talent pool →' },
    reply: LISTING,
    first: { role: 'heading', name: 'Junior data analyst' },
    tap: { control: { label: 'Include archived advertisements' }, answer: { text: '☑' } },
    last: { label: bigJobTitle(LAST) },
  },
  {
    name: 'talent review queue',
    member: DEMO_MEMBERS.admin,
    async reach(page) {
      await talentModule(page);
      await page.getByRole('tab', { name: 'My applications', exact: true }).click();
    },
    open: { role: 'button', name: 'Open My applications →' },
    reply: LISTING,
    first: { role: 'heading', name: bigCandidateName(FIRST_ADDED) },
    tap: {
      control: { role: 'button', name: 'Update recruitment status' },
      answer: { role: 'button', name: 'Hide update form' },
    },
    last: { label: bigCandidateName(FIRST_ADDED + LAST) },
  },
  {
    name: 'talent pool',
    member: DEMO_MEMBERS.admin,
    async reach(page) {
      await talentModule(page);
      await page.getByRole('button', { name: 'Open Jobs & talent pool →' }).click();
      await page.getByRole('button', { name: 'Find talent', exact: true }).click();
      await page.getByLabel('Job or related role', { exact: true }).fill('Data');
    },
    open: { role: 'button', name: 'Search talent pool' },
    reply: new RegExp(`^/api/t/${DEMO_WORKSPACE.slug}/talent\\?view=search&`),
    first: { role: 'button', name: `${bigCandidateName(FIRST_ADDED)} · ${BIG_DESIRED_JOB} ›` },
    // The chosen level is drawn at once; the search is sent only with the next tap on Search.
    tap: {
      control: { role: 'button', name: 'Specialist', exact: true },
      answer: { role: 'button', name: 'Specialist' },
    },
    last: {
      role: 'button',
      name: `${bigCandidateName(FIRST_ADDED + LAST)} · ${BIG_DESIRED_JOB} ›`,
    },
  },
  {
    name: 'workflow-pro',
    async reach(page) {
      await page.getByRole('button', { name: 'Work', exact: true }).click();
    },
    open: { role: 'button', name: 'Open Goals & services →' },
    reply: new RegExp(`^/api/t/${DEMO_WORKSPACE.slug}/workflow-pro$`),
    first: { role: 'heading', name: 'Clean, validated staff spreadsheets' },
    tap: {
      control: { role: 'button', name: 'Set goals & progress plan' },
      answer: { role: 'button', name: 'Cancel' },
    },
    // The guidance card closes the page, after the offers, assignments, evidence and briefs.
    last: { role: 'button', name: 'Performance tracker' },
  },
];
