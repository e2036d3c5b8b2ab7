import { FORMATS_UNIT_PHOTO } from '@/settings';

import {
  performanceCourse,
  performanceSlides,
  performanceStageImages,
  performanceVisualPresets,
  type PerformanceStageImage,
} from './performanceCourse';

type Kind = 'story' | 'practice' | 'evidence' | null;
type Photo = PerformanceStageImage | 'own' | null;
type Row = [
  title: string,
  stage: string,
  kind: Kind,
  sections: number,
  reflection: boolean,
  photo: Photo,
  tiles: number,
  callout: boolean,
];

const W = 'Welcome & Orientation';
const C = 'The Performance Cycle';
const B = 'Balanced Scorecard';
const K = 'KRAs and KPIs';
const A = 'Application';
const Z = 'Completion and Action';

// Positions 0 and 1 are drawn by fixed cards; their entries mirror those cards (four tiles and a
// closing message each), which brings the course to 13 units with tiles and 21 with a callout.
const units: Row[] = [
  ['Welcome to Performance Management', W, null, 1, false, 'orientation', 4, true],
  ['The Story in One View', W, 'story', 1, false, null, 4, true],
  ['What Performance Management Really Means', W, null, 1, false, 'orientation', 4, true],
  ['Why Performance Management Matters', W, null, 1, false, 'orientation', 0, true],
  ['Planning vs Appraisal', W, null, 1, true, 'orientation', 2, true],
  ['Performance Management Cycle', C, null, 1, false, 'cycle', 5, true],
  ['Roles of Employee and Supervisor', C, null, 1, false, 'cycle', 2, false],
  ['Continuous Review and Feedback', C, null, 1, false, 'cycle', 0, true],
  ['What is a Balanced Scorecard?', B, null, 1, false, 'scorecard', 4, true],
  ['Designing a BSC – Flexible Formats', B, null, 2, false, 'own', 5, true],
  ['The Four Balanced Scorecard Perspectives', B, null, 1, true, 'scorecard', 4, false],
  ['Financial Perspective', B, null, 1, false, 'scorecard', 0, true],
  ['Customer Perspective', B, null, 1, false, 'scorecard', 0, true],
  ['Internal Business Process Perspective', B, null, 1, false, 'scorecard', 0, false],
  ['People Perspective', B, null, 1, false, 'scorecard', 0, false],
  ['What is a Key Result Area (KRA)?', K, null, 1, false, 'design', 0, true],
  ['What is a Key Performance Indicator (KPI)?', K, null, 1, false, 'design', 0, true],
  ['KRA vs KPI', K, null, 1, false, 'design', 2, false],
  ['Writing SMART KPIs', K, null, 1, true, 'design', 5, false],
  ['Targets, Measures and Evidence', K, null, 1, false, 'design', 3, false],
  ['Balanced Scorecard Weighting', K, null, 1, false, 'design', 0, true],
  ['Scoring and Rating Performance Results', K, null, 2, false, 'design', 0, true],
  ['Story in Action: Meet Neyla', A, 'story', 1, false, 'application', 0, true],
  ['Draft Your First Balanced Scorecard', A, 'practice', 1, true, 'application', 5, false],
  ['Supervisor Review Discussion', A, 'practice', 1, true, 'application', 0, true],
  ['Submit Your BSC as Evidence', A, 'evidence', 1, false, 'application', 0, true],
  ['Monitor Progress and Collect Evidence', Z, null, 1, true, 'completion', 0, true],
  ['Prepare for Appraisal and Apply the Learning', Z, null, 1, true, 'completion', 0, true],
  ['Your Certificate and Evidence of Capability', Z, 'evidence', 1, false, 'completion', 0, true],
];

const cases = units.map((row, position) => [position, ...row] as const);

function words(text: string): number {
  return text.trim().split(/\s+/).length;
}

function sentences(text: string): number {
  return text.split(/[.!?](?:\s|$)/).filter((part) => part.trim() !== '').length;
}

