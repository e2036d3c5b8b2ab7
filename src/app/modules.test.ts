import {
  hubBack,
  hubForward,
  hubLevel,
  hubPositionFor,
  initialHubPosition,
  moduleById,
  modules,
  type HubPosition,
  type ModuleId,
} from './modules';

const titles = (position: HubPosition, id: ModuleId) =>
  hubLevel(moduleById(id), position).entries.map((entry) => entry.title);

describe('modules', () => {
  it('lists the nine tiles in order', () => {
    expect(modules.map((entry) => [entry.id, entry.icon])).toEqual([
      ['conversations', '💬'],
      ['work', '💻'],
      ['performance', '📈'],
      ['learning', '📚'],
      ['talent', '💼'],
      ['tuition', '🎓'],
      ['resources', '🗂'],
      ['tasks', '✓'],
      ['admin', '⚙'],
    ]);
  });

  it.each<[ModuleId, string[]]>([
    ['conversations', ['My conversations', 'Programme discussions', 'Mentoring sessions']],
    ['work', ['Goals & services', 'Assignments & evidence', 'My activity']],
    ['performance', ['My performance', 'Development']],
    [
      'learning',
      ['Learning progress & assessments', 'My channels', 'Explore programmes', 'My learning tools'],
    ],
    ['talent', ['Jobs & talent pool', 'My applications', 'Guidance & development']],
    ['tuition', ['Learning plans & sessions']],
    ['resources', ['Capability library', 'My notes', 'Programme resources']],
    ['tasks', ['Tasks & ratings']],
    ['admin', ['Administration']],
  ])('%s shows its top-level tabs', (id, expected) => {
    expect(titles(initialHubPosition, id)).toEqual(expected);
  });

  it.each<[ModuleId, string, string[]]>([
    ['performance', 'Development', ['Capability library', 'Mentoring sessions']],
    ['learning', 'My learning tools', ['My notes', 'Capability library']],
    [
      'talent',
      'Guidance & development',
      ['Find a mentor', 'Goals & services', 'Learning programmes'],
    ],
  ])('%s › %s holds only leaves: %j', (id, parent, expected) => {
    const level = hubLevel(moduleById(id), { path: [parent], selected: 0 });
    expect(level.entries.map((entry) => entry.title)).toEqual(expected);
    expect(level.entries.every((entry) => entry.action !== undefined && !entry.children)).toBe(
      true
    );
  });

  it('gives a first tab to exactly the leaves that open a screen on one', () => {
    const tabbed = modules.flatMap((entry) =>
      entry.branches
        .flatMap((branch) => [branch, ...(branch.children ?? [])])
        .filter((branch) => branch.tab !== undefined)
        .map((branch) => [entry.id, branch.title, branch.action, branch.tab])
    );
    expect(tabbed).toEqual([
      ['work', 'Goals & services', 'talent-management', 'workflow'],
      ['learning', 'Explore programmes', 'channels', 'discover'],
      ['talent', 'Jobs & talent pool', 'talent-management', 'jobs'],
      ['talent', 'My applications', 'talent-management', 'applications'],
      ['talent', 'Find a mentor', 'talent-management', 'mentors'],
      ['talent', 'Goals & services', 'talent-management', 'workflow'],
    ]);
  });

  it('keeps every title unique within its own list', () => {
    const lists = modules.flatMap((entry) => [
      entry.branches,
      ...entry.branches.flatMap((branch) => (branch.children ? [branch.children] : [])),
    ]);
    for (const list of lists) {
      expect(new Set(list.map((branch) => branch.title)).size).toBe(list.length);
    }
  });
});

describe('hub navigation', () => {
  const performance = moduleById('performance');

  it('drills into Performance › Development and back to the top with the first tab', () => {
    const start: HubPosition = { path: [], selected: 1 };
    const top = hubLevel(performance, start);
    expect([top.title, top.description, top.current.title]).toEqual([
      'Performance',
      'Plan, track and review your contribution.',
      'Development',
    ]);

    const inside = hubForward(start, top);
    expect(inside).toEqual({ path: ['Development'], selected: 0 });
    const level = hubLevel(performance, inside as HubPosition);
    expect([level.title, level.description, level.current.title]).toEqual([
      'Development',
      'Find capability tools and support.',
      'Capability library',
    ]);
    // A leaf has nowhere deeper to go.
    expect(hubForward(inside as HubPosition, level)).toBeNull();

    const back = hubBack(inside as HubPosition);
    expect(back).toEqual({ path: [], selected: 0 });
    expect(hubLevel(performance, back as HubPosition).current.title).toBe('My performance');
    expect(hubBack(back as HubPosition)).toBeNull();
  });

  it.each<[string, HubPosition, string]>([
    ['the selected tab', { path: [], selected: 1 }, 'Development'],
    [
      'the first tab when selected is beyond the level',
      { path: [], selected: 7 },
      'My performance',
    ],
    ['the first tab when selected is negative', { path: [], selected: -1 }, 'My performance'],
    [
      'the first child beyond a nested level',
      { path: ['Development'], selected: 2 },
      'Capability library',
    ],
  ])('the current branch is %s', (_case, position, expected) => {
    expect(hubLevel(performance, position).current.title).toBe(expected);
  });

  it.each<[string, HubPosition, HubPosition]>([
    [
      'a path of this module stays',
      { path: ['Development'], selected: 1 },
      { path: ['Development'], selected: 1 },
    ],
    [
      'a branch of another module is dropped',
      { path: ['My learning tools'], selected: 1 },
      { path: [], selected: 0 },
    ],
    [
      'a leaf in the path is dropped',
      { path: ['My performance'], selected: 1 },
      { path: [], selected: 0 },
    ],
  ])('fitting a kept position to a module: %s', (_case, position, expected) => {
    expect(hubPositionFor(performance, position)).toEqual(expected);
  });

  it('reads an unknown module id as Learning', () => {
    expect(moduleById('nowhere').id).toBe('learning');
  });
});
