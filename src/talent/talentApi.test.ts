/*
 * Checks the talent API's functions one by one against a faked fetch: how addresses are built,
 * what a write or an upload puts on the wire, and which sentence a failure ends in. The readers
 * are run on generated replies to show that malformed data does not make them throw. Two text
 * helpers, for interview times and average scores, are checked from tables at the end. Tests that
 * send something install their own fetch first, then look at the recorded calls.
 */
import * as fc from 'fast-check';

import { fields, hostile, listOf, shaped } from '@/test/hostile';
import { installFetch, type FakeReply } from '@/test/fakeFetch';

import {
  MAX_PDF_BYTES,
  PDF_TOO_LARGE,
  candidatePath,
  documentTicket,
  listingPath,
  poolSearchPath,
  readCandidateView,
  readPoolSearch,
  readTalentWorkspace,
  sendTalent,
  ticketAddress,
  uploadPdf,
  type PickedPdf,
} from './talentApi';
import { interviewInstant, passingAverageLine } from './talentTexts';

const ORIGIN = 'https://app.tessaro.example';
/**
 * The space in the slug is deliberate input: it must reach the address as %20, so a slug pasted in
 * unencoded fails the URL checks.
 */
const SESSION = { token: 'tok', slug: 'demo academy', role: 'trainer' };
const TALENT = `${ORIGIN}/api/t/demo%20academy/talent`;

describe('talent addresses', () => {
  // An empty search is still sent as "q=", and archived is written as 1 or 0. The other rows hold
  // characters that would end the value early if left alone: & starts a new parameter and # cuts
  // off the query.
  it.each<[string, boolean, string]>([
    ['', false, 'talent?q=&archive=0'],
    ['data & ops', true, 'talent?q=data%20%26%20ops&archive=1'],
    ['a?b=c#d', false, 'talent?q=a%3Fb%3Dc%23d&archive=0'],
  ])('lists jobs for %j (archived %s) at %s', (search, archived, path) => {
    expect(listingPath(search, archived)).toBe(path);
  });

  it('keeps the pool search text as typed, encoded, with the level code', () => {
    // The blanks at both ends come out as %20, which shows that the text is not trimmed.
    expect(poolSearchPath(' nurse & aide ', 'specialist')).toBe(
      'talent?view=search&q=%20nurse%20%26%20aide%20&level=specialist'
    );
  });

  it('encodes a membership id so it cannot add a parameter or a path step', () => {
    expect(candidatePath('m-1&view=search')).toBe('talent?candidate=m-1%26view%3Dsearch');
    expect(candidatePath('../x')).toBe('talent?candidate=..%2Fx');
  });
});

describe('sendTalent', () => {
  it('posts the payload with the request id as its last field and gives the reply message', async () => {
    const { calls } = installFetch(() => ({ json: { message: 'Application received.' } }));
    const message = await sendTalent(
      SESSION,
      { action: 'withdraw', applicationId: 'app-1', revision: 3 },
      'req-1'
    );
    expect(message).toBe('Application received.');
    expect(calls[0].url).toBe(TALENT);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ 'X-Tessaro-Role': 'trainer' });
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fixes
    // the order of the fields as well as their presence.
    expect(Object.keys(calls[0].body as object)).toEqual([
      'action',
      'applicationId',
      'revision',
      'requestId',
    ]);
  });

  // Missing, blank and non-text messages all come back as undefined, so the caller has a single
  // case in which to use its own words.
  it.each([[{}], [{ message: '   ' }], [{ message: 7 }]])(
    'gives no message for %j, so the screen says its own',
    async (reply) => {
      installFetch(() => ({ json: reply }));
      await expect(
        sendTalent(SESSION, { action: 'archive', jobId: 'j', revision: 1 }, 'r')
      ).resolves.toBeUndefined();
    }
  );
});

describe('document tickets', () => {
  // A ticket has to stay under its prefix and read the same after URL parsing. The parser treats
  // %2e%2E as "..", so that row would become /api/mobile; it turns a backslash into a slash, drops
  // a tab and rewrites é as %C3%A9. Each such address is refused, not repaired.
  it.each<[string, unknown, string | null]>([
    [
      'a ticket',
      '/api/talent-documents/abc123?sig=x',
      `${ORIGIN}/api/talent-documents/abc123?sig=x`,
    ],
    ['another part of the API', '/api/performance-exports/abc', null],
    ['the bare prefix', '/api/talent-documents/', null],
    ['no url', undefined, null],
    ['a number', 42, null],
    ['a dot segment', '/api/talent-documents/../t/demo/talent', null],
    ['an encoded dot segment', '/api/talent-documents/%2e%2E/mobile', null],
    ['a single dot', '/api/talent-documents/./x', null],
    ['a backslash', '/api/talent-documents/\\evil.test', null],
    ['a tab', '/api/talent-documents/a\tb', null],
    ['a fragment', '/api/talent-documents/a#b', null],
    ['another host', 'https://evil.test/api/talent-documents/a', null],
    ['a protocol-relative address', '//evil.test/api/talent-documents/a', null],
    ['an unencoded character the parser rewrites', '/api/talent-documents/é', null],
  ])('%s gives %j', (_name, url, expected) => {
    expect(ticketAddress(url)).toBe(expected);
  });

  // The address returned is well formed but belongs to another kind of document, so it is the
  // prefix that gets it refused, after the request has been made.
  it('asks without a request id and refuses a ticket of the wrong form', async () => {
    const { calls } = installFetch(() => ({ json: { url: '/api/tuition-documents/x' } }));
    await expect(documentTicket(SESSION, 'doc-1')).rejects.toThrow('Download unavailable.');
    expect(calls[0].body).toEqual({ action: 'document_ticket', documentId: 'doc-1' });
  });
});

