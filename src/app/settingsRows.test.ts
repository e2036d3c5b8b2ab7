import {
  nextRole,
  roleLabel,
  settingsInitials,
  settingsRows,
  type SettingsMember,
} from './settingsRows';

const outline = (member: SettingsMember) =>
  settingsRows(member).map((section) => [
    section.label ?? '',
    section.rows.map((row) => row.title),
  ]);

const always = [
  'Learning profile & mentors',
  'Profile',
  'My channels',
  'My Learning & mentoring',
  'Notifications',
  'Invite to a conversation',
];
const trainingTools = [
  'Develop training',
  'Approvals',
  'Manage lessons',
  'People & support',
  'Channel rules',
];

describe('settingsRows', () => {
  it.each<[string, SettingsMember, [string, string[]][]]>([
    [
      'signed out',
      { signedIn: false, role: 'learner', roles: [], systemAdmin: false },
      [
        ['SECURITY', []],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign in', ...always]],
      ],
    ],
    [
      'a learner and trainer in the learner view',
      { signedIn: true, role: 'learner', roles: ['learner', 'trainer'], systemAdmin: false },
      [
        ['SECURITY', ['Change PIN']],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign out', ...always]],
        ['VIEW AS', ['Switch to trainer view']],
        ['TRAINING TEAM TOOLS', trainingTools],
      ],
    ],
    [
      'a trainer only',
      { signedIn: true, role: 'trainer', roles: ['trainer'], systemAdmin: false },
      [
        ['SECURITY', ['Change PIN']],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign out', ...always]],
        ['TRAINING TEAM TOOLS', trainingTools],
      ],
    ],
    [
      'a learner only',
      { signedIn: true, role: 'learner', roles: ['learner'], systemAdmin: false },
      [
        ['SECURITY', ['Change PIN']],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign out', ...always]],
      ],
    ],
    [
      'a system administrator in the tenant admin view',
      {
        signedIn: true,
        role: 'tenant_admin',
        roles: ['learner', 'tenant_admin'],
        systemAdmin: true,
      },
      [
        ['SECURITY', ['Change PIN']],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign out', ...always]],
        ['VIEW AS', ['Switch to learner view']],
        ['', ['Administration']],
        ['TRAINING TEAM TOOLS', trainingTools],
      ],
    ],
    [
      'a signed-out member still flagged as system administrator',
      { signedIn: false, role: 'learner', roles: [], systemAdmin: true },
      [
        ['SECURITY', []],
        ['ACCESS', ['Privacy & Terms']],
        ['GENERAL', ['Sign in', ...always]],
      ],
    ],
  ])('%s', (_case, member, expected) => {
    expect(outline(member)).toEqual(expected);
  });

  it('frames only the invitation row and explains the training team tools', () => {
    const sections = settingsRows({
      signedIn: true,
      role: 'trainer',
      roles: ['trainer'],
      systemAdmin: false,
    });
    const framed = sections.flatMap((section) =>
      section.rows.filter((row) => row.framed).map((row) => row.id)
    );
    expect(framed).toEqual(['invite']);
    expect(sections.find((section) => section.label === 'TRAINING TEAM TOOLS')?.text).toBe(
      'Develop drafts and review learning in the app. Advanced publishing and channel rules remain available in the web studio.'
    );
  });

  it.each<[string, string]>([
    ['learner', 'Current mobile view: learner'],
    ['tenant_admin', 'Current mobile view: tenant admin'],
  ])('in the %s view names it in the VIEW AS text', (role, text) => {
    const sections = settingsRows({
      signedIn: true,
      role,
      roles: ['learner', 'tenant_admin'],
      systemAdmin: false,
    });
    expect(sections.find((section) => section.label === 'VIEW AS')?.rows[0].text).toBe(text);
  });
});

describe('nextRole', () => {
  it.each<[string, string[], string]>([
    ['trainer', ['learner', 'trainer'], 'learner'],
    ['tenant_admin', ['learner', 'tenant_admin'], 'learner'],
    ['learner', ['learner', 'trainer'], 'trainer'],
    ['learner', ['learner', 'trainer', 'tenant_admin'], 'trainer'],
    ['learner', ['learner', 'tenant_admin'], 'tenant_admin'],
  ])('from %s with roles %j gives %s', (role, roles, expected) => {
    expect(nextRole(role, roles)).toBe(expected);
  });
});

describe('settingsInitials', () => {
  it.each<[string | undefined, string]>([
    ['Ada Lovelace King', 'AL'],
    ['Ada  Lovelace', 'AL'],
    [' ada lovelace', 'AL'],
    ['ada', 'A'],
    ['', 'WK'],
    ['   ', 'WK'],
    [undefined, 'WK'],
  ])('%j gives %s', (name, expected) => {
    expect(settingsInitials(name)).toBe(expected);
  });
});

describe('roleLabel', () => {
  it.each<[string, string]>([
    ['tenant_admin', 'tenant admin'],
    ['system_admin_view', 'system admin_view'],
    ['learner', 'learner'],
  ])('%s reads %s', (role, expected) => {
    expect(roleLabel(role)).toBe(expected);
  });
});
