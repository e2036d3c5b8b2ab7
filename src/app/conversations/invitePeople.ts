/** Who the invite screen lists, their role lines, and the text shared with anyone else. */
import type { Person } from '../records';

/** Training team of the open post: mapped to it, or to no post at all. */
export function trainingTeamFor(people: readonly Person[], postId: string | null): Person[] {
  return people.filter(
    (person) =>
      person.relationship === 'training_team' &&
      (!person.experience_id || (postId !== null && person.experience_id === postId))
  );
}

export function colleaguesOf(people: readonly Person[]): Person[] {
  return people.filter((person) => person.relationship === 'colleague');
}

function capitalised(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase()
  );
}

export function teamRoleLine(person: Pick<Person, 'team_role' | 'member_scope'>): string {
  if (person.member_scope === 'tessaro_approved' && person.team_role === 'mentor') {
    return 'Tessaro Approved Mentor';
  }
  if (person.team_role) return capitalised(person.team_role.replace('_', ' '));
  return 'Training team';
}

export function inviteSubject(title: string | null): string {
  return title ?? 'your Tessaro conversation';
}

export function inviteShareText(name: string, title: string | null, base: string): string {
  return (
    `Hi ${name}, I would like to invite you into a Tessaro conversation about "${inviteSubject(title)}". ` +
    'Tessaro is for purposeful learning and professional conversations rather than social ' +
    `connections. Install or open Tessaro here: ${base}/download`
  );
}
