/*
 * Runs the record readers and the helpers built on them against hand-written cases, then against
 * generated ones. Channel and post cases go through `snapshotOf`, so they rest on `readSnapshot`
 * and not on hand-made records. Generated input comes in two stages: arbitrary JSON shows that no
 * reader throws, and replies shaped like the records show that the results have the promised
 * types, judged by `isText`, `isCount` and `allTexts`. Both stages pass values through JSON first,
 * as a reply would arrive, and look at `Object.prototype` afterwards, because a reader that wrote
 * to it would change objects everywhere.
 */
import * as fc from 'fast-check';

import { fields, hostile, listOf, shaped } from '@/test/hostile';

import {
  buildChannels,
  experienceConfiguration,
  experienceContent,
  firstGraphemeByRules,
  initialOf,
  initialsFor,
  otherChannels,
  programmePosts,
  readCatalogue,
  readConversations,
  readDiscussionThreads,
  readExperience,
  readMessages,
  readNotifications,
  readSections,
  readSnapshot,
  webinarLink,
  type LearningSnapshot,
} from '.';

/**
 * Holds just the four fields the channel and post helpers look at; `readExperience` fills in the
 * rest with defaults. The id joins journey and title, so `post('a', 'A1')` is found later as
 * 'a-A1'.
 */
function post(journey: string, title: string, status = 'in_progress') {
  return { id: `${journey}-${title}`, journey_slug: journey, journey_title: title, status };
}

/**
 * Each call returns a new snapshot object. That matters because the helpers cache by snapshot
 * identity: two calls never share a cache entry, even with equal posts.
 */
function snapshotOf(posts: object[]): LearningSnapshot {
  return readSnapshot(JSON.parse(JSON.stringify({ experiences: posts })));
}

describe('buildChannels', () => {
  it('orders channels by first appearance and takes the title of the first post', () => {
    const channels = buildChannels(
      snapshotOf([post('a', 'Alpha Course'), post('b', 'Beta'), post('a', 'Renamed')])
    );
    // The third post has the slug 'a', which is already known, so it adds to the count of that
    // channel but neither moves it nor replaces its title with 'Renamed'.
    expect(channels.map((c) => [c.id, c.title, c.initials])).toEqual([
      ['a', 'Alpha Course', 'AC'],
      ['b', 'Beta', 'B'],
    ]);
  });

  // The status must equal 'completed' exactly: in the second row 'x', 'in_progress', the empty
  // text and 'COMPLETED' count towards the total of 7 but not towards the 3.
  it.each<[string[], string]>([
    [['completed', 'completed', 'completed', 'completed'], '✓ 4/4 · Completed'],
    [
      ['completed', 'completed', 'completed', 'x', 'in_progress', '', 'COMPLETED'],
      '◔ 3/7 · In progress',
    ],
  ])('gives the progress line for %p', (statuses, subtitle) => {
    // The shared slug puts all the posts in one channel, so the subtitle counts every status of
    // the row.
    const channels = buildChannels(snapshotOf(statuses.map((s, i) => post('j', `P${i}`, s))));
    expect(channels[0].subtitle).toBe(subtitle);
  });

  // Null and undefined return before the cache, since a WeakMap takes no such key; the empty
  // snapshot goes through the counting loop and yields no slugs.
  it.each([null, undefined, snapshotOf([])])('gives no channels for %p', (snapshot) => {
    expect(buildChannels(snapshot)).toEqual([]);
  });
});

describe('programmePosts and otherChannels', () => {
  it('pick per snapshot and programme, a new snapshot afresh', () => {
    const first = snapshotOf([post('a', 'A1'), post('b', 'B1'), post('a', 'A2')]);
    const ids = (snapshot: LearningSnapshot, slug: string) =>
      programmePosts(snapshot, slug).map((p) => p.id);
    expect(ids(first, 'a')).toEqual(['a-A1', 'a-A2']);
    expect(ids(first, 'b')).toEqual(['b-B1']);
    // `toBe` compares identity: the second call must return the array kept by the first, not an
    // equal copy, so that a redraw sees an unchanged value.
    expect(programmePosts(first, 'a')).toBe(programmePosts(first, 'a'));
    // A new snapshot is a new cache key, so the posts picked for slug 'a' from `first` must not
    // show up here.
    const next = snapshotOf([post('a', 'A3')]);
    expect(ids(next, 'a')).toEqual(['a-A3']);
    expect(programmePosts(null, 'a')).toEqual([]);

    expect(otherChannels(first, 'a').map((c) => c.id)).toEqual(['b']);
    expect(otherChannels(first, 'b').map((c) => c.id)).toEqual(['a']);
    // `next` has no channel 'b', so nothing is filtered out and its one channel 'a' stays.
    expect(otherChannels(next, 'b').map((c) => c.id)).toEqual(['a']);
    expect(otherChannels(next, 'a')).toEqual([]);
  });
});

