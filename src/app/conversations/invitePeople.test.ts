import type { Person } from '../records';
import { colleaguesOf, inviteShareText, teamRoleLine, trainingTeamFor } from './invitePeople';
import { inviteBody } from './directConversations';

const people: Person[] = [
  { membership_id: 'free', name: 'Grace', relationship: 'training_team' },
  { membership_id: 'mapped', name: 'Daniel', relationship: 'training_team', experience_id: 'p1' },
  { membership_id: 'elsewhere', name: 'Otto', relationship: 'training_team', experience_id: 'p2' },
  { membership_id: 'free', name: 'Grace', relationship: 'training_team', experience_id: 'p1' },
  { membership_id: 'col', name: 'Brian', relationship: 'colleague', experience_id: 'p2' },
];

describe('the invite lists', () => {
  it.each<[string | null, string[]]>([
    // One entry without a post and one for the open post: listed twice.
    ['p1', ['free', 'mapped', 'free']],
    [null, ['free']],
  ])('training team for post %p', (post, ids) => {
    expect(trainingTeamFor(people, post).map((p) => p.membership_id)).toEqual(ids);
  });

  it('lists colleagues whatever their post', () => {
    expect(colleaguesOf(people).map((p) => p.membership_id)).toEqual(['col']);
  });

  it.each<[Partial<Person>, string]>([
    [{ team_role: 'mentor', member_scope: 'tessaro_approved' }, 'Tessaro Approved Mentor'],
    [{ team_role: 'mentor' }, 'Mentor'],
    [{ team_role: 'programme_lead' }, 'Programme Lead'],
    [{ team_role: 'lead_of_team' }, 'Lead Of_team'],
    [{}, 'Training team'],
  ])('role line of %p', (person, line) => {
    expect(teamRoleLine(person)).toBe(line);
  });
});

describe('the invitation texts', () => {
  it('builds the conversation start body', () => {
    expect(inviteBody('Grace', 'Key result areas', 'Performance Management')).toBe(
      'Hi Grace, I would like us to have a conversation about "Key result areas" in Performance Management.'
    );
  });

  it.each<[string | null, string]>([
    ['Delegating well', 'Delegating well'],
    [null, 'your Tessaro conversation'],
  ])('shares the invitation about %p', (title, subject) => {
    expect(inviteShareText('Amina', title, 'https://tessaro.example')).toBe(
      `Hi Amina, I would like to invite you into a Tessaro conversation about "${subject}". ` +
        'Tessaro is for purposeful learning and professional conversations rather than social ' +
        'connections. Install or open Tessaro here: https://tessaro.example/download'
    );
  });
});
