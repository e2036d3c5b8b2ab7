/**
 * The workspace tools in the big workspace: each demo member's long lists of the service
 * modules and the tuition documents are topped up to `entries`, after the sample records,
 * which stay first and as they were.
 *
 * - Tasks: Ada's and the administrator's "Available" and "My tasks" each hold `entries` cards.
 *   A task shows in several members' views, so the views are filled one after another, each
 *   with tasks no view filled before it shows (a task another member took is in no one's
 *   "Available").
 * - Wallet and Tuition requests: `entries` of each per demo member.
 * - Tuition documents: Ada's active plan gets `entries` subject folders (her first folder keeps
 *   its empty document list, so the folders end the page); the administrator, who has no plan
 *   in the sample, gets one whose single folder holds `entries` documents.
 *
 * The ids carry "big" so that the records a test creates afterwards ("task-<n>", "folder-<n>",
 * "doc-<n>", numbered by the list's length) never meet one of these.
 */
import { DEMO_WORKSPACE } from './data';
import type { TaskRecord, WorkspaceToolsData } from './workspaceData';

const ADA = { id: 'mem-ada', name: 'Ada Mwangi' };
const ADMIN = { id: 'mem-admin', name: 'Samuel Admin' };
/** A colleague who is no demo member: the poster and taker the demo members see. */
const COLLEAGUE = { id: 'mem-brian', name: 'Brian Otieno' };
const DEMO = [ADA, ADMIN];

type Person = { id: string; name: string };

const number = (position: number) => String(position).padStart(5, '0');

/** The big tasks' titles, by the view they fill. */
const TASK_TITLES = {
  adaAvailable: 'Update the branch price list',
  adminAvailable: 'Share the team training plan',
  adaMine: 'Check the stock count',
  adminMine: 'Review the weekly rota',
} as const;

/** The title of the big task at `position` (from 1, the sample's included) of a view. */
export function bigTaskTitle(view: keyof typeof TASK_TITLES, position: number): string {
  return `${TASK_TITLES[view]} ${number(position)}`;
}

const SUBJECTS = ['Algebra', 'Geometry', 'Statistics', 'Number work', 'Measurement'];

/** Ada's big folder at `position` (from 1, her sample folder included). */
export function bigFolder(position: number): { subject: string; term: number } {
  return {
    subject: `${SUBJECTS[position % SUBJECTS.length]} ${number(position)}`,
    term: (position % 3) + 1,
  };
}

/** The administrator's document at `position` (from 1). */
export function bigDocumentName(position: number): string {
  return `Worksheet ${number(position)}.pdf`;
}

/** What the tasks module shows a member on each tab, as its panel chooses. */
const shownTo = {
  available: (member: Person) => (task: TaskRecord) =>
    task.posterId !== member.id && task.takenBy === null,
  mine: (member: Person) => (task: TaskRecord) =>
    task.posterId === member.id || task.takenBy === member.id,
};

const PRIORITIES = ['normal', 'urgent'];

function growTasks(tools: WorkspaceToolsData, entries: number, now: number) {
  const views: {
    shows: (task: TaskRecord) => boolean;
    title: keyof typeof TASK_TITLES;
    poster: Person;
    taker: Person | null;
  }[] = [
    { shows: shownTo.available(ADA), title: 'adaAvailable', poster: COLLEAGUE, taker: null },
    { shows: shownTo.available(ADMIN), title: 'adminAvailable', poster: ADA, taker: null },
    { shows: shownTo.mine(ADA), title: 'adaMine', poster: COLLEAGUE, taker: ADA },
    { shows: shownTo.mine(ADMIN), title: 'adminMine', poster: ADMIN, taker: COLLEAGUE },
  ];
  views.forEach((view, group) => {
    const inWorkspace = tools.tasks.filter((task) => task.workspace === DEMO_WORKSPACE.slug);
    const shown = inWorkspace.filter(view.shows).length;
    for (let position = shown + 1; position <= entries; position += 1) {
      tools.tasks.push({
        id: `task-big-${group + 1}-${number(position)}`,
        workspace: DEMO_WORKSPACE.slug,
        title: bigTaskTitle(view.title, position),
        details: 'A routine task of the branch team.',
        budget: String(500 + (position % 20) * 100),
        priority: PRIORITIES[position % PRIORITIES.length],
        due: '',
        // Every tenth card has a meeting, so its "Starts" line is drawn too.
        review: position % 10 === 0 ? new Date(now + position * 3600000).toISOString() : '',
        posterId: view.poster.id,
        posterName: view.poster.name,
        takenBy: view.taker?.id ?? null,
        requestId: null,
      });
    }
  });
}

