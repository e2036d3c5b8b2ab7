/**
 * The fixed table of home modules and the pure rules of the module hub. A hub position names the
 * branches drilled into by their titles, which are unique within their own list.
 */

export type ModuleId =
  | 'conversations'
  | 'work'
  | 'performance'
  | 'learning'
  | 'talent'
  | 'tuition'
  | 'resources'
  | 'tasks'
  | 'admin';

/** The screens and action keys a leaf of the hub can open. */
export type ModuleAction =
  | 'chat'
  | 'channels'
  | 'mentorship-sessions'
  | 'talent-management'
  | 'practical-work'
  | 'activity'
  | 'performance-home'
  | 'capability-library'
  | 'learning-progress'
  | 'notes'
  | 'tuition'
  | 'tasks'
  | 'admin';

/** The first tab a leaf asks its screen to open on. */
export type ModuleTab = 'workflow' | 'discover' | 'jobs' | 'applications' | 'mentors';

type BranchText = { title: string; description: string };

/** A branch either ends in an action or opens a nested list; never both. */
export type ModuleBranch =
  | (BranchText & { action: ModuleAction; tab?: ModuleTab; children?: undefined })
  | (BranchText & { children: readonly ModuleBranch[]; action?: undefined; tab?: undefined });

export type HomeModule = {
  id: ModuleId;
  title: string;
  icon: string;
  description: string;
  branches: readonly ModuleBranch[];
};

export type HubPosition = { path: readonly string[]; selected: number };

export const initialHubPosition: HubPosition = { path: [], selected: 0 };

export const modules: readonly HomeModule[] = [
  {
    id: 'conversations',
    title: 'Conversations',
    icon: '💬',
    description: 'Stay connected with your training team and colleagues.',
    branches: [
      {
        title: 'My conversations',
        description: 'Open your private conversations.',
        action: 'chat',
      },
      {
        title: 'Programme discussions',
        description: 'Choose a channel, then open the chat on its post.',
        action: 'channels',
      },
      {
        title: 'Mentoring sessions',
        description: 'Follow your scheduled mentoring sessions.',
        action: 'mentorship-sessions',
      },
    ],
  },
  {
    id: 'work',
    title: 'Work',
    icon: '💻',
    description: 'Set a direction, practise and demonstrate useful skills.',
    branches: [
      {
        title: 'Goals & services',
        description: 'Plan your goals and develop a service offer.',
        action: 'talent-management',
        tab: 'workflow',
      },
      {
        title: 'Assignments & evidence',
        description: 'Continue your practical work and record evidence.',
        action: 'practical-work',
      },
      {
        title: 'My activity',
        description: 'Review learning activities and next steps.',
        action: 'activity',
      },
    ],
  },
  {
    id: 'performance',
    title: 'Performance',
    icon: '📈',
    description: 'Plan, track and review your contribution.',
    branches: [
      {
        title: 'My performance',
        description: 'Open your plans, scorecards and reviews.',
        action: 'performance-home',
      },
      {
        title: 'Development',
        description: 'Find capability tools and support.',
        children: [
          {
            title: 'Capability library',
            description: 'Explore skills, KPIs and development resources.',
            action: 'capability-library',
          },
          {
            title: 'Mentoring sessions',
            description: 'Continue your development conversations.',
            action: 'mentorship-sessions',
          },
        ],
      },
    ],
  },
  {
    id: 'learning',
    title: 'Learning',
    icon: '📚',
    description: 'Build capability one programme and one post at a time.',
    branches: [
      {
        title: 'Learning progress & assessments',
        description: 'Completion, quiz results and mentor assessments.',
        action: 'learning-progress',
      },
      {
        title: 'My channels',
        description: 'Continue the programmes you have joined.',
        action: 'channels',
      },
      {
        title: 'Explore programmes',
        description: 'Search available programmes and request access.',
        action: 'channels',
        tab: 'discover',
      },
      {
        title: 'My learning tools',
        description: 'Keep your reflections and find resources.',
        children: [
          { title: 'My notes', description: 'Return to your learning notes.', action: 'notes' },
          {
            title: 'Capability library',
            description: 'Find tools for your development.',
            action: 'capability-library',
          },
        ],
      },
    ],
  },
  {
    id: 'talent',
    title: 'Talent',
    icon: '💼',
    description: 'Find opportunities and build evidence of what you can do.',
    branches: [
      {
        title: 'Jobs & talent pool',
        description: 'Explore vacancies and join the talent pool.',
        action: 'talent-management',
        tab: 'jobs',
      },
      {
        title: 'My applications',
        description: 'Follow your applications and feedback.',
        action: 'talent-management',
        tab: 'applications',
      },
      {
        title: 'Guidance & development',
        description: 'Find mentoring and plan your next step.',
        children: [
          {
            title: 'Find a mentor',
            description: 'Explore the mentor directory.',
            action: 'talent-management',
            tab: 'mentors',
          },
          {
            title: 'Goals & services',
            description: 'Build your work pathway.',
            action: 'talent-management',
            tab: 'workflow',
          },
          {
            title: 'Learning programmes',
            description: 'Continue your learning.',
            action: 'channels',
          },
        ],
      },
    ],
  },
  {
    id: 'tuition',
    title: 'Tuition',
    icon: '🎓',
    description: 'Plan learning with a tutor, parent and student.',
    branches: [
      {
        title: 'Learning plans & sessions',
        description: 'Request tuition, coordinate a tutor and follow learning support.',
        action: 'tuition',
      },
    ],
  },
  {
    id: 'resources',
    title: 'Resources',
    icon: '🗂',
    description: 'Find practical tools to support learning and work.',
    branches: [
      {
        title: 'Capability library',
        description: 'Browse skills, KPIs and training resources.',
        action: 'capability-library',
      },
      { title: 'My notes', description: 'Open your saved learning notes.', action: 'notes' },
      {
        title: 'Programme resources',
        description: 'Open a channel to find its learning materials.',
        action: 'channels',
      },
    ],
  },
  {
    id: 'tasks',
    title: 'Tasks',
    icon: '✓',
    description: 'Manage assignments, reviews and service payments.',
    branches: [
      {
        title: 'Tasks & ratings',
        description: 'See your current assignments, submit work and follow reviews.',
        action: 'tasks',
      },
    ],
  },
  {
    id: 'admin',
    title: 'Admin',
    icon: '⚙',
    description: 'Manage the platform within your authorised permissions.',
    branches: [
      {
        title: 'Administration',
        description: 'People, approvals, teams, programmes and support.',
        action: 'admin',
      },
    ],
  },
];

