/** Prints the benchmark's figures: one table per pass, and two reports side by side. */
import { ratio, spread } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | 'requests';

export type Row = {
  measure: string;
  unit: Unit;
  /** One figure per run (or a single figure for a static measure); null when not reached. */
  values: number[] | null;
  /**
   * Null puts a dash in both the floor and the ratio columns; a floor of 0 still prints, but its
   * ratio is a dash.
   */
  floor: number | null;
  /** A word after the floor saying where it comes from ("splash", "blank app", …). */
  floorLabel?: string;
};

export type Pass = { title: string; rows: Row[]; notes: string[] };

export type Report = { startedAt: string; runs: number; browser: string; passes: Pass[] };

export const NOT_REACHED = 'not reached';

/**
 * Leaves the unit off so that spreadText can join three figures and name the unit once; figure
 * adds it for a single value.
 */
function number(value: number, unit: Unit): string {
  // Counts are whole, but the median of an even number of runs may fall between two: 6 and 7 give
  // 6.5.
  if (unit === 'requests') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  if (unit === 'MB') return value.toFixed(2);
  // Whole milliseconds say enough past 100; below that a tenth tells a frame from the next.
  return value.toFixed(unit === 'ms' && Math.abs(value) >= 100 ? 0 : 1);
}

export function figure(value: number, unit: Unit): string {
  return `${number(value, unit)} ${unit}`;
}

/**
 * Folds an empty list into null, so a measure with no samples reads the same as one marked not
 * reached.
 */
function reached(row: Row): number[] | null {
  return row.values && row.values.length > 0 ? row.values : null;
}

function spreadText(row: Row): string {
  const values = reached(row);
  const s = values && spread(values);
  if (!s) return NOT_REACHED;
  // Equal extremes mean every run gave the same value, so one figure stands for all three: [12,
  // 12] in ms prints "12.0 ms".
  if (s.min === s.max) return figure(s.median, row.unit);
  const parts = [s.min, s.median, s.max].map((v) => number(v, row.unit));
  return `${parts.join(' / ')} ${row.unit}`;
}

function floorText(row: Row): string {
  if (row.floor === null) return '—';
  const text = figure(row.floor, row.unit);
  return row.floorLabel ? `${text} ${row.floorLabel}` : text;
}

/**
 * Sets the median, not the best run, against the floor: a median of 250 over a floor of 100 gives
 * "2.50×".
 */
function ratioText(row: Row): string {
  const values = reached(row);
  const s = values && spread(values);
  const r = s ? ratio(s.median, row.floor) : null;
  return r === null ? '—' : `${r.toFixed(2)}×`;
}

/**
 * The first row fixes the number of columns, so there must be at least one row and each row needs
 * a cell for every column of the first. Widths count code points, and the last column stays
 * unpadded to avoid trailing spaces.
 */
export function lay(cells: string[][]): string {
  const widths = cells[0].map((_, column) =>
    Math.max(...cells.map((line) => [...line[column]].length))
  );
  const pad = (text: string, width: number) => text + ' '.repeat(width - [...text].length);
  return cells
    .map((line) =>
      line
        .map((cell, column) => (column === line.length - 1 ? cell : pad(cell, widths[column])))
        .join(' | ')
    )
    .join('\n');
}

export function rule(text: string): string {
  const width = Math.max(...text.split('\n').map((line) => [...line].length));
  return '-'.repeat(width);
}

export function formatPass(pass: Pass): string {
  const head = ['measure', 'min / median / max', 'floor', 'ratio'];
  const body = lay([
    head,
    ...pass.rows.map((r) => [r.measure, spreadText(r), floorText(r), ratioText(r)]),
  ]);
  // The first line is the header only while no cell holds a line break; the rule is then slipped
  // in beneath it.
  const [first, ...rest] = body.split('\n');
  const lines = [pass.title, first, rule(body), ...rest];
  if (pass.notes.length > 0) lines.push('', ...pass.notes.map((note) => `  ${note}`));
  return lines.join('\n');
}

/** A row's median; "—" for a row the report does not have. */
function median(row: Row | undefined): string {
  if (!row) return '—';
  const values = reached(row);
  const s = values && spread(values);
  return s ? figure(s.median, row.unit) : NOT_REACHED;
}

function change(a: Row | undefined, b: Row | undefined): string {
  // An unreached row becomes an empty list, for which spread gives null, so it ends in the same
  // dash as an absent row.
  const sa = a && spread(reached(a) ?? []);
  const sb = b && spread(reached(b) ?? []);
  if (!sa || !sb) return '—';
  // A zero baseline has no percentage: zero to zero counts as unchanged, zero to anything else is
  // a dash.
  if (sa.median === 0) return sb.median === 0 ? '0%' : '—';
  const percent = ((sb.median - sa.median) / sa.median) * 100;
  const text = percent.toFixed(1);
  // Tests the rounded text, so a change of -0.04 prints "0%" rather than "-0.0%". Larger ones keep
  // their sign: 200 to 250 gives "+25.0%".
  if (Number(text) === 0) return '0%';
  return `${percent > 0 ? '+' : ''}${text}%`;
}

/** The medians of two reports, pass by pass and row by row, matched by their titles. */
export function formatComparison(a: Report, b: Report, names: [string, string]): string {
  // The set keeps first-seen order: the passes of the first report, then those found only in the
  // second. Titles must be unique within a report, since find takes the first match.
  const titles = [...new Set([...a.passes, ...b.passes].map((pass) => pass.title))];
  return titles
    .map((title) => {
      const pa = a.passes.find((pass) => pass.title === title);
      const pb = b.passes.find((pass) => pass.title === title);
      const measures = [
        ...new Set([...(pa?.rows ?? []), ...(pb?.rows ?? [])].map((row) => row.measure)),
      ];
      const lines = measures.map((measure) => {
        const ra = pa?.rows.find((row) => row.measure === measure);
        const rb = pb?.rows.find((row) => row.measure === measure);
        return [measure, median(ra), median(rb), change(ra, rb)];
      });
      const body = lay([['measure (median)', names[0], names[1], 'change'], ...lines]);
      const [first, ...rest] = body.split('\n');
      return [title, first, rule(body), ...rest].join('\n');
    })
    .join('\n\n');
}
