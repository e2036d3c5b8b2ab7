/*
 * Pins down the form of the three legal texts, not their legal content, so that an edit which
 * upsets the layout or the marker stripping fails here. A table pairs each title with a check, and
 * the one callback at its end passes the same three strings to every row. The small helpers split
 * a text into lines, read its section numbers and pick out its contact lines. A second, shorter
 * table covers the status line of a record.
 */
import { SUPPORT_EMAIL } from '@/settings';

import { contributorAgreement, CONTRIBUTOR_VERSION, documents, LEGAL_VERSION } from './documents';
import { emailStatusLine, withoutMarkers } from './legalRules';

const lines = (text: string) => text.split('\n');
const VERSION_FORM = /^\d{4}-\d{2}-\d{2}\.\d+$/;

/** The lines of the last section (from its level-3 heading on) that carry a bold label. */
function contactBlock(text: string): string[] {
  // Starting at the last heading keeps out the bold labels of the header block, such as the
  // version. A text with no such heading is searched from its first line.
  const all = lines(text);
  const last =
    all
      .map((line, index) => (line.startsWith('### ') ? index : -1))
      .filter((i) => i >= 0)
      .at(-1) ?? 0;
  return all.slice(last).filter((line) => /^\*\*[^*]+:\*\* /.test(line));
}

/**
 * A heading that lacks the "number, dot, blank, text" form yields NaN, so it breaks the comparison
 * with 1, 2, 3 instead of being passed over.
 */
