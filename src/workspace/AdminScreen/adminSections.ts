/** The administration sections in display order; the first is where the screen opens. */
export const adminSections = [
  { key: 'people', label: 'People & approvals' },
  { key: 'learning', label: 'Learning approvals' },
  { key: 'ratings', label: 'Channel rating setup' },
  { key: 'requests', label: 'Learning requests' },
  { key: 'teams', label: 'Teams & cohorts' },
  { key: 'mentors', label: 'Mentor management' },
  { key: 'support', label: 'Support tickets' },
  { key: 'workspaces', label: 'Organisations & recruiters' },
  { key: 'emails', label: 'Email history' },
] as const;

export type AdminSection = (typeof adminSections)[number]['key'];
