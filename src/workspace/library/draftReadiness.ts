/**
 * Whether a draft is ready for review: advice for author and reviewer, never a gate on an
 * action. Only counts and texts are looked at; what the questions say is not checked.
 */
import { URL } from '@/platform/url';

import type { DraftDocument } from './libraryRecords';

const blank = (value: string | undefined) => (value ?? '').trim() === '';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number, or NaN; a decimal comma or a word is no number. */
function decimal(value: string): number {
  const trimmed = value.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

// A blank part is no boundary: reading it as 0 would pass "", 1, 2, 3 as four rising numbers.
function risingBoundaries(value: string | undefined): boolean {
  if (value === undefined) return false;
  const parts = value.split(',');
  if (parts.length !== 4 || parts.some((part) => blank(part))) return false;
  const numbers = parts.map(decimal);
  return numbers.every(
    (number, at) => Number.isFinite(number) && (at === 0 || number > numbers[at - 1])
  );
}

const isHttps = (source: string) => /^https:\/\//i.test(source);

function hostOf(source: string): string | null {
  try {
    return new URL(source).hostname.toLowerCase().replace(/^www\./, '');
  } catch {
    return null;
  }
}

export function draftReadiness(kind: string, document: DraftDocument): string[] {
  const problems: string[] = [];
  const fields = document.fields;
  if (blank(document.title)) problems.push('Enter a title.');
  if (blank(fields.context)) problems.push('Describe the actual workplace or community context.');
  if (blank(fields.objective)) problems.push('Define the capability or performance objective.');

  if (kind === 'kpi') {
    if (blank(fields.target) || !Number.isFinite(decimal(fields.target))) {
      problems.push('Enter a numeric target.');
    }
    if (!risingBoundaries(fields.boundaries)) {
      problems.push('Enter four strictly increasing rating boundaries.');
    }
    if (fields.direction !== 'higher' && fields.direction !== 'lower') {
      problems.push('Choose higher or lower direction.');
    }
    if (blank(fields.evidence) || blank(fields.tools)) {
      problems.push('Define tools and verifiable evidence.');
    }
    return problems;
  }

  const lessons = document.posts;
  if (lessons.length < 10 || lessons.length > 25) problems.push('A training needs 10–25 lessons.');
  const hosts = new Set(
    lessons.flatMap((lesson) =>
      lesson.sources.filter(isHttps).flatMap((source) => hostOf(source) ?? [])
    )
  );
  if (hosts.size < 2) {
    problems.push(
      'Cite at least two independent relevant source domains across the course; reviewer checks relevance and original synthesis.'
    );
  }
  lessons.forEach((lesson, at) => {
    const n = at + 1;
    if (lesson.body.trim().length < 120) {
      problems.push(`Lesson ${n}: write the teaching text; an outline is not a finished lesson.`);
    }
    if (blank(lesson.task) || !lesson.sources.some(isHttps)) {
      problems.push(`Lesson ${n}: add a real-work task and its public source URL(s).`);
    }
    const checks = lesson.checks.length;
    if (checks < 4 || checks > 50) {
      problems.push(`Lesson ${n}: author 4–50 understanding checks with answer explanations.`);
    }
  });
  return problems;
}
