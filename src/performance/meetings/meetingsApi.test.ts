import * as fc from 'fast-check';

import { installFetch } from '@/test/fakeFetch';
import { fields, hostile, listOf, shaped } from '@/test/hostile';

import { loadSchedule, readSchedule, sendMeeting } from './meetingsApi';
import { emptySession, newMeetingTracker } from './meetingTypes';

const BASE = 'https://app.tessaro.example/api/t/demo%20academy';
const SESSION = { token: 'tok-1', slug: 'demo academy', role: 'trainer' };

describe('readSchedule', () => {
  it('reads any reply without throwing, and every meeting has whole details', () => {
    const details = shaped({
      ...fields('title', 'scheduledAt', 'durationMinutes', 'mode', 'meetingType'),
      tracker: shaped(fields('plan', 'report', 'approvedPlan')),
    });
    const session = shaped({ ...fields('id', 'plan_id', 'status', 'revision'), details });
    const reply = shaped({
      plans: listOf(shaped(fields('id', 'can_review'))),
      sessions: listOf(session),
    });
    fc.assert(
      fc.property(reply, (value) => {
        const { plans, sessions } = readSchedule(value);
        for (const meeting of sessions) {
          expect(typeof meeting.id).toBe('string');
          expect(Number.isFinite(meeting.details.durationMinutes)).toBe(true);
          expect(typeof meeting.details.scheduledAt).toBe('string');
          if (meeting.details.tracker)
            expect(Array.isArray(meeting.details.tracker.plan.kpis)).toBe(true);
        }
        expect(plans.every((p) => typeof p.can_review === 'boolean')).toBe(true);
      })
    );
    fc.assert(fc.property(hostile, (value) => Array.isArray(readSchedule(value).sessions)));
  });

  it('fills what a stored meeting leaves out from the blank, and keeps its tracker', () => {
    const tracker = newMeetingTracker(Date.parse('2026-06-01T08:00:00Z'));
    const { sessions } = readSchedule({
      sessions: [
        {
          id: 's1',
          plan_id: 'p1',
          status: 'proposed',
          revision: 3,
          details: { title: 'Kick-off', tracker },
        },
        { id: 's2', plan_id: 'p1', status: 'confirmed', revision: 1, details: null },
      ],
    });
    expect(sessions[0]).toEqual({
      id: 's1',
      plan_id: 'p1',
      status: 'proposed',
      revision: 3,
      details: { ...emptySession(), title: 'Kick-off', tracker },
    });
    expect(sessions[1].details).toEqual(emptySession());
  });
});

describe('meeting calls', () => {
  it('bootstraps the presets, then reads the schedule with the role header', async () => {
    const { calls } = installFetch(() => ({ json: { plans: [{ id: 'p1' }], sessions: [] } }));
    const schedule = await loadSchedule(SESSION);
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', `${BASE}/performance-presets`, { action: 'bootstrap' }],
      ['GET', `${BASE}/mentorship-sessions`, undefined],
    ]);
    expect(calls[1].headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Tessaro-Role': 'trainer',
    });
    expect(schedule.plans.map((p) => p.id)).toEqual(['p1']);
  });

  it('reads nothing after a failed bootstrap', async () => {
    const { calls } = installFetch(() => ({ status: 403, json: { error: 'No plans here.' } }));
    await expect(loadSchedule(SESSION)).rejects.toThrow('No plans here.');
    expect(calls).toHaveLength(1);
  });

  it.each<[string, { id: string; revision: number } | undefined, Record<string, unknown>]>([
    ['a new meeting without id and revision', undefined, {}],
    [
      'a stored meeting with its id and revision',
      { id: 's1', revision: 0 },
      { id: 's1', revision: 0 },
    ],
  ])('sends %s', async (_, target, expected) => {
    const { calls } = installFetch(() => ({ json: { plans: [], sessions: [] } }));
    const details = { ...emptySession(), scheduledAt: '2026-06-01T00:30:00+03:00' };
    await sendMeeting(SESSION, { planId: 'p1', target, action: 'confirm', details });
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url).toBe(`${BASE}/mentorship-sessions`);
    expect(calls[0].body).toEqual({ planId: 'p1', ...expected, action: 'confirm', details });
  });
});
