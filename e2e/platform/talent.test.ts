/**
 * The stand-in's talent endpoints (node's own runner):
 *   npx tsx --test e2e/platform/talent.test.ts
 * Checked the way the app relies on them: an upload becomes a document the application names, a
 * retried write with its request id stays one record, the recruiter's status and interview
 * reach the member, tickets open once and only for those allowed.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { DEMO_MEMBERS } from './data';
import { bigCandidateName, bigJobTitle } from './bigTalent';
import { talentStore } from './talentApi';
import { TALENT_RECRUITER } from './talentData';
import { freshState, memberByIdentity, startSession, type State } from './state';

type Answer = { status: number; body: Record<string, unknown> };

let state: State;

function sessionOf(identity: string): string {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

function call(
  token: string,
  path: string,
  init: { json?: unknown; form?: Buffer; boundary?: string } = {}
) {
  const [pathname, search = ''] = path.split('?');
  const posting = init.json !== undefined || init.form !== undefined;
  const reply = handleApi(state, {
    method: posting ? 'POST' : 'GET',
    pathname,
    query: new URLSearchParams(search),
    headers: {
      authorization: `Bearer ${token}`,
      'x-tessaro-role': 'learner',
      ...(init.json !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(init.form ? { 'content-type': `multipart/form-data; boundary=${init.boundary}` } : {}),
    },
    body: init.form ?? Buffer.from(init.json === undefined ? '' : JSON.stringify(init.json)),
  });
  const textBody = reply.body.toString();
  return {
    status: reply.status,
    body: reply.headers['content-type']?.startsWith('application/json')
      ? (JSON.parse(textBody) as Record<string, unknown>)
      : { raw: textBody },
  } satisfies Answer;
}

const talent = (token: string, query = '?q=&archive=0') =>
  call(token, `/api/t/demo-academy/talent${query}`);
const write = (token: string, json: Record<string, unknown>) =>
  call(token, '/api/t/demo-academy/talent', { json });

function uploadPdf(token: string, kind: string, data: Buffer, type = 'application/pdf') {
  const boundary = 'talent-boundary';
  const form = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\n${kind}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${kind}.pdf"\r\n` +
        `Content-Type: ${type}\r\n\r\n`
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return call(token, '/api/t/demo-academy/talent/files', { form, boundary });
}

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

function applyBody(cvId: unknown, coverId: unknown, requestId = randomUUID()) {
  return {
    action: 'apply',
    jobId: 'job-analyst',
    desiredJob: 'Data analysis',
    complexity: 'intermediary',
    cvId,
    coverId,
    consent: true,
    shareLearning: false,
    weeklyLearning: false,
    wep: false,
    requestId,
  };
}

function applyAsAda() {
  const ada = sessionOf(DEMO_MEMBERS.ada.identity);
  const cv = uploadPdf(ada, 'cv', PDF).body.id;
  const cover = uploadPdf(ada, 'cover', PDF).body.id;
  const body = applyBody(cv, cover);
  assert.equal(write(ada, body).status, 200);
  return { ada, body };
}

describe('talent', () => {
  beforeEach(() => {
    state = freshState();
  });

  it('lists the advertised jobs, and archived ones only when asked', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const ids = (answer: Answer) => (answer.body.jobs as { id: string }[]).map((job) => job.id);
    assert.deepEqual(ids(talent(ada)), ['job-analyst', 'job-coordinator']);
    assert.ok(ids(talent(ada, '?q=&archive=1')).includes('job-clerk'));
    assert.deepEqual(ids(talent(ada, '?q=westlands%20learning&archive=0')), ['job-coordinator']);
    assert.equal(talent(ada).body.recruiter, false);
  });

  it('keeps an application retried with its request id as one, and refuses the id for another payload', () => {
    const { ada, body } = applyAsAda();
    assert.equal(write(ada, body).status, 200);
    assert.equal(talentStore(state).applications.length, 1);
    const other = write(ada, { ...body, weeklyLearning: true });
    assert.equal(other.status, 409);
    assert.equal(write(ada, { ...body, requestId: 'not-a-uuid' }).status, 400);
    const record = talent(ada).body;
    assert.equal((record.applications as unknown[]).length, 1);
    assert.equal((record.profile as { desired_job: string }).desired_job, 'Data analysis');
  });

  it('refuses an application naming PDFs the member does not own', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    assert.equal(write(ada, applyBody('tdoc-brian-cv', 'tdoc-brian-cv')).status, 400);
    assert.equal(talentStore(state).applications.length, 0);
  });

  it('takes PDFs of up to 5 MB only', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const limit = Buffer.concat([PDF, Buffer.alloc(5242880 - PDF.length)]);
    assert.equal(uploadPdf(ada, 'cv', limit).status, 200);
    assert.equal(uploadPdf(ada, 'cv', Buffer.concat([limit, Buffer.from('x')])).status, 413);
    assert.equal(uploadPdf(ada, 'cv', Buffer.from('plain text'), 'text/plain').status, 415);
    assert.equal(uploadPdf(ada, 'photo', PDF).status, 400);
  });

  it('lets the recruiter shortlist and schedule the interview the member then sees', () => {
    const { ada } = applyAsAda();
    const rose = sessionOf(TALENT_RECRUITER.identity);
    const queue = () =>
      talent(rose).body.recruiterApplications as { id: string; revision: number; status: string }[];
    assert.equal(queue().length, 1);
    const status = (extra: Record<string, unknown>) =>
      write(rose, {
        action: 'status',
        applicationId: queue()[0].id,
        revision: queue()[0].revision,
        feedback: 'Thank you.',
        interviewAt: null,
        interviewDetails: '',
        requestId: randomUUID(),
        ...extra,
      });
    assert.equal(status({ status: 'shortlisted' }).status, 200);
    assert.equal(status({ status: 'interview_scheduled' }).status, 400);
    assert.equal(
      status({
        status: 'interview_scheduled',
        interviewAt: '2026-10-20T11:30:00.000Z',
        interviewDetails: 'Room 4',
      }).status,
      200
    );
    const [own] = talent(ada).body.applications as Record<string, unknown>[];
    assert.equal(own.status, 'interview_scheduled');
    assert.equal(own.interview_at, '2026-10-20T11:30:00.000Z');
    assert.equal(own.interview_details, 'Room 4');
    assert.equal(talent(ada).body.recruiterApplications instanceof Array, true);
    assert.deepEqual(talent(ada).body.recruiterApplications, []);
  });

  it('refuses a status based on an old revision', () => {
    applyAsAda();
    const rose = sessionOf(TALENT_RECRUITER.identity);
    const [entry] = talent(rose).body.recruiterApplications as { id: string; revision: number }[];
    const body = {
      action: 'status',
      applicationId: entry.id,
      revision: entry.revision,
      status: 'in_review',
      feedback: '',
      interviewAt: null,
      interviewDetails: '',
    };
    assert.equal(write(rose, { ...body, requestId: randomUUID() }).status, 200);
    assert.equal(write(rose, { ...body, requestId: randomUUID() }).status, 409);
  });

  it('opens a document ticket once, and gives tickets only to the owner or a recruiter', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    assert.equal(
      write(ada, { action: 'document_ticket', documentId: 'tdoc-brian-cv' }).status,
      404
    );
    const rose = sessionOf(TALENT_RECRUITER.identity);
    const ticket = write(rose, { action: 'document_ticket', documentId: 'tdoc-brian-cv' });
    const url = String(ticket.body.url);
    assert.match(url, /^\/api\/talent-documents\/[A-Za-z0-9_-]{32}$/);
    const first = call('', url);
    assert.equal(first.status, 200);
    assert.match(String(first.body.raw), /^%PDF/);
    assert.equal(call('', url).status, 404);
  });

  it('keeps the pool search and candidate view for recruiters', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    assert.equal(talent(ada, '?view=search&q=data&level=intermediary').status, 403);
    const rose = sessionOf(TALENT_RECRUITER.identity);
    const found = talent(rose, '?view=search&q=data&level=intermediary').body;
    assert.equal(found.count, 1);
    const view = talent(rose, '?candidate=ms-brian').body;
    assert.equal((view.candidate as { id: string }).id, 'cand-brian');
    assert.equal(view.sharingLearning, true);
  });
});

describe('talent in the big workspace', () => {
  const ENTRIES = 300;
  const names = (answer: Answer, list: string, key: string) =>
    (answer.body[list] as Record<string, string>[]).map((entry) => entry[key]);

  beforeEach(() => {
    state = freshState();
    state.data.bigLists = ENTRIES;
  });

  it('grows the jobs board after the sample jobs, which stay as they are', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const all = names(talent(ada, '?q=&archive=1'), 'jobs', 'id');
    assert.equal(all.length, ENTRIES);
    assert.deepEqual(all.slice(0, 3), ['job-analyst', 'job-coordinator', 'job-clerk']);
    assert.equal(names(talent(ada), 'jobs', 'title').at(-1), bigJobTitle(ENTRIES - 1));
    // Ada's own applications stay the sample's: none.
    assert.deepEqual(talent(ada).body.applications, []);
  });

  it('gives the administrator a queue of one application per added candidate, each named once', () => {
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    const queue = names(talent(admin), 'recruiterApplications', 'candidate');
    assert.equal(queue.length, ENTRIES);
    assert.equal(new Set(queue).size, ENTRIES);
    assert.equal(queue.at(-1), bigCandidateName(ENTRIES + 1));
  });

  it('finds every added candidate with a search at the first level, after the sample ones', () => {
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    const found = talent(admin, '?view=search&q=Data&level=learner_operative');
    assert.equal(found.body.count, ENTRIES);
    assert.equal(names(found, 'candidates', 'name')[0], bigCandidateName(2));
    const samples = talent(admin, '?view=search&q=Data&level=intermediary');
    assert.deepEqual(names(samples, 'candidates', 'name'), ['Brian Otieno']);
  });

  it('grows Ada’s Workflow-Pro assignments after the sample ones, which the administrator sees too', () => {
    const assignments = (identity: string) =>
      names(call(sessionOf(identity), '/api/t/demo-academy/workflow-pro'), 'assignments', 'id');
    const ada = assignments(DEMO_MEMBERS.ada.identity);
    assert.equal(ada.length, ENTRIES);
    assert.deepEqual(ada.slice(0, 2), ['asg-1', 'asg-2']);
    assert.deepEqual(assignments(DEMO_MEMBERS.admin.identity), ada);
  });
});
