/*
 * Checks the library's requests and the readers that turn replies into records. A fake fetch
 * returns a chosen reply and records the calls, so tests can compare the URL, headers and body
 * that were sent. The reader tests pass in raw JSON, including incomplete and arbitrary values.
 * One test joins the two halves by reading a draft, editing it and sending it back.
 */
import * as fc from 'fast-check';

import { installFetch } from '@/test/fakeFetch';

import {
  applyJob,
  copyTemplate,
  readLibraryDetail,
  searchLibrary,
  searchPath,
  sendDraftAction,
} from './libraryApi';
import { readDetail, readDrafts, readItems, readOptions } from './libraryRecords';

/**
 * The slug holds a space on purpose: the base address below expects it as %20.
 */
const SESSION = { token: 'tok', slug: 'demo academy', role: 'trainer' };
const BASE = 'https://app.tessaro.example/api/t/demo%20academy/capability-library';

describe('capability-library calls', () => {
  it('sends all six search parameters in order as a form query', async () => {
    const { calls } = installFetch(() => ({ json: { items: [], total: 0 } }));
    await searchLibrary(SESSION, {
      kind: 'kpi',
      job: 'driver & co',
      level: 'learner_operative',
      q: 'late deliveries',
      offset: 20,
      future: true,
    });
    // In the query a space becomes a plus sign and the ampersand in the job becomes %26, so it
    // cannot start a new parameter. The future flag travels as 1 or 0.
    expect(calls[0].url).toBe(
      `${BASE}?kind=kpi&job=driver+%26+co&level=learner_operative&q=late+deliveries&offset=20&future=1`
    );
    expect(calls[0].headers['X-Tessaro-Role']).toBe('trainer');
    // Empty filters are still sent as empty parameters, and offset 0 is not left out.
    expect(
      searchPath({ kind: 'course', job: '', level: 'x', q: '', offset: 0, future: false })
    ).toBe('capability-library?kind=course&job=&level=x&q=&offset=0&future=0');
  });

  it('encodes the detail code as one component', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    await readLibraryDetail(SESSION, 'kpi', 'a/b?c=1');
    // The slash, question mark and equals sign inside the code are escaped, so the code stays a
    // single value of the query.
    expect(calls[0].url).toBe(`${BASE}?view=detail&kind=kpi&code=a%2Fb%3Fc%3D1`);
  });

  // Each row holds a name, a call to make and the body expected from it. All three calls go to the
  // same address, and the action key tells them apart.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'a draft action with its id, revision and whole document',
      () =>
        sendDraftAction(SESSION, {
          action: 'submit',
          id: 7,
          revision: 3,
          document: { title: 'T', complexity: '', fields: {}, posts: [] },
        }),
      {
        action: 'submit',
        id: 7,
        revision: 3,
        document: { title: 'T', complexity: '', fields: {}, posts: [] },
      },
    ],
    [
      'a copy of a catalogue entry',
      () => copyTemplate(SESSION, { kind: 'course', code: 'C1' }),
      { action: 'copy', kind: 'course', code: 'C1' },
    ],
    [
      'a tracker filled from a job',
      () => applyJob(SESSION, { jobId: 'J1', planId: 'p1', revision: 4 }),
      { action: 'apply_job', jobId: 'J1', planId: 'p1', revision: 4 },
    ],
  ])('posts %s', async (_name, send, body) => {
    // One reply serves all three rows, as it carries both a message and an id.
    const { calls } = installFetch(() => ({ json: { message: 'Done.', id: 'd9' } }));
    await send();
    expect(calls[0]).toMatchObject({ url: BASE, method: 'POST', body });
  });

  it('reads the copy’s id and the action’s sentence', async () => {
    installFetch(() => ({ json: { message: 'Submitted for review.', id: 12 } }));
    // The same reply is read in two ways: copying resolves to the id, still a number, while
    // filling a tracker resolves to the message.
    await expect(copyTemplate(SESSION, { kind: 'kpi', code: 'K' })).resolves.toBe(12);
    await expect(applyJob(SESSION, { jobId: 'J', planId: 'p', revision: 0 })).resolves.toBe(
      'Submitted for review.'
    );
  });
});

