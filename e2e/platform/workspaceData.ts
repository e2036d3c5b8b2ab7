/**
 * The records behind the workspace tools: service-module tasks, wallet and tuition requests,
 * tuition plans with their subject folders and documents, and the administration sections.
 * Built fresh for every stand-in state, beside the ordinary sample data.
 */
import { DEMO_WORKSPACE } from './data';

export type TaskRecord = {
  id: string;
  workspace: string;
  title: string;
  details: string;
  budget: string;
  priority: string;
  due: string;
  review: string;
  posterId: string;
  posterName: string;
  takenBy: string | null;
  /** The form's request id: a retried post finds the task it already made. */
  requestId: string | null;
};

export type ServiceRequestRecord = {
  id: string;
  workspace: string;
  memberId: string;
  module: string;
  action: string;
  fields: Record<string, unknown>;
};

export type TuitionPlan = {
  id: string;
  workspace: string;
  memberIds: string[];
  status: string;
  student_name: string;
  subject: string;
};

export type SubjectFolder = {
  id: string;
  planId: string;
  subject: string;
  student_name: string;
  school_year: number;
  term: number;
  email?: string;
  archived?: boolean;
};

export type SchoolDocument = {
  id: string;
  folder_id: string;
  name: string;
  source: string;
  created_at: string;
  size: number;
  type: string;
  hash: string;
  data: Buffer;
};

export type AdminRecord = {
  id: string;
  section: string;
  title: string;
  subtitle: string;
  status: string;
  details: Record<string, string>;
};

export type WorkspaceToolsData = {
  tasks: TaskRecord[];
  requests: ServiceRequestRecord[];
  plans: TuitionPlan[];
  folders: SubjectFolder[];
  documents: SchoolDocument[];
  /** One-time download tickets → document id. */
  tickets: Map<string, string>;
  admin: AdminRecord[];
  /** Every administration save, in order, for the tests to read. */
  adminSaves: { action: string; fields: Record<string, unknown> }[];
  /** Counts panel loads, so every shown "Post a task" form carries its own request id. */
  panelLoads: number;
};

export const ADMIN_SECTIONS = [
  'people',
  'learning',
  'ratings',
  'requests',
  'teams',
  'mentors',
  'support',
  'workspaces',
  'emails',
] as const;

const PEOPLE = [
  ['Ada Mwangi', 'ada@tessaro.test', 'active'],
  ['Brian Otieno', 'brian@tessaro.test', 'active'],
  ['Chebet Kiprono', 'chebet@tessaro.test', 'pending_approval'],
  ['Daudi Mutua', 'daudi@tessaro.test', 'active'],
  ['Esther Njeri', 'esther@tessaro.test', 'pending_approval'],
  ['Faith Achieng', 'faith@tessaro.test', 'suspended'],
  ['George Kamau', 'george@tessaro.test', 'active'],
  ['Halima Hassan', 'halima@tessaro.test', 'active'],
  ['Ibrahim Ali', 'ibrahim@tessaro.test', 'pending_approval'],
  ['Joy Wambui', 'joy@tessaro.test', 'active'],
  ['Kevin Ouma', 'kevin@tessaro.test', 'active'],
  ['Lucy Akinyi', 'lucy@tessaro.test', 'active'],
] as const;

function adminRecords(): AdminRecord[] {
  const people = PEOPLE.map(([name, email, status], index) => ({
    id: `person-${index + 1}`,
    section: 'people',
    title: name,
    subtitle: email,
    status,
    details: { Workspace: DEMO_WORKSPACE.name, Seats: String(index % 3), Role: 'learner' },
  }));
  const others = ADMIN_SECTIONS.filter((section) => section !== 'people').map((section) => ({
    id: `${section}-1`,
    section,
    title: `First ${section} record`,
    subtitle: DEMO_WORKSPACE.name,
    status: 'open',
    details: { Note: 'Waiting for a decision' },
  }));
  return [...people, ...others];
}

export function buildWorkspaceTools(now: number): WorkspaceToolsData {
  return {
    tasks: [
      {
        id: 'task-1',
        workspace: DEMO_WORKSPACE.slug,
        title: 'Prepare the weekly sales report',
        details: 'Collect the branch figures and share a one-page summary.',
        budget: '1500',
        priority: 'normal',
        due: '',
        review: new Date(now + 3 * 86400000).toISOString(),
        posterId: 'mem-admin',
        posterName: 'Samuel Admin',
        takenBy: null,
        requestId: null,
      },
    ],
    requests: [],
    plans: [
      {
        id: 'plan-amani-maths',
        workspace: DEMO_WORKSPACE.slug,
        memberIds: ['mem-ada'],
        status: 'active',
        student_name: 'Amani Mwangi',
        subject: 'Mathematics',
      },
      {
        id: 'plan-amani-english',
        workspace: DEMO_WORKSPACE.slug,
        memberIds: ['mem-ada'],
        status: 'pending',
        student_name: 'Amani Mwangi',
        subject: 'English',
      },
    ],
    folders: [
      {
        id: 'folder-maths-2026-1',
        planId: 'plan-amani-maths',
        subject: 'Mathematics',
        student_name: 'Amani Mwangi',
        school_year: 2026,
        term: 1,
        email: 'maths-2026-1@docs.tessaro.test',
      },
    ],
    documents: [],
    tickets: new Map(),
    admin: adminRecords(),
    adminSaves: [],
    panelLoads: 0,
  };
}
