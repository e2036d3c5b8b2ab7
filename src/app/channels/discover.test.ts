import type { CatalogueCourse, Channel } from '../records';
import { accessLine, bellBadge, bellLabel, discoverList, syncedNote } from './discover';

function course(slug: string, overrides: Partial<CatalogueCourse> = {}): CatalogueCourse {
  return {
    journey_id: `jr-${slug}`,
    journey_slug: slug,
    title: slug,
    catalogue_summary: '',
    description: '',
    access_type: 'open_enrolment',
    enrolled: false,
    featured: false,
    ...overrides,
  };
}

const joined: Channel[] = [{ id: 'leadership', title: 'Leadership', subtitle: '', initials: 'L' }];

const catalogue = [
  course('leadership', { featured: true }),
  course('enrolled', { featured: true, enrolled: true }),
  course('f1', { featured: true, description: 'Spreadsheets for TEAMS' }),
  course('plain', { practical_outcome: 'A team tracker' }),
  course('f2', { featured: true }),
  course('f3', { featured: true, title: 'Teaching basics' }),
  course('f4', { featured: true }),
  course('f5', { featured: true }),
];

const many = Array.from({ length: 15 }, (_, i) => course(`m${i}`, { title: `Team skills ${i}` }));

describe('discoverList', () => {
  it.each<[string, CatalogueCourse[], string, string[]]>([
    [
      'no query: the first four featured, never joined or enrolled',
      catalogue,
      '',
      ['f1', 'f2', 'f3', 'f4'],
    ],
    [
      'a query trimmed and lower-cased, in any of the four texts',
      catalogue,
      '  TEAM ',
      ['f1', 'plain'],
    ],
    ['a query in the title', catalogue, 'teaching', ['f3']],
    ['a joined programme never, even when it matches', catalogue, 'leadership', []],
    ['at most twelve matches', many, 'team', many.slice(0, 12).map((c) => c.journey_slug)],
    ['no match', catalogue, 'astronomy', []],
  ])('%s', (_name, courses, query, slugs) => {
    expect(discoverList(courses, joined, query).map((c) => c.journey_slug)).toEqual(slugs);
  });

  it('leaves out a programme joined since the same catalogue was last shown', () => {
    const slugs = (channels: typeof joined) =>
      discoverList(catalogue, channels, '').map((c) => c.journey_slug);
    expect(slugs(joined)).toContain('f1');
    expect(slugs([...joined, { ...joined[0], id: 'f1' }])).not.toContain('f1');
  });
});

describe('the bell', () => {
  it.each<[number, string, string | null]>([
    [0, 'Notifications', null],
    [1, 'Notifications, 1 unread', '1'],
    [99, 'Notifications, 99 unread', '99'],
    [100, 'Notifications, 100 unread', '99+'],
  ])('with %p unread is named %p with the badge %p', (unread, label, badge) => {
    expect(bellLabel(unread)).toBe(label);
    expect(bellBadge(unread)).toBe(badge);
  });
});

describe('accessLine', () => {
  it.each<[string, string]>([
    ['open_enrolment', 'AVAILABLE · OPEN ENROLMENT'],
    ['mentor_supported_access', 'AVAILABLE · MENTOR SUPPORTED_ACCESS'],
    ['invitation', 'AVAILABLE · INVITATION'],
  ])('%p reads %p', (code, line) => {
    expect(accessLine(code)).toBe(line);
  });
});

describe('syncedNote', () => {
  it('says the snapshot is coming before the first, and the time after', () => {
    expect(syncedNote(null)).toBe('Snapshot will update after sync.');
    const at = new Date(2026, 9, 4, 9, 5).getTime();
    const time = new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(syncedNote(at)).toBe(`Last synced ${time}`);
  });
});