describe('initialsFor', () => {
  it.each([
    ['  ada   lovelace  ', 'AL'],
    ['one two three four', 'OTT'],
    ['', ''],
    ['Performance Management', 'PM'],
    ['👩 Team', '👩T'],
    ['𝔄lpha beta', '𝔄B'],
    ['👩🏽‍💻 Team', '👩🏽‍💻T'],
    ['🇰🇪 Kenya', '🇰🇪K'],
    ['e\u0301cole Ada', 'E\u0301A'],
    ['\u202Eevil name', 'EN'],
    ['\u200D\u200Dada', 'A'],
    ['\u2066 \u202E one two three', 'OTT'],
    ['a\u200D b', 'AB'],
    ['1\uFE0F\u20E3 Club', '1\uFE0F\u20E3C'],
    ['#\u20E3 tag', '#\u20E3T'],
  ])('%p gives %p', (value, initials) => {
    expect(initialsFor(value)).toBe(initials);
  });
});

describe('initialOf without a grapheme segmenter', () => {
  it.each([
    ['👩🏽‍💻Team', '👩🏽‍💻'],
    ['🇰🇪Kenya', '🇰🇪'],
    ['e\u0301cole', 'E\u0301'],
    ['❤️love', '❤️'],
    ['\u202Eevil', 'E'],
    ['\u200D', ''],
    ['𝔄lpha', '𝔄'],
  ])('%p starts with %p', (word, initial) => {
    expect(initialOf(word, firstGraphemeByRules)).toBe(initial);
  });
});

describe('readSections', () => {
  // Positions are taken before non-objects are dropped: the first object stands at index 2 and
  // gets the id '2', not '0'. Renumbering after the filter would change the ids when a bad entry
  // appears.
  it('drops non-objects, numbers ids by position and keeps only text paragraphs', () => {
    expect(
      readSections([
        'text',
        null,
        { title: 'T', paragraphs: ['a', 3, null, 'b'] },
        { id: 'x', paragraphs: 'p' },
      ])
    ).toEqual([
      { id: '2', title: 'T', paragraphs: ['a', 'b'] },
      { id: 'x', title: '', paragraphs: [] },
    ]);
  });

  it.each([undefined, null, 'sections', { a: 1 }])('gives none for %p', (value) => {
    expect(readSections(value)).toEqual([]);
  });
});

describe('experience configuration', () => {
  // The number 42 is no text, so it reads as absent before the scheme is looked at; the http
  // address is read and then refused.
  it.each<[unknown, string | undefined]>([
    ['https://webinar.example/x', 'https://webinar.example/x'],
    ['http://webinar.example/x', undefined],
    [42, undefined],
  ])('offers the webinar link %p only over https', (webinarUrl, expected) => {
    expect(webinarLink(readExperience({ configuration: { webinarUrl } as never }))).toBe(expected);
  });

  it('treats a moreLearning text, or fields of the wrong type, as absent', () => {
    const config = experienceConfiguration(
      readExperience({
        configuration: { moreLearning: 'search this', interactionMode: 3 } as never,
      })
    );
    expect(config.moreLearning).toBeUndefined();
    expect(config.interactionMode).toBeUndefined();
  });

  it('reads content and configuration as objects whatever the server sent', () => {
    // An array does not pass as an object here: ['x'] becomes {}, just as null does, so later
    // readers can look up fields without checking first.
    const experience = readExperience({ content: ['x'], configuration: null } as never);
    expect(experience.content).toEqual({});
    expect(experience.configuration).toEqual({});
    expect(experienceContent(experience)).toEqual({ summary: '', sections: [] });
  });
});

