/**
 * Checks that hold on every screen of the web build, run in the page on whatever it draws:
 * every character has a glyph, nothing makes the page scroll sideways, and every control is
 * large enough to tap. Each gives a list of faults (empty when the screen passes).
 */
import type { Page } from '@playwright/test';

/**
 * The characters drawn with no glyph of their own (the browser's empty box), each with the
 * text it stands in. A character is drawn on a canvas in its element's own font and compared,
 * pixel by pixel and by width, with a private-use code point no font covers: a missing glyph
 * draws that same box. Web fonts are loaded for each character first, as the page would.
 * The font may have the glyph while the page still shows the box it drew before that font
 * came (a browser does not always lay the text out again), so each character beyond ASCII is
 * also measured where the page laid it out, and must be as wide as its glyph.
 */
export async function charactersWithoutGlyph(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas in this browser.');
    // Plane 15's private-use area: no font on the machine or in the build covers it.
    const MISSING = String.fromCodePoint(0xf0000);
    const picture = (font: string, text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.textBaseline = 'middle';
      context.fillStyle = 'black';
      context.fillText(text, 8, 32);
      return {
        width: context.measureText(text).width,
        pixels: context.getImageData(0, 0, 64, 64).data,
      };
    };
    const same = (a: ReturnType<typeof picture>, b: ReturnType<typeof picture>) =>
      Math.abs(a.width - b.width) < 0.01 && a.pixels.every((value, i) => value === b.pixels[i]);
    // Marks and joiners draw nothing alone; spaces draw nothing at all.
    const inkless = /[\s\p{M}\p{Cf}\uFE0E\uFE0F]/u;

    const faults: string[] = [];
    const seen = new Set<string>();
    const root = document.getElementById('root') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: { node: Text; element: HTMLElement }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && element.getClientRects().length > 0)
        texts.push({ node: node as Text, element });
    }
    for (const field of Array.from(root.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      if (input.getClientRects().length === 0) continue;
      for (const value of [input.value, input.placeholder]) {
        if (value) texts.push({ node: document.createTextNode(value), element: input });
      }
    }
    const laidOutWidth = (node: Text, at: number, length: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + length);
      return range.getBoundingClientRect().width;
    };
    const fault = (character: string, node: Text, how: string) => {
      const code = character.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0');
      faults.push(`U+${code} "${character}" ${how} in "${node.data.trim().slice(0, 60)}"`);
    };
    for (const { node, element } of texts) {
      const style = getComputedStyle(element);
      const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
      const pageFont = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      const inPage = node.parentElement === element && style.textTransform === 'none';
      let at = 0;
      for (const character of Array.from(node.data)) {
        const start = at;
        at += character.length;
        if (inkless.test(character)) continue;
        const key = `${font}\n${character}`;
        if (!seen.has(key)) {
          seen.add(key);
          await document.fonts.load(font, character);
          if (same(picture(font, character), picture(font, MISSING))) {
            fault(character, node, 'has no glyph');
            continue;
          }
        }
        if (!inPage || character.charCodeAt(0) < 0x80 || seen.has(`${key}\nlaid out`)) continue;
        seen.add(`${key}\nlaid out`);
        context.font = pageFont;
        const glyph = context.measureText(character).width + spacing;
        if (Math.abs(laidOutWidth(node, start, character.length) - glyph) > 0.75) {
          fault(character, node, 'is drawn as a box');
        }
      }
    }
    return faults;
  });
}

/**
 * Scrolls every row of tabs to its end, brings its last tab into view as a finger or the
 * keyboard would, and names whatever then lies wider than the phone: the document itself, or
 * a page that scrolls up and down and so must never move sideways.
 */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    for (const row of Array.from(document.querySelectorAll('[role="tablist"]'))) {
      row.scrollLeft = row.scrollWidth;
      const tabs = row.querySelectorAll('[role="tab"]');
      tabs[tabs.length - 1]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
    const faults: string[] = [];
    const whole = document.scrollingElement ?? document.documentElement;
    if (whole.scrollWidth > innerWidth) {
      faults.push(`the page is ${whole.scrollWidth} px wide in a ${innerWidth} px window`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const style = getComputedStyle(element);
      const upAndDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!upAndDown || style.overflowX !== 'hidden') continue;
      if (element.scrollLeft !== 0 || element.scrollWidth > element.clientWidth + 1) {
        const first = (element.innerText ?? '').trim().split('\n')[0].slice(0, 40);
        faults.push(
          `a page starting "${first}" is ${element.scrollWidth} px wide in ${element.clientWidth} px, moved ${element.scrollLeft} px sideways`
        );
      }
    }
    return faults;
  });
}

/** The controls (buttons, tabs, radios, checkboxes) on show that are smaller than 48×48. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], button, input[type="checkbox"], input[type="radio"]';
    const faults: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const name =
        element.getAttribute('aria-label') ?? (element.innerText ?? '').trim().slice(0, 40);
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      faults.push(`${role} "${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return faults;
  });
}
