/**
 * The performance screens whose lists the big workspace grows (e2e/platform/bigPerformance.ts):
 * a KPI's evidence files on the performance home's evidence sheet, and an activity's evidence
 * files in the guided practical screen and in the mentor's review; the plan strip of the
 * performance home, a KPI's dated reports, the work history and all of a mentor's practical work.
 */
import type { Page } from 'playwright-core';

import type { BigListScreen, Marker } from '../bigLists';

const FILES_REPLY = /\/performance-files\?plan=plan-ada-wep&kpi=result$/;

/** The East Africa date `days` from now, as the stand-in dates its sample plans. */
function eastAfricaDate(days: number): string {
  return new Date(Date.now() + 3 * 3600000 + days * 86400000).toISOString().slice(0, 10);
}

async function openPerformanceHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Performance', exact: true }).click();
  await page.getByRole('button', { name: 'Open My performance →' }).click();
  await page.getByRole('heading', { name: 'Your performance plan' }).waitFor();
}

async function openPracticalWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('tab', { name: 'Assignments & evidence' }).click();
  await page.getByRole('button', { name: 'Open Assignments & evidence →' }).click();
  await page.getByText(/^Hello \w+\. Which programme are you working on\?$/).waitFor();
}

async function openWorkHistory(page: Page): Promise<void> {
  await openPracticalWork(page);
  await page.getByRole('button', { name: 'Work history and mentor tasks' }).click();
  await page.getByRole('heading', { name: 'Work history & mentor tasks' }).waitFor();
}

// A plan cell the member may not change: it opens the editor read-only and locks nothing.
const READ_ONLY_CELL: BigListScreen['tap'] = {
  control: { role: 'button', name: 'Unit: % of agreed requirements met' },
  answer: { role: 'heading', name: 'Data entry · Unit' },
};

export const PERFORMANCE_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'performance: a KPI’s evidence files',
    async reach(page) {
      await openPerformanceHome(page);
      const internship = /^Work Experience Virtual Internship · /;
      await page.getByRole('tab', { name: internship }).click();
      await page.getByRole('tab', { name: internship, selected: true }).waitFor();
    },
    open: { role: 'button', name: 'Patients interviewed: evidence and story' },
    reply: FILES_REPLY,
    first: { text: '↧ call-notes-00001.pdf' },
    // Adding a dated report without its result is refused on the sheet.
    tap: {
      control: { role: 'button', name: 'Add / update dated report' },
      answer: { text: 'Enter a date, a numeric result and the work story.' },
    },
    last: { role: 'button', name: 'Return to tracker' },
  },
  {
    name: 'practical work: an activity’s evidence files',
    reach: openWorkHistory,
    open: { role: 'button', name: 'Run one review cycle at the corner shop' },
    reply: /\/practical-work\/files\?work=pw-ada-kra$/,
    first: { text: 'stock-sheet-00001.pdf' },
    tap: READ_ONLY_CELL,
    last: { role: 'button', name: 'Choose another programme' },
  },
  {
    name: 'practical review: the evidence files',
    async reach(page) {
      await openWorkHistory(page);
      await page.getByRole('button', { name: 'Practice activity 00002' }).click();
      await page.getByText('Support, check and decide').waitFor();
    },
    open: { role: 'tab', name: 'Evidence' },
    reply: /\/practical-work\/files\?work=pw-big-00002$/,
    first: { text: 'stock-sheet-00001.pdf · 52 KB' },
    tap: READ_ONLY_CELL,
    last: { role: 'button', name: 'All my practical work' },
  },
  {
    name: 'performance: the plans',
    // The plan chips scroll sideways.
    sideways: true,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Performance', exact: true }).click();
    },
    open: { role: 'button', name: 'Open My performance →' },
    reply: /\/performance-presets$/,
    // Ada's own plan, dated ten days back when the sample is built.
    get first(): Marker {
      return { text: `Performance Management · ${eastAfricaDate(-10)}` };
    },
    tap: {
      control: { role: 'tab', name: /^Performance Management · .*Neema Otieno · review$/ },
      answer: { text: 'Review findings / guidance' },
    },
    last: { role: 'tab', name: /^Field practice 10000 · / },
  },
  {
    name: 'performance: a KPI’s dated reports',
    // Above the dated reports the sheet holds only its way back: no tap answers on it.
    reach: openPerformanceHome,
    open: { role: 'button', name: 'Follow-up calls completed: evidence and story' },
    reply: /\/performance-files\?plan=plan-ada-pm&kpi=calls$/,
    first: { text: '1999-01-01 · 1 calls' },
    last: { role: 'button', name: 'Return to tracker' },
  },
  {
    name: 'practical work: the work history',
    // Each row and both other controls of the sheet close it: no tap answers on it.
    reach: openPracticalWork,
    open: { role: 'button', name: 'Work history and mentor tasks' },
    reply: /\/practical-work$/,
    first: { role: 'button', name: 'Run one review cycle at the corner shop' },
    last: { role: 'button', name: 'Practice activity 10000' },
  },
  {
    name: 'practical review: all practical work',
    // The tabs change nothing on the list, and every card ends in the same button, so the
    // last entry is told by its title.
    async reach(page) {
      await openWorkHistory(page);
      await page.getByRole('button', { name: 'Practice activity 00002' }).click();
      await page.getByText('Support, check and decide').waitFor();
    },
    open: { role: 'button', name: 'All my practical work' },
    reply: /\/practical-work$/,
    first: { text: 'Run one review cycle at the corner shop' },
    last: { text: 'Practice activity 10000' },
  },
];