function sectionNumbers(text: string): number[] {
  return lines(text)
    .filter((line) => line.startsWith('### '))
    .map((line) => Number(/^### (\d+)\. \S/.exec(line)?.[1]));
}

/**
 * Parameters are positional, so a check that needs only a later text names the earlier ones with
 * underscores.
 */
type Check = [string, (privacy: string, terms: string, agreement: string) => void];

describe('the legal texts’ form', () => {
  const { privacy, terms } = documents;

  it.each<Check>([
    [
      'versions have the date-and-number form',
      () => {
        expect(LEGAL_VERSION).toMatch(VERSION_FORM);
        // Compared as an exact value, so raising the contributor version means changing this line
        // too, while LEGAL_VERSION only has to keep its pattern.
        expect(CONTRIBUTOR_VERSION).toBe('2026-10-04.1');
      },
    ],
    [
      'line 1 is the company in capitals, line 2 the title',
      (p, t) => {
        for (const [text, title] of [
          [p, 'Privacy Notice'],
          [t, 'Terms of Use'],
        ]) {
          expect(lines(text).slice(0, 3)).toEqual(['# HALVORD LAB LIMITED', `## ${title}`, '']);
        }
      },
    ],
    [
      'the header block: version, effective date, last updated; the first two with hard breaks',
      (p, t) => {
        for (const text of [p, t]) {
          const block = lines(text).slice(3, 7);
          expect(block[0]).toBe(`**Version:** ${LEGAL_VERSION}  `);
          // Two blanks at the end of a line are a Markdown hard break; without them the next label
          // would run on in the same paragraph.
          expect(block[1]).toMatch(/^\*\*Effective date:\*\* .+\S {2}$/);
          expect(block[2]).toMatch(/^\*\*Last updated:\*\* .+\S$/);
          expect(block[3]).toBe('');
        }
      },
    ],
    [
      '18 and 13 sections, numbered from 1',
      (p, t) => {
        expect(sectionNumbers(p)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
        expect(sectionNumbers(t)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
      },
    ],
    [
      'every heading marker is followed by one blank at a line start',
      (p, t) => {
        for (const line of lines(p + '\n' + t)) {
          // A "#" in running text fails as well, since a line holding one must begin as a heading.
          if (line.includes('#')) expect(line).toMatch(/^#{1,3} \S/);
        }
      },
    ],
    [
      'every bold pair closes on its line',
      (p, t) => {
        // An odd count means a bold pair was left open or runs on to the next line.
        for (const line of lines(p + '\n' + t))
          expect((line.match(/\*\*/g) ?? []).length % 2).toBe(0);
        expect(withoutMarkers(p + t)).not.toContain('*');
      },
    ],
    [
      'the privacy notice: 29 bullets in four lists, 12 of them bold-labelled; none in the terms',
      (p, t) => {
        const items = lines(p).filter((line) => line.startsWith('- '));
        expect(items).toHaveLength(29);
        expect(items.filter((line) => /^- \*\*[^*]+:\*\* /.test(line))).toHaveLength(12);
        // A list counts as one block only while its bullets follow each other without blank lines;
        // a blank between two bullets would raise the count above four.
        const lists = p.split('\n\n').filter((block) => block.startsWith('- '));
        expect(lists).toHaveLength(4);
        expect(lines(t).some((line) => line.startsWith('- '))).toBe(false);
      },
    ],
    [
      'the terms: four whole bold paragraphs open sections, and one bold phrase stands inside one',
      (_, t) => {
        const blocks = t.split('\n\n');
        // The paragraph must be bold from end to end and come straight after a heading block. For
        // the first block the optional chaining yields undefined, so it does not count.
        const opening = blocks.filter(
          (block, i) => /^\*\*[^*]+\*\*$/.test(block) && blocks[i - 1]?.startsWith('### ')
        );
        expect(opening).toHaveLength(4);
        // Blocks with ":**" are labelled lines, not a phrase inside a sentence, and are left out.
        const inner = blocks.filter(
          (block) => /^[^#*].*\*\*[^*]+\*\*.+/.test(block) && !block.includes(':**')
        );
        expect(inner).toHaveLength(1);
      },
    ],
    [
      'the contact blocks: seven labelled lines, all but the last with a hard break',
      (p, t) => {
        for (const text of [p, t]) {
          const block = contactBlock(text);
          expect(block.map((line) => /^\*\*([^*]+):/.exec(line)?.[1])).toEqual([
            'Company',
            'Platform',
            'Website',
            'Email',
            'Telephone',
            'Postal address',
            'Physical address',
          ]);
          expect(block.slice(0, -1).every((line) => line.endsWith('  '))).toBe(true);
          expect(block.at(-1)).not.toMatch(/ $/);
          expect(block.join('\n')).toContain(SUPPORT_EMAIL);
        }
        // The "?" stands in for an empty contact block, so that an empty string can't match every
        // ending. The privacy notice differs: a plain closing sentence follows its contact block.
        expect(t.trimEnd().endsWith(contactBlock(t).at(-1) ?? '?')).toBe(true);
        expect(p.split('\n\n').at(-1)).toMatch(/^[A-Z][^*#]+\.$/);
      },
    ],
    [
      'no links, no italics, no numbered lists, quotes, code or tables',
      (p, t) => {
        for (const text of [p, t]) {
          expect(text).not.toMatch(/\[[^\]]*\]\(|<https?:|^\d+\. |^> |`|^\|/m);
          expect(text).not.toMatch(/(^|[^*])\*[^*]|_[a-z]+_/m);
        }
      },
    ],
    [
      'the support address in the terms’ removal section and in running text',
      (_, t) => {
        // Splitting at the marker leaves pieces that begin with their number, and startsWith keeps
        // "17. " from passing for "7. ".
        const removal = t.split('### ').find((s) => s.startsWith('7. '));
        expect(
          removal
            ?.split('\n')
            .some((line) => line.includes(SUPPORT_EMAIL) && !line.startsWith('**'))
        ).toBe(true);
      },
    ],
    [
      'only the allowed characters beyond ASCII',
      (p, t, a) => {
        const beyond = (text: string) =>
          new Set(text.replace(SUPPORT_EMAIL, '').match(/[^\x00-\x7f]/g));
        // Both sides are sorted because a Set keeps the order of first appearance.
        expect([...beyond(p)].sort()).toEqual(['—', '’', '“', '”'].sort());
        expect([...beyond(t)].every((c) => ['’', '“', '”'].includes(c))).toBe(true);
        expect([...beyond(a)]).toEqual(['—']);
        expect(lines(a)[0]).toContain('—');
      },
    ],
    [
      'about 15 000, 13 500 and 8 000 characters',
      (p, t, a) => {
        expect(p.length).toBeGreaterThan(13000);
        expect(p.length).toBeLessThan(17000);
        expect(t.length).toBeGreaterThan(12000);
        expect(t.length).toBeLessThan(15500);
        expect(a.length).toBeGreaterThan(6500);
        expect(a.length).toBeLessThan(9500);
      },
    ],
    [
      'the agreement: title, version line, ten sections and a five-line contact block',
      (_, __, a) => {
        const all = lines(a);
        expect(all[0]).toBe('HALVORD LAB LIMITED — TESSARO CONTRIBUTOR AGREEMENT');
        expect(all[1].split(' | ')).toEqual([
          `Version ${CONTRIBUTOR_VERSION}`,
          expect.stringMatching(/^Effective /),
          expect.stringMatching(/^Last updated /),
        ]);
        expect(all[2]).toBe('');
        // The length limit keeps out a long paragraph that happens to open with a number.
        const headings = all.filter((line) => /^\d+\. [A-Z]/.test(line) && line.length < 80);
        expect(headings.map((line) => Number(line.split('.')[0]))).toEqual([
          1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
        ]);
        const bodyLines = headings.map((heading) => {
          // For a heading at index 3 with its blank at index 5, the slice from 4 to 5 holds one
          // paragraph.
          const start = all.indexOf(heading) + 1;
          return all.slice(start, all.indexOf('', start)).length;
        });
        expect(bodyLines).toEqual([1, 2, 1, 2, 1, 1, 1, 1, 1, 1]);
        const contact = all.slice(all.lastIndexOf('') + 1);
        expect(contact).toHaveLength(5);
        expect(contact[1]).toContain(`${SUPPORT_EMAIL} | `);
        expect(a).not.toMatch(/^#|\*\*/m);
        // The screen passes the agreement through withoutMarkers as well, so this shows that the
        // reader sees the stored text unchanged.
        expect(withoutMarkers(a)).toBe(a);
      },
    ],
  ])('%s', (_, check) => check(privacy, terms, contributorAgreement));
});

describe('emailStatusLine', () => {
  // The third case has two underscores and would fail if only the first were replaced.
  it.each([
    ['sent', 'Email: sent'],
    ['not_sent', 'Email: not sent'],
    ['retry_after_bounce', 'Email: retry after bounce'],
    ['', 'Email: '],
  ])('%p reads %p', (status, line) => {
    expect(emailStatusLine(status)).toBe(line);
  });
});