function within(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

describe('performance course tables', () => {
  it('holds 29 aligned entries in each table and six named stage photographs', () => {
    expect(performanceCourse).toHaveLength(29);
    expect(performanceSlides).toHaveLength(29);
    expect(performanceVisualPresets).toHaveLength(29);
    expect(Object.keys(performanceStageImages).sort()).toEqual([
      'application',
      'completion',
      'cycle',
      'design',
      'orientation',
      'scorecard',
    ]);
    expect(Object.values(performanceStageImages)).not.toContain(FORMATS_UNIT_PHOTO);
  });

  it.each(cases)(
    'position %i: "%s"',
    (position, title, stage, kind, sectionCount, hasReflection, photo, tiles, hasCallout) => {
      const unit = performanceCourse[position];
      const slide = performanceSlides[position];
      const preset = performanceVisualPresets[position];

      expect(unit.id).toBe(`pm-${String(position + 1).padStart(2, '0')}`);
      expect(unit.title).toBe(title);
      expect(unit.stage).toBe(stage);
      expect(unit.kind ?? null).toBe(kind);
      expect(within(unit.summary, 38, 83)).toBe(true);

      expect(slide.sections).toHaveLength(sectionCount);
      for (const section of slide.sections) {
        expect(section.title.trim()).not.toBe('');
        expect(section.paragraphs.length).toBeGreaterThanOrEqual(1);
        expect(section.paragraphs.length).toBeLessThanOrEqual(3);
        for (const paragraph of section.paragraphs) {
          expect([paragraph.length, within(paragraph, 83, 251)]).toEqual([paragraph.length, true]);
        }
      }
      if (hasReflection) {
        expect(slide.reflection).toMatch(/[?.]$/);
        expect(within(slide.reflection ?? '', 73, 116)).toBe(true);
      } else {
        expect(slide.reflection).toBeUndefined();
      }

      const expectedPhoto =
        photo === null
          ? undefined
          : photo === 'own'
            ? FORMATS_UNIT_PHOTO
            : performanceStageImages[photo];
      expect(preset.heroImage).toBe(expectedPhoto);
      expect(words(preset.eyebrow)).toBeGreaterThanOrEqual(1);
      expect(words(preset.eyebrow)).toBeLessThanOrEqual(5);
      expect(sentences(preset.subhead)).toBeGreaterThanOrEqual(1);
      expect(sentences(preset.subhead)).toBeLessThanOrEqual(4);
      expect(preset.callout === undefined ? false : preset.callout.trim() !== '').toBe(hasCallout);

      expect(preset.cards?.length ?? 0).toBe(tiles);
      for (const tile of preset.cards ?? []) {
        expect(tile.icon).toMatch(/^(?:[0-9A-Z]|[^\p{L}\p{N}\s])$/u);
        expect(words(tile.title)).toBeLessThanOrEqual(3);
        expect(tile.text.trim()).not.toBe('');
        // Only the formats unit lists three points per tile.
        expect(tile.bullets?.length ?? 0).toBe(unit.id === 'pm-10' ? 3 : 0);
      }

      // Course prose uses typographic apostrophes and carries no stray spacing.
      const texts = [
        unit.summary,
        ...slide.sections.flatMap((section) => [section.title, ...section.paragraphs]),
        slide.reflection ?? '',
        preset.eyebrow,
        preset.subhead,
        preset.callout ?? '',
        ...(preset.cards ?? []).flatMap((tile) => [tile.title, tile.text, ...(tile.bullets ?? [])]),
      ];
      for (const text of texts) {
        expect(text).not.toMatch(/'|\s{2}|^\s|\s$/);
      }
    }
  );
});

/** Runs of five words, lower-cased, without punctuation. */
function phrases(text: string): Set<string> {
  const list = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return new Set(list.slice(4).map((_, i) => list.slice(i, i + 5).join(' ')));
}

describe('performance course wording', () => {
  it('never says the same five words twice across one unit’s summary, subhead and callout', () => {
    performanceCourse.forEach((unit, position) => {
      const preset = performanceVisualPresets[position];
      const texts = [unit.summary, preset.subhead, preset.callout ?? ''];
      const seen = new Map<string, number>();
      texts.forEach((text, which) => {
        for (const phrase of phrases(text)) {
          expect([unit.id, phrase, seen.get(phrase) ?? which]).toEqual([unit.id, phrase, which]);
          seen.set(phrase, which);
        }
      });
    });
  });

  it('lets the scorecard practice narrate the five steps its tiles name, with their counts', () => {
    const at = performanceCourse.findIndex((unit) => unit.id === 'pm-24');
    const slide = performanceSlides[at];
    const tiles = performanceVisualPresets[at].cards ?? [];
    const story = slide.sections.flatMap((section) => section.paragraphs).join(' ');
    expect(slide.sections[0].title).toBe('Five steps with Neyla');
    expect(tiles).toHaveLength(5);
    for (const step of ['one', 'two', 'three', 'four', 'five']) {
      expect(story).toMatch(new RegExp(`\\b[Ss]teps? (?:\\w+ and )?${step}\\b|\\band ${step}\\b`));
    }
    expect(tiles.map((tile) => tile.text).join(' ')).toMatch(/four to six.*One to three/);
    expect(slide.reflection).toMatch(/four to six KRAs, one to three SMART KPIs/);
  });
});
