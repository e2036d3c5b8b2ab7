import { evidencePath, barFill, bellText, chipLines, greeting, scoreCaption } from './homeModel';
import { readPlanRecord } from '../records';

describe('homeModel', () => {
  it.each<[string, string]>([
    ['Ada Mwangi', 'Welcome Ada'],
    ['Ada', 'Welcome Ada'],
    ['', 'Welcome to Tessaro'],
    [' Ada', 'Welcome to Tessaro'],
  ])('greets %p with %p', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '🔔'],
    [3, '🔔 3'],
  ])('shows %p unread as %p', (unread, text) => {
    expect(bellText(unread)).toBe(text);
  });

  it.each<[boolean, [string, string | null]]>([
    [false, ['Performance Management · 2026-03-01', null]],
    [true, ['Performance Management · 2026-03-01', 'Neema Otieno · review']],
  ])('a chip of a plan reviewed: %p', (canReview, lines) => {
    const record = readPlanRecord({
      id: 'p',
      programme: 'Performance Management',
      learner: 'Neema Otieno',
      can_review: canReview,
      plan: { start: '2026-03-01' },
    });
    expect(chipLines(record)).toEqual(lines);
  });

  it.each<[number, number]>([
    [140, 100],
    [-20, 0],
    [64.5, 64.5],
    [NaN, 0],
  ])('fills the bar for %p percent to %p', (percentage, fill) => {
    expect(barFill(percentage)).toBe(fill);
  });

  it.each<[string, boolean, string]>([
    ['completed', true, 'Mentor verified'],
    ['approved', true, 'Unsaved cell preview'],
    ['approved', false, 'Awaiting verification'],
  ])('captions a %p score (preview %p) %p', (status, preview, caption) => {
    expect(scoreCaption(status, preview)).toBe(caption);
  });

  it.each<[string | undefined, string | null]>([
    [undefined, '/performance-evidence?workspace=demo%20one&plan=p%2F1&kpi=k%261'],
    ['f1', '/api/t/demo%20one/performance-files/f1'],
    ['../../admin', '/api/t/demo%20one/performance-files/..%2F..%2Fadmin'],
    ['..', null],
  ])('builds the evidence path for file %p', (fileId, path) => {
    expect(evidencePath('demo one', 'p/1', 'k&1', fileId)).toBe(path);
  });
});
