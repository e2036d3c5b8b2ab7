/** A lesson post for tests: a plain post of one programme, with the fields a test changes. */
import type { Experience } from '@/app/records';

export function anExperience(overrides: Partial<Experience> = {}): Experience {
  return {
    id: 'post-1',
    journey_id: 'j-1',
    journey_slug: 'leadership',
    journey_title: 'Leadership',
    title: 'Delegating well',
    stage_title: '',
    status: '',
    required: false,
    video_media_count: 0,
    audio_media_count: 0,
    content: {},
    configuration: {},
    ...overrides,
  };
}