function growRequests(tools: WorkspaceToolsData, entries: number, now: number) {
  for (const member of DEMO) {
    for (const module of ['wallet', 'tuition']) {
      const shown = tools.requests.filter(
        (r) =>
          r.workspace === DEMO_WORKSPACE.slug && r.memberId === member.id && r.module === module
      ).length;
      for (let position = shown + 1; position <= entries; position += 1) {
        tools.requests.push({
          id: `request-big-${member.id}-${module}-${number(position)}`,
          workspace: DEMO_WORKSPACE.slug,
          memberId: member.id,
          module,
          action: `${module}_request`,
          fields:
            module === 'wallet'
              ? { amount: String(1000 + position), method: 'mpesa', note: '' }
              : {
                  subject: `Mathematics session ${number(position)}`,
                  start: new Date(now + position * 86400000).toISOString(),
                  guardian: true,
                },
        });
      }
    }
  }
}

const ADMIN_PLAN = 'plan-big-zawadi-science';
const ADMIN_FOLDER = 'folder-big-science-2026-1';

function growTuition(tools: WorkspaceToolsData, entries: number, now: number) {
  const plan = tools.plans.find((p) => p.memberIds.includes(ADA.id) && p.status === 'active');
  if (plan) {
    const shown = tools.folders.filter((f) =>
      tools.plans.some((p) => p.id === f.planId && p.memberIds.includes(ADA.id))
    ).length;
    for (let position = shown + 1; position <= entries; position += 1) {
      tools.folders.push({
        id: `folder-big-${number(position)}`,
        planId: plan.id,
        ...bigFolder(position),
        student_name: plan.student_name,
        school_year: 2026,
        email: `folder-big-${number(position)}@docs.tessaro.test`,
      });
    }
  }

  tools.plans.push({
    id: ADMIN_PLAN,
    workspace: DEMO_WORKSPACE.slug,
    memberIds: [ADMIN.id],
    status: 'active',
    student_name: 'Zawadi Otieno',
    subject: 'Science',
  });
  tools.folders.push({
    id: ADMIN_FOLDER,
    planId: ADMIN_PLAN,
    subject: 'Science',
    student_name: 'Zawadi Otieno',
    school_year: 2026,
    term: 1,
    email: 'science-2026-1@docs.tessaro.test',
  });
  const content = Buffer.from('%PDF-1.4\n% A worksheet of the big workspace.\n');
  for (let position = 1; position <= entries; position += 1) {
    tools.documents.push({
      id: `doc-big-${number(position)}`,
      folder_id: ADMIN_FOLDER,
      name: bigDocumentName(position),
      source: position % 4 === 0 ? 'email' : 'upload',
      created_at: new Date(now - position * 3600000).toISOString(),
      size: content.length,
      type: 'application/pdf',
      // No upload's digest looks like this, so an upload is never taken for one of these.
      hash: `big-${position}`,
      data: content,
    });
  }
}

/** Tops every long list of the workspace tools up to `entries` for the demo members. */
export function growWorkspaceLists(tools: WorkspaceToolsData, entries: number, now: number): void {
  growTasks(tools, entries, now);
  growRequests(tools, entries, now);
  growTuition(tools, entries, now);
}
