/** The sample profiles of the stand-in's members: each begins part filled, at revision 1. */
import type { StandInData } from './data';

export type StoredProfile = {
  memberId: string;
  revision: number;
  details: Record<string, string>;
  photo: string | null;
  status: string;
  joinedAt: string;
  taskRating: number | null;
  taskRatingCount: number;
  programmeInterests: string[];
};

export type StoredApplication = {
  id: string;
  memberId: string;
  name: string;
  status: string;
  workspace_slug?: string;
  record: Record<string, unknown>;
};

export type ProfileStore = { profiles: StoredProfile[]; applications: StoredApplication[] };

/** The longest text each profile field takes, as the app's table gives it. */
export const PROFILE_LIMITS: Record<string, number> = {
  firstName: 100,
  lastName: 100,
  phone: 80,
  profession: 180,
  organisation: 180,
  country: 100,
  town: 180,
  serviceArea: 300,
  availability: 600,
  services: 2000,
  staffNumber: 100,
  department: 180,
  branch: 180,
  goal: 1000,
  remarks: 2000,
  bio: 2000,
};

export function buildProfiles(data: StandInData, now: number): ProfileStore {
  const profiles = data.members.map((member, index): StoredProfile => {
    const [firstName, ...rest] = member.name.split(' ');
    const details = Object.fromEntries(Object.keys(PROFILE_LIMITS).map((key) => [key, '']));
    details.firstName = firstName ?? '';
    details.lastName = rest.join(' ');
    details.country = 'Kenya';
    return {
      memberId: member.id,
      revision: 1,
      details,
      photo: null,
      status: index === 0 ? 'active' : 'pending_review',
      joinedAt: new Date(now - (90 + index) * 86400000).toISOString(),
      taskRating: index === 0 ? 4.5 : null,
      taskRatingCount: index === 0 ? 2 : 0,
      programmeInterests: index === 0 ? ['Performance Management'] : [],
    };
  });
  return { profiles, applications: [] };
}
