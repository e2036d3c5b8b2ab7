/**
 * Arbitrary JSON through every lesson reader: nothing throws, the results keep their types, and
 * nothing reaches Object.prototype. Values go through JSON text first, so "__proto__" arrives
 * as an own key, as it does from the wire.
 */
import * as fc from 'fast-check';

import { readExperience } from '@/app/records';
import { API_BASE, LESSON_EMBED_HOST } from '@/settings';

import {
  canvasFromContent,
  canvasThemes,
  isOpenableAddress,
  readCanvasBlock,
  resolveContentReference,
} from './canvas/canvasFromContent';
import { programmeVisual, programmeVisualTypes } from './cards/programmeVisual';
import { lessonEmbed, lessonSummary, pilotEmbed, safeLessonEmbed } from './lessonRules';

const host = LESSON_EMBED_HOST.toLowerCase().replace(/[.]/g, '\\.');
const EMBED = new RegExp(`^https://${host}/embeds/[0-9a-f]{32}/?$`);
const hex = '0123456789abcdef';

const hostileKey = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString');
const hostileObject = fc
  .tuple(hostileKey, fc.jsonValue())
  .map(([key, value]) => JSON.parse(`{${JSON.stringify(key)}:${JSON.stringify(value)}}`));
const json = fc
  .oneof(fc.jsonValue(), hostileObject, fc.string({ maxLength: 2000 }))
  .map((value) => JSON.parse(JSON.stringify(value ?? null)) as unknown);

/** Mostly the valid piece, sometimes a wrong one, so the gate's edges are walked. */
function piece(valid: fc.Arbitrary<string>, ...wrong: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: valid, weight: 4 },
    { arbitrary: fc.constantFrom(...wrong), weight: 1 }
  );
}

/** Addresses close to a valid embed, not only noise. */
const nearEmbed = fc
  .tuple(
    piece(
      fc.constantFrom('https://', 'HTTPS://', 'https:/\\'),
      'http://',
      'https://u:p@',
      'intent://'
    ),
    piece(
      fc.constantFrom(LESSON_EMBED_HOST, LESSON_EMBED_HOST.toUpperCase()),
      `x.${LESSON_EMBED_HOST}`
    ),
    piece(fc.constantFrom('', ':443'), ':8443'),
    piece(fc.constantFrom('/embeds/', '/x/../embeds/'), '/embeds%2F', '/videos/'),
    piece(
      fc.string({ unit: fc.constantFrom(...hex), minLength: 32, maxLength: 32 }),
      'A'.repeat(32),
      'a'.repeat(31),
      'a'.repeat(33)
    ),
    piece(fc.constantFrom('', '/', '?a=1#t'), '//', '/x')
  )
  .map((parts) => parts.join(''));

beforeAll(() => fc.configureGlobal({ seed: 1105, numRuns: 300 }));
afterAll(() => fc.resetConfigureGlobal());
afterEach(() => expect(Object.keys(Object.prototype)).toEqual([]));

describe('lesson rules on arbitrary posts', () => {
  it('the embed gate gives none or the exact normalised form', () => {
    fc.assert(
      fc.property(fc.oneof(json, nearEmbed, fc.webUrl()), (value) => {
        const result = safeLessonEmbed(value);
        expect(result === null || EMBED.test(result)).toBe(true);
      })
    );
  });

  it('gives a video address that passed the gate (or the pilot) and a non-blank summary', () => {
    fc.assert(
      fc.property(json, json, json, fc.nat(40), (content, configuration, title, index) => {
        const post = readExperience(
          JSON.parse(
            JSON.stringify({
              content,
              configuration,
              title,
              journey_slug: 'performance-management',
            })
          )
        );
        const embed = lessonEmbed(post, index);
        expect(embed === null || embed === pilotEmbed || EMBED.test(embed)).toBe(true);
        const summary = lessonSummary(post);
        expect(typeof summary).toBe('string');
        expect(summary.trim()).not.toBe('');
        expect(summary.length).toBeLessThanOrEqual(240);
      })
    );
  });
});

describe('canvas readers on arbitrary content', () => {
  it('accept only the stated form and read every block and picture into typed values', () => {
    const canvasLike = fc.record(
      {
        version: fc.oneof(fc.constant(1), json),
        theme: fc.oneof(fc.constantFrom('ocean', 'forest', 'plum', 'constructor'), json),
        blocks: fc.oneof(fc.array(json, { maxLength: 6 }), json),
        hero: fc.oneof(fc.constantFrom('/api/t/a.png', '/x/../api/t/a', '//evil.test/x'), json),
      },
      { requiredKeys: [] }
    );
    fc.assert(
      fc.property(
        fc.oneof(
          json,
          canvasLike.map((canvas) => ({ canvas }))
        ),
        (raw) => {
          const content: unknown = JSON.parse(JSON.stringify(raw));
          const canvas = canvasFromContent(content);
          if (canvas === null) return;
          expect(canvas.version).toBe(1);
          expect(Object.keys(canvasThemes)).toContain(canvas.theme);
          for (const entry of canvas.blocks) {
            const block = readCanvasBlock(entry);
            if (block === null) continue;
            for (const key of ['id', 'type', 'text', 'align', 'image', 'alt'] as const) {
              expect(typeof block[key]).toBe('string');
            }
            expect(block.rows.every((row) => row.every((cell) => typeof cell === 'string'))).toBe(
              true
            );
          }
        }
      )
    );
  });

  it('sends the token only under /api/t/ on the platform origin, and opens nothing else', () => {
    const reference = fc.oneof(
      json,
      fc.webUrl(),
      fc
        .tuple(
          fc.constantFrom('/', '/api/t/', '/api/t/../', '/media/../api/t/', '//', '/\\'),
          fc.string({ maxLength: 40 })
        )
        .map(([prefix, rest]) => prefix + rest)
    );
    fc.assert(
      fc.property(reference, (ref) => {
        const resolved = resolveContentReference(ref);
        if (resolved === null) return;
        if (resolved.protected) {
          expect(new URL(resolved.uri).origin).toBe(API_BASE);
          expect(new URL(resolved.uri).pathname.startsWith('/api/t/')).toBe(true);
        } else {
          expect(isOpenableAddress(resolved.uri)).toBe(true);
          const url = new URL(resolved.uri);
          if (url.origin === API_BASE) expect(url.pathname.startsWith('/api/t/')).toBe(false);
        }
      })
    );
  });
});

describe('programmeVisual on arbitrary configurations', () => {
  it('gives nothing or a summary of a known type with at least one text-labelled item', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          json,
          json.map((visual) => ({ visual }))
        ),
        (configuration) => {
          const visual = programmeVisual(configuration);
          if (visual === null) return;
          expect(programmeVisualTypes).toContain(visual.type);
          expect(typeof visual.title).toBe('string');
          expect(visual.items.length).toBeGreaterThan(0);
          for (const item of visual.items) {
            expect(typeof item.label).toBe('string');
            expect(item.detail === undefined || typeof item.detail === 'string').toBe(true);
            expect(item.icon === undefined || typeof item.icon === 'string').toBe(true);
          }
        }
      )
    );
  });
});
