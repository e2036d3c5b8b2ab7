/*
 * Pins the pure rules of lesson media with tables of cases, without rendering a screen or reaching
 * a server. The scope and list builders supply loaded lists for the afterLoad and cohortRequired
 * cases, while the other groups pass plain values straight in. Rows are chosen around the edges:
 * rounding, blanks, unknown roles and malformed replies.
 */
import {
  afterLoad,
  cohortRequired,
  durationText,
  pickedFileType,
  publishFields,
  readLessonMediaList,
  recordingRole,
  roleLabel,
  type LessonMediaList,
  type MediaChoices,
  type MediaRole,
  type PickedMedia,
} from './mediaRecords';

describe('durationText', () => {
  // Rounding comes before the split into minutes: 59.6 becomes 60 and reads "1:00", and 119.6
  // reads "2:00" rather than "1:60". Hours are not split off, so 3600 stays "60:00".
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [-3, ''],
    [45, '45s'],
    [59.4, '59s'],
    [59.6, '1:00'],
    [75.4, '1:15'],
    [119.6, '2:00'],
    [3600, '60:00'],
    [0.5, '1s'],
  ])('%p reads %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

const scope = (cohort_id: string, team_role = 'learner') => ({
  cohort_id,
  cohort_name: cohort_id,
  team_role,
});
/**
 * Items a and b by default, so "a" is the expected first choice and "b" proves that a selection is
 * kept.
 */
const list = (
  uploadScopes: LessonMediaList['uploadScopes'],
  ids: string[] = ['a', 'b']
): LessonMediaList => ({
  items: ids.map((id) => ({
    id,
    title: id,
    media_kind: 'audio',
    media_role: 'lesson',
    contributor_name: 'Ann',
    is_current: false,
  })),
  uploadScopes,
  canAddMedia: true,
});

describe('afterLoad', () => {
  // Starts from practical_example so that a forced change to mentor_perspective shows up, and so
  // does a role that should have been left alone.
  const none: MediaChoices = { selectedId: '', cohort: '', mediaRole: 'practical_example' };
  // Each row gives the name, the user's role, the loaded list, the choices before and the choices
  // after. The cohort c9 is not among the loaded scopes, which shows that a choice already made
  // wins over the only scope. The mentoring learner has two scopes, so the role changes while the
  // cohort stays empty.
  it.each<[string, string, LessonMediaList, MediaChoices, MediaChoices]>([
    [
      'selects the first item when none is',
      'learner',
      list([]),
      none,
      { ...none, selectedId: 'a' },
    ],
    [
      'keeps a selection',
      'learner',
      list([]),
      { ...none, selectedId: 'b' },
      { ...none, selectedId: 'b' },
    ],
    [
      'chooses the only cohort, for a manager too',
      'trainer',
      list([scope('c1')]),
      none,
      { ...none, selectedId: 'a', cohort: 'c1' },
    ],
    [
      'chooses none of two cohorts',
      'learner',
      list([scope('c1'), scope('c2')]),
      none,
      { ...none, selectedId: 'a' },
    ],
    [
      'keeps a chosen cohort',
      'learner',
      list([scope('c1')]),
      { ...none, cohort: 'c9' },
      { ...none, selectedId: 'a', cohort: 'c9' },
    ],
    [
      'forces a mentoring learner to the mentor perspective',
      'learner',
      list([scope('c1'), scope('c2', 'mentor')]),
      none,
      { selectedId: 'a', cohort: '', mediaRole: 'mentor_perspective' },
    ],
    [
      'leaves a mentoring trainer’s choice',
      'trainer',
      list([scope('c1', 'mentor'), scope('c2')]),
      none,
      { ...none, selectedId: 'a' },
    ],
    ['selects nothing in an empty list', 'learner', list([], []), none, none],
  ])('%s', (_, role, loaded, before, after) => {
    // Compares the whole set of choices, so a load that alters a value it should keep fails as
    // well.
    expect(afterLoad(loaded, role, before)).toEqual(after);
  });
});

describe('cohortRequired', () => {
  // A learner without scopes has no cohort to choose, so none is required; the manager roles are
  // exempt whatever the count.
  it.each<[string, number, boolean]>([
    ['learner', 1, true],
    ['learner', 0, false],
    ['trainer', 2, false],
    ['tenant_admin', 1, false],
  ])('%s with %i scopes: %p', (role, count, required) => {
    // Builds as many scopes as the row asks for, named c0, c1 and so on.
    expect(
      cohortRequired(role, list(Array.from({ length: count }, (_, n) => scope(`c${n}`))))
    ).toBe(required);
  });
});

describe('roles', () => {
  // Only lesson survives for a recording; the three other roles all become audio_reflection.
  it.each<[MediaRole, MediaRole]>([
    ['lesson', 'lesson'],
    ['mentor_perspective', 'audio_reflection'],
    ['practical_example', 'audio_reflection'],
    ['audio_reflection', 'audio_reflection'],
  ])('a recording under %s goes out as %s', (selected, sent) => {
    expect(recordingRole(selected)).toBe(sent);
  });

  // The podcast row stands for a role outside MEDIA_ROLES, which takes the fallback label.
  it.each<[string, string]>([
    ['lesson', 'Trainer lesson'],
    ['mentor_perspective', 'Mentor perspective'],
    ['practical_example', 'Practical example'],
    ['audio_reflection', 'Audio reflection'],
    ['podcast', 'Audio reflection'],
  ])('%s is labelled %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('pickedFileType', () => {
  // An empty type counts as none. The name is consulted only then, in any letter case, and only
  // for .mp3, so clip.wav falls to the general type, while a reported audio/wav wins over an .mp3
  // name.
  it.each<[string, string | undefined, string]>([
    ['note.MP3', undefined, 'audio/mpeg'],
    ['note.mp3', '', 'audio/mpeg'],
    ['clip.wav', undefined, 'application/octet-stream'],
    ['clip.mp3', 'audio/wav', 'audio/wav'],
  ])('%s with %p is %s', (name, type, result) => {
    expect(pickedFileType(name, type)).toBe(result);
  });
});

describe('publishFields', () => {
  const file = (mimeType: string, durationSeconds?: number): PickedMedia => ({
    uri: 'file:///x',
    name: 'x',
    mimeType,
    durationSeconds,
  });
  // 12.5 seconds rounds up and is sent as the text "13", while a length of 0 is left out. A title
  // of blanks counts as empty, and its default says audio because an unknown type does not start
  // with video/.
  it.each<[string, PickedMedia, string, string, object]>([
    [
      'a camera video without a title',
      file('video/mp4', 12.5),
      '',
      '',
      { title: 'Fresh lesson video', mediaRole: 'lesson', durationSeconds: '13' },
    ],
    [
      'a file of unknown type',
      file('application/octet-stream'),
      '   ',
      'c1',
      { title: 'Fresh lesson audio', mediaRole: 'lesson', cohortId: 'c1' },
    ],
    [
      'a typed title with blanks',
      file('audio/mp4', 0),
      '  Why BSC  ',
      '',
      { title: 'Why BSC', mediaRole: 'lesson' },
    ],
  ])('%s', (_, media, title, cohort, fields) => {
    expect(publishFields(media, title, 'lesson', cohort)).toEqual(fields);
  });
});

describe('readLessonMediaList', () => {
  // The last row has every field present but of the wrong type: the text "yes" must not pass for
  // true and grant adding.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['wrong kinds', { items: {}, uploadScopes: 'x', canAddMedia: 'yes' }],
  ])('reads %s as an empty list that allows nothing', (_, reply) => {
    expect(readLessonMediaList(reply)).toEqual({ items: [], uploadScopes: [], canAddMedia: false });
  });

  it('drops items without an id and durations that are no number', () => {
    // The first item has no id and is dropped. The second stays, but its duration is the text "9",
    // which is discarded and not converted to a number.
    const read = readLessonMediaList({
      items: [{ title: 'x' }, { id: 'm1', duration_seconds: '9' }],
    });
    expect(read.items).toHaveLength(1);
    expect(read.items[0].duration_seconds).toBeUndefined();
  });
});
