/**
 * Reading and writing a plan or report at a question's dotted path, and whether an answer is
 * complete. A segment of digits only is a list position, any other a field.
 *
 * "actuals." is followed by a KPI id as a whole, so an id from the server that holds a "." or
 * is all digits still names its one entry of the actuals map (a list there would be lost).
 */
import { isDateText } from './eastAfricaDate';
import type { Question } from './questions';

/** Steps that hold no answer, and the optional fields, are complete as they stand. */
const ALWAYS_COMPLETE = new Set([
  'confirm',
  'finish',
  'files',
  'projectReference',
  'evidenceLinks',
]);

// A write through one of these would reach an object's prototype rather than a field of it.
const REFUSED_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

const INDEX = /^\d+$/;

function segmentsOf(path: string): string[] {
  if (path.startsWith('actuals.')) return ['actuals', path.slice('actuals.'.length)];
  return path.split('.');
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function ownValue(container: Container, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(container, key)
    ? (container as Record<string, unknown>)[key]
    : undefined;
}

/** The value at `path`, or undefined as soon as a step is absent or not a record or list. */
export function readAnswer(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const segment of segmentsOf(path)) {
    if (!isContainer(current)) return undefined;
    current = ownValue(current, segment);
  }
  return current;
}

/**
 * A copy of `record` with `value` at `path`; the record given is never changed. Missing steps
 * are made on the way: a list before a position, a record before a field. A step that holds
 * something else (a text, a number, a list where a field is named) is replaced the same way,
 * so a malformed record never makes the answer throw or vanish. A path through a prototype key
 * is refused: the copy comes back without the write.
 */
export function writeAnswer<T extends object>(record: T, path: string, value: unknown): T {
  // A plain data copy: fields without a value are not carried over.
  const copy = JSON.parse(JSON.stringify(record)) as T;
  const segments = segmentsOf(path);
  if (segments.some((segment) => REFUSED_SEGMENTS.has(segment))) return copy;
  let current: Container = copy as Container;
  segments.slice(0, -1).forEach((segment, at) => {
    const following = segments[at + 1];
    const wantsList = INDEX.test(following) && !(at === 0 && segment === 'actuals');
    const found = ownValue(current, segment);
    const fits = wantsList ? isContainer(found) : isContainer(found) && !Array.isArray(found);
    const next: Container = fits ? (found as Container) : wantsList ? [] : {};
    (current as Record<string, unknown>)[segment] = next;
    current = next;
  });
  (current as Record<string, unknown>)[segments[segments.length - 1]] = value;
  return copy;
}

/** Whether a question is answered in `record`. */
export function questionComplete(record: unknown, question: Question): boolean {
  if (ALWAYS_COMPLETE.has(question.path)) return true;
  const value = readAnswer(record, question.path);
  switch (question.kind) {
    case 'boolean':
      return value === true;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return isDateText(value);
    default:
      return typeof value === 'string' && value.trim() !== '';
  }
}

/** The answer as text: links one per line, a number in its shortest form, "" when absent. */
export function displayAnswer(record: unknown, question: Question): string {
  const value = readAnswer(record, question.path);
  if (question.kind === 'links' && Array.isArray(value)) return value.join('\n');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A record or a list where an answer belongs has no text of its own to show.
  return '';
}
