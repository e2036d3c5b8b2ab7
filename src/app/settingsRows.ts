/** The rows of the settings screen and the small rules behind them, kept apart from the drawing. */

export type SettingsRowId =
  | 'change-pin'
  | 'legal'
  | 'sign-out'
  | 'sign-in'
  | 'mentors'
  | 'profile'
  | 'channels'
  | 'learning'
  | 'notifications'
  | 'invite'
  | 'switch-role'
  | 'admin'
  | 'develop-training'
  | 'approvals'
  | 'manage-lessons'
  | 'people-support'
  | 'channel-rules';

export type SettingsRow = {
  id: SettingsRowId;
  title: string;
  text: string;
  icon: string;
  /** Drawn with a frame of its own, apart from the plain rows. */
  framed?: boolean;
};

export type SettingsSection = {
  label?: string;
  /** A short note under the label. */
  text?: string;
  rows: SettingsRow[];
};

export type SettingsMember = {
  signedIn: boolean;
  role: string;
  roles: readonly string[];
  systemAdmin: boolean;
};

const trainingRoles = ['trainer', 'tenant_admin'];

/** Whether the member belongs to a training team, whatever view is current. */
function onTrainingTeam(roles: readonly string[]): boolean {
  return roles.some((role) => trainingRoles.includes(role));
}

/** Shows a role key as words: "tenant_admin" reads "tenant admin". */
export function roleLabel(role: string): string {
  return role.replace('_', ' ');
}

/** The view the role switch leads to. */
export function nextRole(role: string, roles: readonly string[]): string {
  if (role !== 'learner') return 'learner';
  return roles.includes('trainer') ? 'trainer' : 'tenant_admin';
}

/**
 * Up to two upper-case initials of the name. Runs of spaces count as one gap, and a name that
 * gives no letters at all falls back to "WK", as an absent name does.
 */
export function settingsInitials(name: string | undefined): string {
  const firsts = (name ?? '')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => Array.from(piece)[0]);
  const initials = firsts.slice(0, 2).join('').toUpperCase();
  return initials || 'WK';
}

/** The sections of the settings screen, in screen order, for this member and view. */
export function settingsRows({
  signedIn,
  role,
  roles,
  systemAdmin,
}: SettingsMember): SettingsSection[] {
  const sections: SettingsSection[] = [
    {
      label: 'SECURITY',
      rows: signedIn
        ? [
            {
              id: 'change-pin',
              title: 'Change PIN',
              text: 'Update the 4-digit PIN you use to enter Tessaro',
              icon: '●●',
            },
          ]
        : [],
    },
    {
      label: 'ACCESS',
      rows: [
        {
          id: 'legal',
          title: 'Privacy & Terms',
          text: 'Read documents, accept terms and complete contributor agreements',
          icon: '✓',
        },
      ],
    },
    {
      label: 'GENERAL',
      rows: [
        signedIn
          ? { id: 'sign-out', title: 'Sign out', text: 'Remove this device session', icon: '↪' }
          : { id: 'sign-in', title: 'Sign in', text: 'Sync conversations and progress', icon: '→' },
        {
          id: 'mentors',
          title: 'Learning profile & mentors',
          text: 'Complete your profile and explore available mentors',
          icon: '◉',
        },
        {
          id: 'profile',
          title: 'Profile',
          text: 'View and update your details in Tessaro',
          icon: '◉',
        },
        { id: 'channels', title: 'My channels', text: 'Programmes you belong to', icon: '◫' },
        {
          id: 'learning',
          title: 'My Learning & mentoring',
          text: 'Post competency, feedback and learners you mentor',
          icon: '↗',
        },
        {
          id: 'notifications',
          title: 'Notifications',
          text: 'New posts, replies and approvals',
          icon: '◌',
        },
        {
          id: 'invite',
          title: 'Invite to a conversation',
          text: 'Bring a trainer, colleague or another person into a purposeful conversation',
          icon: '↗',
          framed: true,
        },
      ],
    },
  ];

  if (roles.includes('learner') && onTrainingTeam(roles)) {
    sections.push({
      label: 'VIEW AS',
      rows: [
        {
          id: 'switch-role',
          title: role !== 'learner' ? 'Switch to learner view' : 'Switch to trainer view',
          text: `Current mobile view: ${roleLabel(role)}`,
          icon: '⇄',
        },
      ],
    });
  }

  if (signedIn && systemAdmin) {
    sections.push({
      rows: [
        {
          id: 'admin',
          title: 'Administration',
          text: 'People, approvals, teams, mentors and support — in the app',
          icon: '▦',
        },
      ],
    });
  }

  if (signedIn && onTrainingTeam(roles)) {
    sections.push({
      label: 'TRAINING TEAM TOOLS',
      text: 'Develop drafts and review learning in the app. Advanced publishing and channel rules remain available in the web studio.',
      rows: [
        {
          id: 'develop-training',
          title: 'Develop training',
          text: 'Develop training drafts, activities and assessments in the app',
          icon: '＋',
        },
        {
          id: 'approvals',
          title: 'Approvals',
          text: 'Review learner progress and approvals in the app',
          icon: '✓',
        },
        {
          id: 'manage-lessons',
          title: 'Manage lessons',
          text: 'Develop training and performance drafts in the app',
          icon: '▤',
        },
        {
          id: 'people-support',
          title: 'People & support',
          text: 'View support contacts and get help on the website',
          icon: '👥',
        },
        {
          id: 'channel-rules',
          title: 'Channel rules',
          text: 'Review programme completion and capability settings on the website',
          icon: '⚙',
        },
      ],
    });
  }

  return sections;
}
