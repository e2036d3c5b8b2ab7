import { Alert, Linking } from 'react-native';

import { API_BASE } from '@/settings';
import { installFetch } from '@/test/fakeFetch';

import type { QuickMenuAction } from './QuickMenu';
import type { SettingsRowId } from './settingsRows';
import { quickMenuAction, settingsAction } from './shellActions';
import type { ShellState } from './state';
import { storeWith } from './testStore';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  installFetch(() => ({ json: {} }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's Linking is a mock already, which keeps its calls across tests.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** What a member leaves behind before pressing: values each action may change or keep. */
const before: Partial<ShellState> = {
  role: 'learner',
  roles: ['learner', 'trainer'],
  currentProgramme: 'performance-management',
  status: 'An older sentence.',
  talentTab: 'jobs',
  mentorProgrammeId: 'j-cd',
  activityReturn: 'home',
  inviteReturn: 'chat',
  drafts: { inviteChoice: 'team', inviteName: 'Bo' },
};
const signedIn: Partial<ShellState> = { token: 'tok', workspaceSlug: 'demo' };

type Outcome = { signedIn: Partial<ShellState>; signedOut?: Partial<ShellState>; opens?: string };

/** The login page with the page to land on, encoded as one component. */
const loginPage = (encodedPath: string) => `${API_BASE}/login?callback=${encodedPath}`;

const settingsOutcomes = {
  'change-pin': { signedIn: { screen: 'change-pin', status: '' } },
  legal: { signedIn: { screen: 'legal', status: before.status } },
  'sign-out': { signedIn: { screen: 'landing', token: null, status: '' } },
  'sign-in': { signedIn: { screen: 'signin' } },
  mentors: { signedIn: { screen: 'mentors', mentorProgrammeId: '' } },
  profile: { signedIn: { screen: 'profile-hub' } },
  channels: { signedIn: { screen: 'home' }, signedOut: { screen: 'signin' } },
  learning: { signedIn: { screen: 'learner-management' }, signedOut: { screen: 'signin' } },
  notifications: { signedIn: { screen: 'notifications' }, signedOut: { screen: 'signin' } },
  invite: {
    signedIn: {
      screen: 'invite',
      inviteReturn: 'settings',
      status: '',
      drafts: { inviteChoice: '', inviteName: '' },
    },
  },
  'switch-role': { signedIn: { screen: 'settings', role: 'trainer', roles: before.roles } },
  admin: { signedIn: { screen: 'admin' } },
  'develop-training': { signedIn: { screen: 'capability-library' } },
  approvals: { signedIn: { screen: 'learner-management' } },
  'manage-lessons': { signedIn: { screen: 'capability-library' } },
  'people-support': { signedIn: { screen: 'settings' }, opens: loginPage('%2Fsupport%2Fcontacts') },
  'channel-rules': {
    signedIn: { screen: 'settings' },
    opens: loginPage('%2Ftrain%2Fprogrammes%3Fprogramme%3Dperformance-management'),
  },
} satisfies Record<SettingsRowId, Outcome>;

const quickMenuOutcomes = {
  talent: {
    signedIn: { screen: 'talent-management', talentTab: 'workflow' },
    signedOut: { screen: 'signin', talentTab: 'workflow' },
  },
  'capability-library': { signedIn: { screen: 'capability-library' } },
  channels: { signedIn: { screen: 'home' } },
  dashboard: { signedIn: { screen: 'combined-dashboard' } },
  sessions: {
    signedIn: { screen: 'mentorship-sessions', activityReturn: 'more' },
    signedOut: { screen: 'activity', activityReturn: 'more' },
  },
  // Its choice, typed name and the status line stay as they were.
  invite: {
    signedIn: {
      screen: 'invite',
      inviteReturn: 'settings',
      status: before.status,
      drafts: before.drafts,
    },
  },
  settings: { signedIn: { screen: 'settings' } },
} satisfies Record<QuickMenuAction, Outcome>;

function cases(table: Record<string, Outcome>) {
  return Object.entries(table).flatMap(([id, outcome]) => [
    { id, member: 'signed in', start: signedIn, expected: outcome.signedIn, opens: outcome.opens },
    {
      id,
      member: 'signed out',
      start: {},
      expected: outcome.signedOut ?? outcome.signedIn,
      opens: outcome.opens,
    },
  ]);
}

describe('settingsAction', () => {
  it.each(cases(settingsOutcomes))('$id $member', async ({ id, start, expected, opens }) => {
    const store = storeWith({ ...before, ...start, screen: 'settings' });
    settingsAction(store, id as SettingsRowId);
    await flush();
    expect(store.getState()).toMatchObject(expected);
    if (opens) expect(openURL).toHaveBeenCalledWith(opens);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the channel rules with an empty programme as an empty query value', async () => {
    const store = storeWith({ ...before, ...signedIn, screen: 'settings', currentProgramme: '' });
    settingsAction(store, 'channel-rules');
    await flush();
    expect(openURL).toHaveBeenCalledWith(loginPage('%2Ftrain%2Fprogrammes%3Fprogramme%3D'));
  });

  it('raises nothing when the programme slug holds a lone surrogate', async () => {
    const store = storeWith({ ...before, ...signedIn, screen: 'settings' });
    store.dispatch({
      type: 'navigated',
      changes: { currentProgramme: 'lead\uD800ership' },
    });
    expect(() => settingsAction(store, 'channel-rules')).not.toThrow();
    await flush();
    // Either the page opens with the slug made writable, or the member is told it could not.
    expect(openURL.mock.calls.length + alert.mock.calls.length).toBe(1);
  });
});

describe('quickMenuAction', () => {
  it.each(cases(quickMenuOutcomes))('$id $member', async ({ id, start, expected }) => {
    const store = storeWith({ ...before, ...start, screen: 'quick-menu' });
    quickMenuAction(store, id as QuickMenuAction);
    await flush();
    expect(store.getState()).toMatchObject(expected);
  });
});
