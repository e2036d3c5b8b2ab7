import { API_BASE } from '@/settings';

import {
  canvasFromContent,
  canvasThemes,
  isOpenableAddress,
  linkLine,
  readCanvasBlock,
  resolveContentReference,
} from './canvasFromContent';

const accepted = {
  version: 1,
  id: 'c1',
  title: 'T',
  eyebrow: 'E',
  hero: '',
  theme: 'ocean',
  blocks: [],
};

describe('canvasFromContent', () => {
  it('gives the stored canvas itself, not a copy', () => {
    const content = { canvas: { ...accepted, blocks: [{ id: 'b', type: 'text', text: 'x' }] } };
    expect(canvasFromContent(content)).toBe(content.canvas);
  });

  it.each<[string, unknown, boolean]>([
    ['an accepted canvas', { canvas: accepted }, true],
    ['an empty block list', { canvas: { ...accepted, blocks: [] } }, true],
    ['each theme name', { canvas: { ...accepted, theme: 'plum' } }, true],
    [
      'fields other than the three taken as stored',
      { canvas: { version: 1, theme: 'forest', blocks: [], title: 7 } },
      true,
    ],
    ['version as the text "1"', { canvas: { ...accepted, version: '1' } }, false],
    ['version 2', { canvas: { ...accepted, version: 2 } }, false],
    ['no version', { canvas: { ...accepted, version: undefined } }, false],
    ['a theme in capitals', { canvas: { ...accepted, theme: 'Ocean' } }, false],
    ['a theme with a space', { canvas: { ...accepted, theme: 'ocean ' } }, false],
    ['an inherited key as theme', { canvas: { ...accepted, theme: 'constructor' } }, false],
    ['no theme', { canvas: { ...accepted, theme: undefined } }, false],
    ['no blocks', { canvas: { ...accepted, blocks: undefined } }, false],
    ['blocks as an object', { canvas: { ...accepted, blocks: {} } }, false],
    ['no canvas', { sections: [] }, false],
    ['a canvas that is a list', { canvas: [accepted] }, false],
    ['content that is a list', [{ canvas: accepted }], false],
    ['content that is a text', 'canvas', false],
    ['null content', null, false],
    ['missing content', undefined, false],
  ])('%s → accepted: %p', (_name, content, isAccepted) => {
    expect(canvasFromContent(content) !== null).toBe(isAccepted);
  });

  it('carries the three themes exactly', () => {
    expect(canvasThemes).toEqual({
      ocean: { ink: '#14394f', accent: '#176d82', pale: '#eaf5f8' },
      forest: { ink: '#173b32', accent: '#28745a', pale: '#eef7f0' },
      plum: { ink: '#402d50', accent: '#78558b', pale: '#f6eff8' },
    });
  });
});

describe('readCanvasBlock', () => {
  it('leaves out entries that are not objects and reads odd fields leniently', () => {
    expect(readCanvasBlock('text')).toBeNull();
    expect(readCanvasBlock(null)).toBeNull();
    expect(readCanvasBlock({ id: 3, bold: 'yes', rows: [['a', 2], 'not a row', ['b']] })).toEqual({
      id: '',
      type: 'text',
      text: '',
      bold: false,
      italic: false,
      align: '',
      image: '',
      alt: '',
      rows: [['a', ''], ['b']],
    });
  });
});

describe('resolveContentReference', () => {
  it.each<[string, unknown, { uri: string; protected: boolean } | null]>([
    [
      'protected media path',
      '/api/t/demo/media/1.png',
      { uri: `${API_BASE}/api/t/demo/media/1.png`, protected: true },
    ],
    [
      'other platform path',
      '/media/canvas/1.png',
      { uri: `${API_BASE}/media/canvas/1.png`, protected: false },
    ],
    [
      '"/api/tx" is not protected',
      '/api/tx/1.png',
      { uri: `${API_BASE}/api/tx/1.png`, protected: false },
    ],
    [
      'https address unchanged',
      'https://images.test/a.png?w=2',
      { uri: 'https://images.test/a.png?w=2', protected: false },
    ],
    [
      'https address holding /api/t/',
      'https://cdn.test/api/t/x',
      { uri: 'https://cdn.test/api/t/x', protected: false },
    ],
    ['protected path walking out of /api/t/', '/api/t/../admin/export', null],
    ['encoded dot segments', '/api/t/%2e%2e/admin', null],
    ['another path walking into /api/t/', '/media/../api/t/demo/secret.png', null],
    ['encoded dot segments walking into /api/t/', '/media/%2E%2E/api/t/demo/1.png', null],
    ['empty text (no photograph)', '', null],
    ['http address', 'http://images.test/a.png', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['app link of our own scheme', 'tessaro://auth?code=abcdefabcdefabcdefabcdefabcdefab', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['file:', 'file:///data/user/0/app/secret', null],
    ['scheme-relative host', '//evil.test/api/t/x', null],
    ['backslash host', '/\\evil.test/x', null],
    ['"@" host', '@evil.test/x', null],
    ['bare host', 'evil.test/x.png', null],
    ['https with a space', 'https://images.test/a b.png', null],
    ['https with CR/LF', 'https://images.test/a.png\r\nX: y', null],
    ['not a text', 42, null],
  ])('%s', (_name, ref, expected) => {
    expect(resolveContentReference(ref)).toEqual(expected);
  });
});

describe('linkLine', () => {
  it.each<[string, string | null]>([
    ['https://example.test/guide', 'https://example.test/guide'],
    ['https://example.test/a?b=c#d', 'https://example.test/a?b=c#d'],
    ['Read https://example.test/guide', null],
    ['https://example.test/guide and more', null],
    [' https://example.test/guide', null],
    ['https://example.test/guide\t', null],
    ['http://example.test/guide', null],
    ['HTTPS://example.test/guide', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%p → %p', (line, expected) => {
    expect(linkLine(line)).toBe(expected);
  });
});

describe('isOpenableAddress', () => {
  it.each<[string, boolean]>([
    ['https://example.test/x', true],
    [`${API_BASE}/media/1.png`, true],
    ['tessaro://auth?code=abcdefabcdefabcdefabcdefabcdefab', false],
    ['tessaro://home', false],
    ['intent://x#Intent;end', false],
    ['tel:+254700000000', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['http://example.test/x', false],
    ['//evil.test/x', false],
    ['\\\\evil.test', false],
  ])('%p → %p', (uri, expected) => {
    expect(isOpenableAddress(uri)).toBe(expected);
  });
});
