/**
 * Builders for the legal texts' small Markdown form: a block is a list of lines, and blocks
 * are separated by one blank line. Building the texts from these keeps every heading at a line
 * start and every bold pair on one line.
 */
export type Block = string[];

export function markdown(blocks: Block[]): string {
  return blocks.map((block) => block.join('\n')).join('\n\n');
}

export function bold(text: string): string {
  return `**${text}**`;
}

/** Lines that end in a hard break, all but the last. */
export function brokenLines(lines: string[]): Block {
  return lines.map((line, index) => (index < lines.length - 1 ? `${line}  ` : line));
}

/** A labelled line: the bold label ending in ":" and its value. */
export function labelled(label: string, value: string): string {
  return `${bold(`${label}:`)} ${value}`;
}

export function section(number: number, title: string, ...body: Block[]): Block[] {
  return [[`### ${number}. ${title}`], ...body];
}

export function paragraphs(...texts: string[]): Block[] {
  return texts.map((text) => [text]);
}

export function bullets(...items: string[]): Block {
  return items.map((item) => `- ${item}`);
}

/** A document's opening: the company, the title, and the header block of its version. */
export function opening(company: string, title: string, version: string, date: string): Block[] {
  return [
    [`# ${company.toUpperCase()}`, `## ${title}`],
    brokenLines([
      labelled('Version', version),
      labelled('Effective date', date),
      labelled('Last updated', date),
    ]),
  ];
}