export function isModuleId(value: string): value is ModuleId {
  return modules.some((entry) => entry.id === value);
}

/** The module of that id; an unknown id reads as the Learning module, the hub's starting module. */
export function moduleById(id: string): HomeModule {
  return (
    modules.find((entry) => entry.id === id) ??
    (modules.find((entry) => entry.id === 'learning') as HomeModule)
  );
}

export type HubLevel = {
  title: string;
  description: string;
  entries: readonly ModuleBranch[];
  current: ModuleBranch;
};

/**
 * Walks `path` from the module's top level. A title that names no branch with children in its
 * list ends the walk there, so a position kept from another module can never point nowhere.
 */
function walk(module: HomeModule, path: readonly string[]) {
  let entries = module.branches;
  let last: ModuleBranch | undefined;
  let depth = 0;
  for (const title of path) {
    const branch = entries.find((entry) => entry.title === title);
    if (!branch?.children) break;
    last = branch;
    entries = branch.children;
    depth += 1;
  }
  return { entries, last, depth };
}

/** The level a position shows: its title and description, its tabs and the selected branch. */
export function hubLevel(module: HomeModule, position: HubPosition): HubLevel {
  const { entries, last } = walk(module, position.path);
  const index =
    position.selected >= 0 && position.selected < entries.length ? position.selected : 0;
  return {
    title: last?.title ?? module.title,
    description: last?.description ?? module.description,
    entries,
    current: entries[index],
  };
}

/**
 * The position as this module can show it: a path that leaves the module's branches is cut where
 * it stops matching, and the tab goes back to the first because it belonged to another list.
 */
export function hubPositionFor(module: HomeModule, position: HubPosition): HubPosition {
  const { depth } = walk(module, position.path);
  if (depth === position.path.length) return position;
  return { path: position.path.slice(0, depth), selected: 0 };
}

/** Opening the selected branch's list; null when that branch is a leaf and has an action instead. */
export function hubForward(position: HubPosition, level: HubLevel): HubPosition | null {
  if (!level.current.children) return null;
  return { path: [...position.path, level.current.title], selected: 0 };
}

/** One level up with the first tab selected; null at the top level, where back leaves the hub. */
export function hubBack(position: HubPosition): HubPosition | null {
  if (position.path.length === 0) return null;
  return { path: position.path.slice(0, -1), selected: 0 };
}
