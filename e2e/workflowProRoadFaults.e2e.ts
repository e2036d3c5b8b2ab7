/**
 * An assignment carried from "assigned" to "submitted" (accepting its scope, beginning the
 * work, submitting the evidence) with each of the three writes meeting the platform's faults.
 * The platform answers a repeated request id with its first reply, so the assignment moves one
 * step per write however often the member, or the browser, sends it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { retryUntilSaid } from './support/retryUntilSaid';
import { assignmentOf } from './support/talentRecords';
import { openWorkflow } from './support/talentTabsRoads';
import {
  HANG_FAULT,
  NO_CONNECTION_SENTENCE,
  writeFaults,
  type WriteFault,
} from './support/writeFaults';
import { DEMO_WORKSPACE } from './platform/data';
import { WORKFLOW_SEED } from './platform/workflowProData';

const WRITE = { method: 'POST', path: `/api/t/${DEMO_WORKSPACE.slug}/workflow-pro` } as const;
const UPDATED = 'Assignment updated.';
const EVIDENCE = 'Checklist drafted with the sales lead; guide attached.';
const LINK = 'https://drive.example/checklist';
/** The supervised assignment the demo member is given; it starts at revision 1. */
const ASSIGNMENT = 'asg-1';

const cases: WriteFault[] = [
  ...writeFaults('Assignments are frozen for the audit.', NO_CONNECTION_SENTENCE, 409),
  HANG_FAULT,
];

type Step = {
  control: string;
  /** Opens the form and types into it, when the move has one. */
  prepare?: (page: Page) => Promise<void>;
  expectKept?: (page: Page) => Promise<void>;
  state: string;
};

const evidence = (page: Page) =>
  page.getByLabel('Delivered output, evidence and reflection', { exact: true });
const link = (page: Page) => page.getByLabel('HTTPS evidence link (optional)', { exact: true });

const steps: Step[] = [
  { control: 'Accept scope & fee', state: 'accepted' },
  // The paid assignment beside it waits for funding, so the first "Begin work" is this one's.
  { control: 'Begin work', state: 'in_progress' },
  {
    control: 'Save',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Submit work for review' }).click();
      await evidence(page).fill(EVIDENCE);
      await link(page).fill(LINK);
    },
    expectKept: async (page) => {
      await expect(page.getByText('Submit completed work')).toBeVisible();
      await expect(evidence(page)).toHaveValue(EVIDENCE);
      await expect(link(page)).toHaveValue(LINK);
    },
    state: 'submitted',
  },
];

test.describe('accepting, beginning and submitting an assignment under faults', () => {
  for (const fault of cases) {
    const { name, plan, sentence, times } = fault;
    test(`${name}: each move says so, keeps the evidence, and moves the assignment once`, async ({
      page,
      platform,
    }) => {
      const hang = plan.kind === 'hang';
      if (hang) await page.clock.install();
      await page.goto('/');
      await platform.signIn(page);
      await openWorkflow(page);
      await expect(page.getByRole('heading', { name: WORKFLOW_SEED.assignedTitle })).toBeVisible();

      for (const [index, step] of steps.entries()) {
        const before = index + 1;
        await step.prepare?.(page);
        const control = page.getByRole('button', { name: step.control, exact: true }).first();
        await platform.fault({ ...WRITE, plan, times });
        await control.click();
        if (hang) {
          await expect(page.getByRole('button', { name: 'Refresh workspace' })).toBeDisabled();
          await page.clock.fastForward(30000);
        }

        await expect(page.getByText(sentence, { exact: true })).toBeVisible();
        await expect(control).toBeEnabled();
        await step.expectKept?.(page);
        const stored = await assignmentOf(platform.url, ASSIGNMENT);
        expect(stored.revision).toBe(plan.kind === 'commit-then-reset' ? before + 1 : before);

        // The retry carries the move's request id: one step on, never two.
        await retryUntilSaid(
          control,
          page.getByText(UPDATED, { exact: true }),
          page.getByText(sentence, { exact: true }),
          times + 1
        );
        const moved = await assignmentOf(platform.url, ASSIGNMENT);
        expect(moved).toMatchObject({ state: step.state, revision: before + 1 });
      }
      await expect(page.getByText('Submitted for review · Due', { exact: false })).toBeVisible();
      expect((await assignmentOf(platform.url, ASSIGNMENT)).evidence).toBe(EVIDENCE);
    });
  }
});