describe('readers on hostile input', () => {
  // The last two rows chain readers, so a value that one reader lets through must also suit the
  // next.
  const readers: [string, (value: unknown) => unknown][] = [
    ['snapshot', readSnapshot],
    ['catalogue', readCatalogue],
    ['notifications', readNotifications],
    ['conversations', readConversations],
    ['messages', readMessages],
    ['discussion threads', readDiscussionThreads],
    ['sections', readSections],
    ['experience', (v) => readExperience(v as never)],
    [
      'configuration',
      (v) => experienceConfiguration(readExperience({ configuration: v } as never)),
    ],
    ['channels', (v) => buildChannels(readSnapshot(v))],
  ];

  it.each(readers)('the %s reader never throws on arbitrary JSON', (_, reader) => {
    // Counting the names on `Object.prototype` before and after reveals a property added under any
    // name, which a check for one known key would miss.
    const before = Object.getOwnPropertyNames(Object.prototype).length;
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        reader(JSON.parse(JSON.stringify(value)));
      }),
      { numRuns: 150 }
    );
    expect(Object.getOwnPropertyNames(Object.prototype).length).toBe(before);
  });

  it('reads a snapshot with prototype keys and wrong types without taking them up', () => {
    // The reply is written as text because `JSON.parse` makes "__proto__" an ordinary own
    // property, where an object literal would set the prototype. It also turns 1e400 into
    // Infinity.
    const reply = JSON.parse(
      '{"__proto__":{"polluted":true},"learner":[],"experiences":[null,"x",{"id":5,"title":"T","__proto__":{"a":1},"video_media_count":"3","required":"yes"}],"people":{},"questions":[{"revision":1e400}]}'
    );
    const snapshot = readSnapshot(reply);
    expect(snapshot.learner.name).toBe('');
    // Null and 'x' are dropped, which leaves the one object.
    expect(snapshot.experiences).toHaveLength(1);
    // Nothing is converted: the id 5 reads as '', the count "3" as 0 and "yes" as false.
    expect(snapshot.experiences[0]).toMatchObject({
      id: '',
      title: 'T',
      video_media_count: 0,
      required: false,
    });
    expect(snapshot.people).toEqual([]);
    // Infinity is of type number, yet it reads as the default 0.
    expect(snapshot.questions[0].revision).toBe(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives empty lists when expected lists are missing', () => {
    expect(readCatalogue({})).toEqual([]);
    expect(readNotifications({ notifications: 'x' })).toEqual({
      notifications: [],
      unreadCount: 0,
    });
    // Conversations are read from the reply itself, not from a named field, so an object around a
    // list gives none.
    expect(readConversations({ list: [] })).toEqual([]);
  });

  it('reads discussion authors and trainer flags from nested objects', () => {
    const [thread] = readDiscussionThreads({
      threads: [
        {
          id: 't',
          author: { name: 'Ama' },
          replies: [{ id: 'r', author: { name: 'Kofi', trainer: true } }, 'x'],
        },
      ],
    });
    expect(thread.author).toBe('Ama');
    // The trainer flag sits inside the reply's author and is lifted onto the reply; the missing
    // texts and `mine` take their defaults, and the entry 'x' is dropped.
    expect(thread.replies).toEqual([
      { id: 'r', author: 'Kofi', body: '', createdAt: '', mine: false, trainer: true },
    ]);
  });
});

