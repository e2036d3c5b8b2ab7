/*
 * Checks the profile calls through a faked fetch, and the reply readers on their own. The request
 * cases install a canned reply, run the real request function and then inspect the recorded call
 * or the error it rejects with. The reader cases pass raw values straight in, because the readers
 * need no network. The fake has to be installed before each request is made.
 */
import * as fc from 'fast-check';

import { installFetch } from '@/test/fakeFetch';

import { profileRequest, readApplications, readProfileSnapshot, saveProfile } from './profileApi';
import { readProfileDetails } from './profileFields';

/**
 * The host the relative API path is expected to resolve to in the tests.
 */
const ORIGIN = 'https://app.tessaro.example';

describe('profileRequest', () => {
  it('reads with a GET that carries the bearer token only', async () => {
    const { calls } = installFetch(() => ({ json: { revision: 3 } }));
    await expect(profileRequest('tok-1')('profile')).resolves.toEqual({ revision: 3 });
    expect(calls[0]).toMatchObject({
      url: `${ORIGIN}/api/mobile/profile`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok-1' },
    });
    // No abort signal is passed to fetch, which pins that these calls have no time-out.
    expect(calls[0].signal).toBeUndefined();
  });

  it('saves the details, the photo and the held revision as a JSON POST', async () => {
    const { calls } = installFetch(() => ({ json: { revision: 5 } }));
    // The spaces around the name are deliberate: the body compared below must still hold them, so
    // a save sends the texts as typed.
    const details = { ...readProfileDetails({}), firstName: ' Amina ' };
    const saved = await saveProfile(profileRequest('tok-1'), {
      details,
      photo: 'data:image/png;base64,AAAA',
      revision: 4,
    });
    // The revision comes from the reply, 5, and not from the 4 that was sent.
    expect(saved.revision).toBe(5);
    expect(calls[0].method).toBe('POST');
    // An exact comparison, so one more header, such as a role, would fail here.
    expect(calls[0].headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
    expect(calls[0].body).toEqual({ details, photo: 'data:image/png;base64,AAAA', revision: 4 });
  });

  // Each row is a name, a canned reply and the sentence expected. A failing status prefers the
  // server's sentence and otherwise uses the fallback, while a 200 whose body is not JSON has a
  // sentence of its own.
  it.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    [
      'the server’s own sentence',
      { status: 409, json: { error: 'Reload first.' } },
      'Reload first.',
    ],
    ['the fallback without one', { status: 500, json: {} }, 'Unable to load your profile.'],
    [
      'the fallback for an HTML page',
      { status: 502, text: '<html>' },
      'Unable to load your profile.',
    ],
    [
      'the unreadable-reply sentence, never the parser’s',
      { status: 200, text: '<html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
  ])('fails with %s', async (_name, reply, sentence) => {
    installFetch(() => reply);
    // The call goes to the organisations path yet expects the profile fallback, since both paths
    // share one sentence.
    await expect(profileRequest('t')('organisations', { name: 'x' })).rejects.toThrow(sentence);
  });

  it('keeps a transport failure’s own text', async () => {
    installFetch(() => new Error('Network request failed'));
    await expect(profileRequest('t')('profile')).rejects.toThrow('Network request failed');
  });
});

describe('profile readers', () => {
  it('reads a snapshot, a rating of 0 included', () => {
    const snapshot = readProfileSnapshot({
      details: { firstName: 'Amina' },
      photo: '',
      revision: 2,
      taskRating: 0,
      taskRatingCount: 1,
      workspaces: [{ slug: 'demo', name: 'Demo' }, { name: 'no slug' }, 'x'],
    });
    // The rating of 0 must survive as a real score, which a plain truthiness test would turn into
    // null; the empty photo does become null.
    expect(snapshot).toMatchObject({ photo: null, revision: 2, taskRating: 0 });
    expect(snapshot.workspaces).toEqual([{ slug: 'demo', name: 'Demo' }]);
    expect(readProfileSnapshot({ taskRating: null }).taskRating).toBeNull();
  });

  it('lists applications with and without a workspace', () => {
    // The numeric id 7 becomes the text "7", and an empty workspace slug becomes undefined.
    expect(
      readApplications([
        { id: 7, name: 'Acme', status: 'approved', workspace_slug: 'acme' },
        { id: 'b', name: 'Beta', status: 'pending', workspace_slug: '' },
      ])
    ).toEqual([
      { id: '7', name: 'Acme', status: 'approved', workspace_slug: 'acme' },
      { id: 'b', name: 'Beta', status: 'pending', workspace_slug: undefined },
    ]);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Nothing is asserted about the results; the property holds as long as neither reader
        // throws.
        readProfileSnapshot(value);
        readApplications(value);
      })
    );
  });
});