describe('uploadPdf', () => {
  // The part is 4 bytes long whatever size is claimed, so the limit is tested through the size
  // field without building a large file.
  const pdf = (size?: number): PickedPdf => ({
    name: 'cv.pdf',
    size,
    part: new Blob(['%PDF']),
  });

  // The limit itself is allowed and one byte more is not. An undefined size passes, which leaves
  // it to the picker to measure the file beforehand.
  it.each<[string, number | undefined, boolean]>([
    ['exactly 5 MB', MAX_PDF_BYTES, true],
    ['one byte over', MAX_PDF_BYTES + 1, false],
    ['an unknown size', undefined, true],
  ])('with %s sends it: %s', async (_name, size, sent) => {
    const { calls } = installFetch(() => ({ json: { id: 'doc-9' } }));
    const upload = uploadPdf(SESSION, 'cv', pdf(size));
    if (sent) await expect(upload).resolves.toBe('doc-9');
    else await expect(upload).rejects.toThrow(PDF_TOO_LARGE);
    // No recorded call for the oversized file means it was refused before anything was sent.
    expect(calls).toHaveLength(sent ? 1 : 0);
  });

  it('posts the kind and the file to the files address with the bearer and the role', async () => {
    const { calls } = installFetch(() => ({ json: { id: 'doc-9' } }));
    await uploadPdf(SESSION, 'cover', pdf(10));
    expect(calls[0].url).toBe(`${TALENT}/files`);
    // The exact comparison also rules out a Content-Type set by hand: fetch has to write that
    // header itself, because it carries the multipart boundary.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok', 'X-Tessaro-Role': 'trainer' });
    // No time-out signal: a slow upload is never aborted.
    expect(calls[0].signal).toBeUndefined();
    const form = calls[0].body as FormData;
    expect(form.get('kind')).toBe('cover');
    expect(form.get('file')).toBeTruthy();
  });

  // An Error given as the reply stands for a failed transport. The last two rows have status 200,
  // so success depends on a readable id and not on the status alone.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its sentence', { status: 413, json: { error: 'Too big.' } }, 'Too big.'],
    // No mapping of connection failures for the upload: the transport's own text.
    ['a lost connection', new TypeError('Network request failed'), 'Network request failed'],
    ['a refusal without one', { status: 500, json: {} }, 'Upload failed.'],
    [
      'a reply that is not JSON',
      { status: 200, text: '<html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
    [
      'a reply without an id',
      { status: 200, json: {} },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
  ])('fails on %s with the right sentence', async (_name, reply, sentence) => {
    installFetch(() => reply);
    await expect(uploadPdf(SESSION, 'cv', pdf(10))).rejects.toThrow(sentence);
  });
});

describe('talent readers', () => {
  const job = shaped(fields('id', 'title', 'job_family', 'display_state', 'revision'));
  const application = shaped(fields('id', 'status', 'organisation', 'history', 'interview_at'));
  const workspace = shaped({
    ...fields('organisation', 'recruiter', 'administrator', 'profile'),
    jobs: listOf(job),
    applications: listOf(application),
    recruiterApplications: listOf(application),
    documents: listOf(shaped(fields('id', 'kind', 'filename'))),
  });

  it('never throw on arbitrary replies', () => {
    // The property has no assertion: it passes as long as nothing throws. Every generated reply
    // goes through all three readers, so two of them also meet records shaped for the workspace.
    fc.assert(
      fc.property(fc.oneof(workspace, hostile), (reply) => {
        readTalentWorkspace(reply);
        readPoolSearch(reply);
        readCandidateView(reply);
      })
    );
  });

  it('read a missing organisation as empty and a null job family and organisation as none', () => {
    const record = readTalentWorkspace({
      jobs: [
        { id: 'j', job_family: null },
        { id: 'k', job_family: '' },
      ],
      applications: [{ id: 'a', organisation: null }],
    });
    expect(record.organisation).toBe('');
    // null and the empty string stay apart for a job family, so a reader that folded one into the
    // other would fail here.
    expect(record.jobs.map((entry) => entry.job_family)).toEqual([null, '']);
    expect(record.applications[0].organisation).toBeNull();
    expect(record.profile).toBeUndefined();
  });
});

describe('interviewInstant', () => {
  // Typed times count as UTC+3: 14:30 becomes 11:30Z, and 01:15 falls on the previous day at
  // 22:15Z. Empty text gives null, while text that cannot be read gives undefined. 30 February,
  // hour 24, added seconds and non-ASCII digits are all refused and not adjusted.
  it.each<[string, string | null | undefined]>([
    ['2026-10-20T14:30', '2026-10-20T11:30:00.000Z'],
    ['2026-10-20T01:15', '2026-10-19T22:15:00.000Z'],
    ['', null],
    ['2026-10-20 14:30', undefined],
    ['2026-02-30T10:00', undefined],
    ['2026-10-20T24:00', undefined],
    ['2026-10-20T14:30:00', undefined],
    ['٢٠٢٦-10-20T14:30', undefined],
  ])('%j is sent as %j', (typed, sent) => {
    expect(interviewInstant(typed)).toBe(sent);
  });
});

describe('passingAverageLine', () => {
  // The "provisional" ending depends on complete alone, with or without an average, and a whole
  // number is written without decimals: 3/5, not 3.0/5.
  it.each<[number | undefined, boolean, string]>([
    [undefined, false, 'Passing average: Not assessed (provisional)'],
    [4.2, true, 'Passing average: 4.2/5'],
    [3, false, 'Passing average: 3/5 (provisional)'],
  ])('average %j, complete %s reads %j', (average, complete, line) => {
    expect(passingAverageLine({ passing_average: average, complete })).toBe(line);
  });
});
