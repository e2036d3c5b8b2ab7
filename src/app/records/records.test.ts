import * as fc from 'fast-check';

import {
  buildChannels,
  experienceConfiguration,
  experienceContent,
  initialsFor,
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

function post(journey: string, title: string, status = 'in_progress') {
  return { id: `${journey}-${title}`, journey_slug: journey, journey_title: title, status };
}

function snapshotOf(posts: object[]): LearningSnapshot {
  return readSnapshot(JSON.parse(JSON.stringify({ experiences: posts })));
}

describe('buildChannels', () => {
  it('orders channels by first appearance and takes the title of the first post', () => {
    const channels = buildChannels(
      snapshotOf([post('a', 'Alpha Course'), post('b', 'Beta'), post('a', 'Renamed')])
    );
    expect(channels.map((c) => [c.id, c.title, c.initials])).toEqual([
      ['a', 'Alpha Course', 'AC'],
      ['b', 'Beta', 'B'],
    ]);
  });

  it.each<[string[], string]>([
    [['completed', 'completed', 'completed', 'completed'], '✓ 4/4 · Completed'],
    [
      ['completed', 'completed', 'completed', 'x', 'in_progress', '', 'COMPLETED'],
      '◔ 3/7 · In progress',
    ],
  ])('gives the progress line for %p', (statuses, subtitle) => {
    const channels = buildChannels(snapshotOf(statuses.map((s, i) => post('j', `P${i}`, s))));
    expect(channels[0].subtitle).toBe(subtitle);
  });

  it.each([null, undefined, snapshotOf([])])('gives no channels for %p', (snapshot) => {
    expect(buildChannels(snapshot)).toEqual([]);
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
  ])('%p gives %p', (value, initials) => {
    expect(initialsFor(value)).toBe(initials);
  });
});

describe('readSections', () => {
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
    const experience = readExperience({ content: ['x'], configuration: null } as never);
    expect(experience.content).toEqual({});
    expect(experience.configuration).toEqual({});
    expect(experienceContent(experience)).toEqual({ summary: '', sections: [] });
  });
});

describe('readers on hostile input', () => {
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
    const reply = JSON.parse(
      '{"__proto__":{"polluted":true},"learner":[],"experiences":[null,"x",{"id":5,"title":"T","__proto__":{"a":1},"video_media_count":"3","required":"yes"}],"people":{},"questions":[{"revision":1e400}]}'
    );
    const snapshot = readSnapshot(reply);
    expect(snapshot.learner.name).toBe('');
    expect(snapshot.experiences).toHaveLength(1);
    expect(snapshot.experiences[0]).toMatchObject({
      id: '',
      title: 'T',
      video_media_count: 0,
      required: false,
    });
    expect(snapshot.people).toEqual([]);
    expect(snapshot.questions[0].revision).toBe(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives empty lists when expected lists are missing', () => {
    expect(readCatalogue({})).toEqual([]);
    expect(readNotifications({ notifications: 'x' })).toEqual({
      notifications: [],
      unreadCount: 0,
    });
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
    expect(thread.replies).toEqual([
      { id: 'r', author: 'Kofi', body: '', createdAt: '', mine: false, trainer: true },
    ]);
  });
});