describe('library readers', () => {
  it('takes the first non-empty summary of a detail', () => {
    // There is no summary key, so the reader falls back to the nested document, where a filled
    // objective is taken ahead of match_note.
    const detail = readDetail({
      item: {
        kind: 'job',
        code: 'J',
        title: 'Driver',
        document: { objective: 'Go', match_note: 'm' },
      },
      kpis: [{ code: 'k', title: 'On time' }],
    });
    expect(detail.item.summary).toBe('Go');
    expect(detail.kpis).toEqual([{ code: 'k', title: 'On time' }]);
  });

  it('reads a draft’s lessons with four choices and an absent bank as empty', () => {
    const [draft] = readDrafts({
      drafts: [
        {
          id: 4,
          revision: 2,
          status: 'draft',
          source_kind: 'course',
          document: {
            title: 'T',
            fields: { objective: 'o', dueDays: 5 },
            posts: [{ id: 'l1', checks: [{ id: 'c', options: ['a'], correct: 9 }] }, { id: 'l2' }],
          },
        },
      ],
    });
    expect(draft.id).toBe(4);
    // Field values become text when read, so the number 5 turns into "5".
    expect(draft.document.fields).toEqual({ objective: 'o', dueDays: '5' });
    // One given choice is padded with empty strings to four, and the answer position 9, outside
    // those four, is read as 0.
    expect(draft.document.posts[0].checks[0]).toMatchObject({
      options: ['a', '', '', ''],
      correct: 0,
    });
    expect(draft.document.posts[1].checks).toEqual([]);
  });

  it('sends a document back whole: keys, fields and choices it does not model stay as they came', async () => {
    // Mixes in what the record types might lose: unknown keys at several levels, numeric ids, an
    // object as a field value, a fifth choice and an unfamiliar question kind.
    const given = {
      title: 'Stock control',
      complexity: 'intermediary',
      audience: { region: 'coast' },
      fields: { objective: 'Count', dueDays: 5, rubric: { levels: 4 }, context: 'Depot' },
      posts: [
        {
          id: 3,
          title: 'First',
          video: 'v-1',
          checks: [
            {
              id: 9,
              kind: 'recall',
              prompt: 'Why?',
              options: ['a', 'b', 'c', 'd', 'e'],
              correct: 1,
              explanation: 'x',
              difficulty: 2,
            },
          ],
        },
      ],
    };
    const [draft] = readDrafts({
      drafts: [
        { id: 1, revision: 2, status: 'approved', published_journey_id: 42, document: given },
      ],
    });
    // The journey id becomes text, unlike a draft's own id, which the previous test reads back as
    // the number 4.
    expect(draft.published_journey_id).toBe('42');
    const { calls } = installFetch(() => ({ json: { message: 'Saved.' } }));
    // Edits by spreading the document that was read, changing just the title and one field, so the
    // rest of the comparison shows what survives the round trip.
    const edited = {
      ...draft.document,
      title: 'Stock control, revised',
      fields: { ...draft.document.fields, context: 'Main depot' },
    };
    await sendDraftAction(SESSION, { action: 'save', id: 1, revision: 2, document: edited });
    const sent = (calls[0].body as { document: unknown }).document;
    // The untouched dueDays goes out as the number 5 although it reads as text, and rubric goes
    // out as an object. The lesson's modelled keys that were absent are sent with empty values.
    expect(sent).toEqual({
      ...given,
      title: 'Stock control, revised',
      fields: { objective: 'Count', dueDays: 5, rubric: { levels: 4 }, context: 'Main depot' },
      posts: [
        {
          ...given.posts[0],
          body: '',
          authoringBrief: '',
          task: '',
          sources: [],
        },
      ],
    });
  });

  it('never throws on arbitrary JSON', () => {
    // Nothing is asserted about the results; the property fails as soon as a reader throws.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readOptions(value);
        readItems(value);
        readDetail(value);
        readDrafts(value);
        // Random JSON will rarely contain a drafts list, so the value is also placed where a draft
        // and a document are expected, to reach the nested readers.
        readDrafts({ drafts: [value, { document: value }] });
      })
    );
  });
});
