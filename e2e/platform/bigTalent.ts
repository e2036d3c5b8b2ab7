/**
 * The talent records of the big workspace: the jobs board and the recruiters' review queue
 * grow to `entries`, and the talent pool gains `entries` candidates, all found by a search at
 * the level the app's form starts at. The sample jobs and candidates stay first and unchanged,
 * so every road of the sample workspace walks the same way here. Each added candidate applies
 * once, so Ada's own list stays as it is while the queue that the administrator and the
 * recruiter review grows, every applicant named once.
 *
 * In Workflow-Pro, Ada's assignments grow to `entries`. Its offers and briefs are drawn the same
 * way but stay as they are: every member's Workflow-Pro page shows all three lists one after
 * the other, and three lists of `entries` would put three times as many on the one page.
 */
import type { PoolEntry, StoredApplication, StoredJob, TalentStore } from './talentData';
import { TALENT_RECRUITER, eastAfricaMidnight } from './talentData';
import { UNSTARTED_WORK, type WorkflowStore } from './workflowProData';

const COMPLEXITY = ['learner_operative', 'intermediary', 'specialist', 'advanced', 'expert'];
/** The level a pool search starts at in the app. */
const FIRST_LEVEL = COMPLEXITY[0];
const STATUSES = ['received', 'in_review', 'shortlisted', 'interview_scheduled', 'unsuccessful'];
const ROLES = ['Field officer', 'Records assistant', 'Stock controller', 'Cohort coordinator'];

const numbered = (position: number) => String(position + 1).padStart(5, '0');

/** The title of the big workspace's job at `position` (0-based, samples included). */
export const bigJobTitle = (position: number) =>
  `${ROLES[position % ROLES.length]} ${numbered(position)}`;

/** The name of the big workspace's candidate at `position` (0-based, samples included). */
export const bigCandidateName = (position: number) => `Pool member ${numbered(position)}`;

/** What the added candidates want; a pool search for "Data" finds every one of them. */
export const BIG_DESIRED_JOB = 'Data analysis';

function extraJob(template: StoredJob, position: number, now: number): StoredJob {
  return {
    ...template,
    id: `job-big-${numbered(position)}`,
    title: bigJobTitle(position),
    organisation: position % 5 === 0 ? 'Westlands Learning Trust' : 'Demo Academy',
    description: 'Keep the weekly records of two sites and report what changed.',
    job_family: 'Records and reporting',
    complexity: COMPLEXITY[position % COMPLEXITY.length],
    advertise_from: eastAfricaMidnight(now, -2),
    advertise_until: eastAfricaMidnight(now, 10),
    state: 'advertised',
    managerIds: [TALENT_RECRUITER.id],
    revision: 1,
  };
}

function extraCandidate(position: number): PoolEntry {
  const number = numbered(position);
  return {
    id: `cand-big-${number}`,
    membership_id: `ms-pool-big-${number}`,
    memberId: `pool-big-${number}`,
    name: bigCandidateName(position),
    desired_job: BIG_DESIRED_JOB,
    complexity: FIRST_LEVEL,
    sharing: true,
    share_learning: false,
    programmes: [],
  };
}

/**
 * Most of the queue has settled: the candidate withdrew or declined, or an invitation waits
 * for an answer. One in a hundred is still open, so a screenful of the queue holds one status
 * form to open.
 */
function queueState(position: number) {
  if (position % 100 === 0) {
    return { status: STATUSES[(position / 100) % STATUSES.length], invitation: '' };
  }
  if (position % 3 === 1) return { status: 'received', invitation: 'pending' };
  return { status: position % 3 === 2 ? 'withdrawn' : 'declined', invitation: '' };
}

function extraApplication(
  workspace: string,
  applicant: PoolEntry,
  job: StoredJob,
  position: number,
  now: number
): StoredApplication {
  const { status, invitation } = queueState(position);
  return {
    id: `tapp-big-${numbered(position)}`,
    workspace,
    memberId: applicant.memberId,
    membershipId: applicant.membership_id,
    candidate: applicant.name,
    jobId: job.id,
    desired_job: job.title,
    complexity: applicant.complexity,
    cvId: '',
    coverId: '',
    status,
    organisation: job.organisation,
    wep_status: position % 7 === 3 ? 'requested' : 'not_requested',
    feedback: '',
    interview_details: '',
    invitation_response: invitation,
    history: [
      {
        created_at: new Date(now - (position + 1) * 11 * 60000).toISOString(),
        action: invitation ? 'invited' : 'applied',
      },
    ],
    revision: 1,
  };
}

/** Grows the store's jobs, pool and review queue to `entries` each. */
export function growTalentStore(store: TalentStore, entries: number, now: number): void {
  const { jobs, pool } = store;
  const template = jobs[0];
  if (!template) return;
  for (let position = jobs.length; position < entries; position += 1) {
    jobs.push(extraJob(template, position, now));
  }
  // Added beside the sample candidates, so that a search with the level the form starts at
  // finds `entries` of them.
  const added = Array.from({ length: entries }, (_, index) => extraCandidate(pool.length + index));
  pool.push(...added);
  const openings = jobs.filter((job) => job.id.startsWith('job-big-'));
  added.forEach((applicant, position) => {
    const job = openings[position % openings.length];
    store.applications.push(extraApplication(template.workspace, applicant, job, position, now));
  });
}

// Work under way: reviewed work would also be listed again as evidence on the same page.
const WORK_STATES = ['assigned', 'accepted', 'in_progress', 'submitted'];
const inDays = (now: number, days: number) =>
  new Date(now + days * 86400000).toISOString().slice(0, 10);

/** The title of the big workspace's Workflow-Pro assignment at `position` (samples included). */
export const bigAssignmentTitle = (position: number) =>
  `Weekly records review ${numbered(position)}`;

/** Grows Ada's Workflow-Pro assignments, which the administrator sees too, to `entries`. */
export function growWorkflowStore(store: WorkflowStore, entries: number, now: number): void {
  for (let position = store.assignments.length; position < entries; position += 1) {
    store.assignments.push({
      ...UNSTARTED_WORK,
      id: `asg-big-${numbered(position)}`,
      kind: 'supervised',
      state: WORK_STATES[position % WORK_STATES.length],
      title: bigAssignmentTitle(position),
      due_on: inDays(now, 7 + (position % 60)),
      assignee_id: 'mem-ada',
      assignee_name: 'Ada Mwangi',
      reviewer_id: 'mem-grace',
      reviewer_name: 'Grace Wanjiku',
      requester_id: 'mem-grace',
      deliverable: 'The week’s records, checked against the source.',
      criteria: 'Every row has a source and a date.',
    });
  }
}
