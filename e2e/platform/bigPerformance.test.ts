/**
 * The big workspace's performance and practical-work lists (node's own runner):
 *   npx tsx --test e2e/platform/bigPerformance.test.ts
 * Each long list holds `bigLists` entries for Ada and the admin, the sample records first and
 * as they were, and every added id once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { handleApi } from './api';
import { BIG_FILES, BIG_OWN_WORK, BIG_REPORTS, BIG_REVIEWED_WORK } from './bigPerformance';
import { BIG_LIST_ENTRIES, buildBigData } from './bigWorkspace';
import { DEMO_MEMBERS } from './data';
import { freshState, memberByIdentity, startSession, type State } from './state';

type Json = Record<string, unknown>;

/**
 * Starts one session and returns a function bound to it, so successive reads share the same state
 * and token. A second member or a second state needs a reader of its own.
 */
function reader(state: State, identity: string) {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  const token = startSession(state, member);
  return (route: string, json?: unknown): unknown => {
    const [path, search = ''] = route.split('?');
    const reply = handleApi(state, {
      method: json === undefined ? 'GET' : 'POST',
      pathname: `/api/t/demo-academy/${path}`,
      query: new URLSearchParams(search),
      headers: {
        authorization: `Bearer ${token}`,
        'x-tessaro-role': 'learner',
        ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: Buffer.from(json === undefined ? '' : JSON.stringify(json)),
    });
    // The body is passed as the failure message, so a refused request shows the handler's answer
    // instead of a bare status mismatch.
    assert.equal(reply.status, 200, reply.body.toString());
    return JSON.parse(reply.body.toString()) as unknown;
  };
}

const listOf = (answer: unknown, key?: string) => (key ? (answer as Json)[key] : answer) as Json[];

/**
 * The data is replaced before the first request because the long lists are added when the stores
 * are built.
 */
function bigState(): State {
  const state = freshState();
  state.data = buildBigData();
  return state;
}

function assertUniqueIds(list: Json[]) {
  assert.equal(new Set(list.map((entry) => entry.id)).size, list.length);
}

describe('the big workspace’s performance lists', () => {
  // The admin also gets a first draft of their own, and does not see Ada's own activity.
  const members = [
    { identity: DEMO_MEMBERS.ada.identity, plans: BIG_LIST_ENTRIES, work: BIG_LIST_ENTRIES },
    {
      identity: DEMO_MEMBERS.admin.identity,
      plans: BIG_LIST_ENTRIES + 1,
      work: BIG_LIST_ENTRIES - 1,
    },
  ];
  // Registers one test per member. With 10,000 entries Ada expects 10,000 plans and 10,000
  // activities, the admin 10,001 and 9,999.
  for (const { identity, plans, work } of members) {
    it(`gives ${identity} the long lists, the sample first and as it was`, () => {
      // The sample and the big lists come from two separate states, so a draft created by one
      // bootstrap cannot show up in the other.
      const sample = reader(freshState(), identity);
      const big = reader(bigState(), identity);
      const samplePlans = listOf(sample('performance-presets', { action: 'bootstrap' }), 'plans');
      const bigPlans = listOf(big('performance-presets', { action: 'bootstrap' }), 'plans');
      assert.equal(bigPlans.length, plans);
      assertUniqueIds(bigPlans);
      // A first draft made by the bootstrap is named by the store's size, so it is left out.
      const ids = samplePlans.map((plan) => plan.id).filter((id) => !/^plan-mem-/.test(String(id)));
      // Filtering the big list down to the sample ids keeps its own order, so equality proves that
      // no sample plan was lost or moved past another. It does not prove that they stand first;
      // the next check does that for the first three.
      assert.deepEqual(
        bigPlans.filter((plan) => ids.includes(plan.id)).map((plan) => plan.id),
        ids
      );
      // `report` is left out because growth rewrites it on Ada's first plan to hold the dated
      // entries. The other fields must match exactly.
      assert.deepEqual(
        bigPlans.slice(0, 3).map(({ report: _r, ...plan }) => plan),
        samplePlans.slice(0, 3).map(({ report: _r, ...plan }) => plan)
      );

      const sampleWork = listOf(sample('practical-work'));
      const bigWork = listOf(big('practical-work'));
      assert.equal(bigWork.length, work);
      assert.deepEqual(bigWork.slice(0, sampleWork.length), sampleWork);
      assertUniqueIds(bigWork);
    });
  }

  it('fills one KPI with dated reports in date order and another with files', () => {
    const big = reader(bigState(), DEMO_MEMBERS.ada.identity);
    const plans = listOf(big('performance-presets', { action: 'bootstrap' }), 'plans');
    const plan = plans.find((entry) => entry.id === BIG_REPORTS.planId) as Json & {
      report: { kpiEvidence: Record<string, { entries: { date: string }[] }> };
    };
    // Reports fall one per day from 1999-01-01, so entry 31 is 1999-02-01 and entry 9,999 is
    // 2026-05-18. Dates in year-month-day form sort as text in calendar order, so the plain
    // `sort()` below is enough.
    const dates = plan.report.kpiEvidence[BIG_REPORTS.kpiId].entries.map((entry) => entry.date);
    assert.equal(dates.length, BIG_LIST_ENTRIES);
    assert.equal(new Set(dates).size, dates.length);
    assert.deepEqual(dates, [...dates].sort());
    const files = listOf(
      big(`performance-files?plan=${BIG_FILES.planId}&kpi=${BIG_FILES.kpiId}`),
      'files'
    );
    assert.equal(files.length, BIG_LIST_ENTRIES);
    assertUniqueIds(files);
    // Files belong to a plan and KPI together. The KPI with the reports must stay empty, or the
    // file filter is letting another KPI's entries through.
    assert.deepEqual(
      listOf(big(`performance-files?plan=${BIG_REPORTS.planId}&kpi=${BIG_REPORTS.kpiId}`), 'files'),
      []
    );
  });

  it('gives Ada’s activity and the first one she reviews as many files', () => {
    const big = reader(bigState(), DEMO_MEMBERS.ada.identity);
    // The reviewed activity is an added one. Added numbers start after the activities Ada already
    // sees, so `pw-big-00002` exists only while the sample shows her exactly one; a second sample
    // activity would make the numbering start at 00003.
    for (const work of [BIG_OWN_WORK, BIG_REVIEWED_WORK]) {
      const files = listOf(big(`practical-work/files?work=${work}`));
      assert.equal(files.length, BIG_LIST_ENTRIES);
      assertUniqueIds(files);
    }
  });
});