describe('readers on replies shaped like the records, with hostile values', () => {
  // These generators are nested as the records are, because arbitrary JSON would rarely hit the
  // field names that the inner readers look up.
  const section = shaped({ ...fields('id', 'title'), paragraphs: listOf(hostile) });
  const experience = shaped({
    ...fields(
      'id',
      'journey_id',
      'journey_slug',
      'journey_title',
      'title',
      'stage_title',
      'status',
      'required',
      'can_track_progress',
      'enrollment_id',
      'video_media_count',
      'audio_media_count'
    ),
    content: shaped({ summary: hostile, sections: listOf(section), canvas: hostile }),
    configuration: shaped({
      ...fields(
        'lessonVideoEmbedUrl',
        'lessonSummary',
        'webinarUrl',
        'interactionMode',
        'originalPostAt',
        'originalSetting',
        'trainingNotice',
        'panelGuide',
        'programmeCategory',
        'performanceGuide',
        'visual'
      ),
      moreLearning: shaped(fields('prompt', 'searchQuery')),
    }),
  });
  const snapshot = shaped({
    learner: shaped(fields('name')),
    experiences: listOf(experience),
    people: listOf(
      shaped(
        fields(
          'membership_id',
          'name',
          'relationship',
          'experience_id',
          'team_role',
          'member_scope'
        )
      )
    ),
    questions: listOf(
      shaped(fields('id', 'experience_id', 'prompt', 'answer', 'revision', 'response_status'))
    ),
  });
  // Used for threads and replies alike, though the trainer flag is read for replies alone.
  const author = shaped(fields('name', 'trainer'));
  const threads = shaped({
    threads: listOf(
      shaped({
        ...fields(
          'id',
          'body',
          'createdAt',
          'imported',
          'originalAt',
          'sourceNote',
          'mine',
          'pinned'
        ),
        author,
        replies: listOf(shaped({ ...fields('id', 'body', 'createdAt', 'mine'), author })),
      })
    ),
  });

  const isText = (value: unknown) => typeof value === 'string';
  // `typeof` alone would let NaN and Infinity through as counts.
  const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const allTexts = (record: object, keys: string[]) =>
    keys.every((key) => isText((record as Record<string, unknown>)[key]));

  // `JSON.stringify(undefined)` returns undefined, which `JSON.parse` would reject; the fallback
  // 'null' turns it into a null reply.
  const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value) ?? 'null');

  // Each row holds a name, a generator and a predicate that must be true for any generated reply.
  // The last row feeds one list to two readers, so its objects carry the fields of both.
  it.each<[string, fc.Arbitrary<unknown>, (reply: unknown) => boolean]>([
    [
      'snapshot, with its posts, sections and configuration',
      snapshot,
      (reply) => {
        // The derived views are checked on the same records, since they read the raw `content` and
        // `configuration` that `readExperience` keeps.
        const read = readSnapshot(reply);
        return (
          isText(read.learner.name) &&
          read.experiences.every((post) => {
            const content = experienceContent(post);
            const config = experienceConfiguration(post);
            return (
              allTexts(post, ['id', 'journey_slug', 'journey_title', 'title', 'status']) &&
              isCount(post.video_media_count) &&
              typeof post.required === 'boolean' &&
              !Array.isArray(post.content) &&
              isText(content.summary) &&
              content.sections.every(
                (s) => isText(s.id) && isText(s.title) && s.paragraphs.every(isText)
              ) &&
              [config.lessonVideoEmbedUrl, config.interactionMode, config.webinarUrl].every(
                (value) => value === undefined || isText(value)
              ) &&
              (config.moreLearning === undefined ||
                allTexts(config.moreLearning, ['prompt', 'searchQuery']))
            );
          }) &&
          read.people.every((person) => allTexts(person, ['membership_id', 'name'])) &&
          read.questions.every((q) => isCount(q.revision) && isText(q.prompt)) &&
          buildChannels(read).every((channel) => allTexts(channel, ['id', 'title', 'initials']))
        );
      },
    ],
    [
      'discussion threads, with their authors and replies',
      threads,
      (reply) =>
        readDiscussionThreads(reply).every(
          (thread) =>
            allTexts(thread, ['id', 'author', 'body', 'createdAt', 'originalAt']) &&
            thread.replies.every(
              (r) => allTexts(r, ['id', 'author', 'body']) && typeof r.trainer === 'boolean'
            )
        ),
    ],
    [
      'catalogue',
      shaped({
        courses: listOf(
          shaped(
            fields('journey_id', 'journey_slug', 'title', 'enrolled', 'featured', 'access_type')
          )
        ),
      }),
      (reply) =>
        readCatalogue(reply).every(
          (course) =>
            allTexts(course, ['journey_slug', 'title']) && typeof course.featured === 'boolean'
        ),
    ],
    [
      'notifications',
      shaped({
        notifications: listOf(shaped(fields('id', 'title', 'body', 'read_at', 'target_value'))),
        unreadCount: hostile,
      }),
      (reply) => {
        const read = readNotifications(reply);
        return (
          isCount(read.unreadCount) &&
          read.notifications.every(
            (n) =>
              allTexts(n, ['id', 'title', 'target_value']) &&
              (n.read_at === undefined || isText(n.read_at))
          )
        );
      },
    ],
    [
      'conversations and messages',
      listOf(shaped(fields('id', 'subject', 'unread_count', 'sender_name', 'body'))),
      (reply) =>
        readConversations(reply).every((c) => isText(c.subject) && isCount(c.unread_count)) &&
        readMessages(reply).every((m) => allTexts(m, ['id', 'sender_name', 'body'])),
    ],
  ])('the %s reader gives typed records', (_, arbitrary, holds) => {
    // A false result and a thrown error both fail the property, and fast-check then shrinks the
    // reply to a smaller failing one.
    fc.assert(
      fc.property(arbitrary, (value) => holds(roundTrip(value))),
      { numRuns: 200 }
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
