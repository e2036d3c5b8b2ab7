import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { getMobileToken } from '@/platform/tokenStore';
import { API_BASE } from '@/settings';

import { CanvasPostCard } from './CanvasPostCard';
import { canvasFromContent, canvasThemes, type CanvasPost } from './canvasFromContent';

jest.mock('@/platform/tokenStore', () => ({
  ...jest.requireActual('@/platform/tokenStore'),
  getMobileToken: jest.fn(),
}));

const tokenRead = jest.mocked(getMobileToken);
const ocean = canvasThemes.ocean;

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function canvas(blocks: unknown[], extra: Record<string, unknown> = {}): CanvasPost {
  const post = canvasFromContent({
    canvas: {
      version: 1,
      id: 'c',
      title: 'Leading change',
      eyebrow: 'Module 2 · Week 1',
      hero: '',
      theme: 'ocean',
      blocks,
      ...extra,
    },
  });
  if (!post) throw new Error('fixture canvas was refused');
  return post;
}

/** What each image view with this label was asked to load; null for one that requests nothing. */
function sources(label: string): unknown[] {
  return screen.queryAllByLabelText(label).map((element) => element.props.source ?? null);
}

/** Shows the card and lets its token read finish, as it would right after the card appears. */
async function show(post: CanvasPost) {
  const answer = deferred<string | null>();
  tokenRead.mockReturnValue(answer.promise);
  const view = await render(<CanvasPostCard post={post} />);
  await act(async () => answer.resolve('tok-1'));
  return view;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  tokenRead.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('CanvasPostCard header', () => {
  it('shows the eyebrow as stored and the title, on the ink ground without a photograph', async () => {
    await show(canvas([]));
    expect(screen.getByText('Module 2 · Week 1')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Leading change' })).toBeOnTheScreen();
    expect(sources('Programme hero photo')).toEqual([]);
  });
});

describe('canvas pictures and the token', () => {
  const figure = (image: string) => ({ id: 'f', type: 'image', image, alt: 'Figure' });
  const withHeader = (uri: string) => [{ uri, headers: { Authorization: 'Bearer tok-1' } }];

  it.each<[string, string, string | null, unknown[], unknown[]]>([
    [
      'protected path, token known',
      '/api/t/demo/c/1.png',
      'tok-1',
      [null],
      [withHeader(`${API_BASE}/api/t/demo/c/1.png`)],
    ],
    ['protected path, nobody signed in', '/api/t/demo/c/1.png', null, [null], [null]],
    [
      'platform path',
      '/media/c/1.png',
      'tok-1',
      [[{ uri: `${API_BASE}/media/c/1.png` }]],
      [[{ uri: `${API_BASE}/media/c/1.png` }]],
    ],
    [
      'https address',
      'https://images.test/1.png',
      'tok-1',
      [[{ uri: 'https://images.test/1.png' }]],
      [[{ uri: 'https://images.test/1.png' }]],
    ],
    [
      'https address with /api/t/',
      'https://cdn.test/api/t/x',
      'tok-1',
      [[{ uri: 'https://cdn.test/api/t/x' }]],
      [[{ uri: 'https://cdn.test/api/t/x' }]],
    ],
    ['http address', 'http://images.test/1.png', 'tok-1', [], []],
    ['javascript:', 'javascript:alert(1)', 'tok-1', [], []],
    ['own app link', 'tessaro://auth?code=abcdefabcdefabcdefabcdefabcdefab', 'tok-1', [], []],
    ['scheme-relative host', '//evil.test/api/t/x', 'tok-1', [], []],
  ])('%s', async (_name, ref, token, before, after) => {
    const answer = deferred<string | null>();
    tokenRead.mockReturnValue(answer.promise);
    await render(<CanvasPostCard post={canvas([figure(ref)], { hero: ref })} />);
    expect(sources('Programme hero photo')).toEqual(before);
    expect(sources('Figure')).toEqual(before);
    await act(async () => answer.resolve(token));
    expect(sources('Programme hero photo')).toEqual(after);
    expect(sources('Figure')).toEqual(after);
  });

  it('reads the token once while it stays on screen', async () => {
    const { rerender } = await show(canvas([]));
    await rerender(<CanvasPostCard post={canvas([{ id: 'p', type: 'text', text: 'More' }])} />);
    await screen.findByText('More');
    expect(tokenRead).toHaveBeenCalledTimes(1);
  });
});

describe('canvas image block', () => {
  const block = (image: string) => ({ id: 'i', type: 'image', image, alt: 'Process map' });
  const control = () =>
    screen.queryByRole('link', { name: 'Open full-size illustration: Process map' });

  it('keeps a protected picture untappable and without the tap caption', async () => {
    const user = userEvent.setup();
    await show(canvas([block('/api/t/d/map.png')]));
    expect(control()).toBeDisabled();
    expect(screen.queryByText('Tap to view the full-size illustration')).toBeNull();
    await user.press(control()!);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Process map')).toBeOnTheScreen();
  });

  it.each<[string, string]>([
    ['/media/map.png', `${API_BASE}/media/map.png`],
    ['https://images.test/map.png', 'https://images.test/map.png'],
  ])('opens %p at %p, with the tap caption', async (image, opened) => {
    const user = userEvent.setup();
    await show(canvas([block(image)]));
    expect(screen.getByText('Tap to view the full-size illustration')).toBeOnTheScreen();
    await user.press(control()!);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('ignores an address the system cannot open', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    const user = userEvent.setup();
    await show(canvas([block('/media/map.png')]));
    await user.press(control()!);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Process map')).toBeOnTheScreen();
  });

  it.each([
    'tessaro://auth?code=abcdefabcdefabcdefabcdefabcdefab',
    'intent://x#Intent;end',
    'tel:+254700000000',
    'file:///sdcard/x.png',
    'javascript:alert(1)',
    'http://images.test/map.png',
  ])('offers no control for %p and never hands it to the opener', async (image) => {
    await show(canvas([block(image)]));
    expect(control()).toBeNull();
    expect(screen.getByText('Process map')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('canvas text block', () => {
  it('makes only a line that is exactly one https address a link', async () => {
    const user = userEvent.setup();
    const text = [
      'Read the guide:',
      '',
      'https://example.test/guide',
      'See https://example.test/other',
      'http://example.test/plain',
      'tessaro://home',
    ].join('\n');
    await show(canvas([{ id: 't', type: 'text', text }]));
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'https://example.test/guide',
    ]);
    expect(screen.getByText('Read the guide:\n')).toBeOnTheScreen();
    expect(
      screen.getByText('See https://example.test/other\nhttp://example.test/plain\ntessaro://home')
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: 'https://example.test/guide' }));
    expect(openURL).toHaveBeenCalledWith('https://example.test/guide');
  });

  it('draws an unknown type like text and leaves out blocks that are not objects', async () => {
    await show(canvas(['stray', null, { id: 'q', type: 'quote', text: 'Words' }]));
    expect(screen.getByText('Words')).toBeOnTheScreen();
  });
});

describe('canvas list and steps', () => {
  it('drops empty lines, keeps a line of spaces and numbers the rest from 1', async () => {
    await show(canvas([{ id: 's', type: 'steps', text: 'Plan\n\nAct\n   ' }]));
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Plan')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Act')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('   ', { normalizer: (value) => value })).toBeOnTheScreen();
    expect(screen.queryByText('4')).toBeNull();
  });

  it('puts a bullet before each list line and applies the word style', async () => {
    const block = {
      id: 'l',
      type: 'list',
      text: 'One\nTwo',
      bold: true,
      italic: true,
      align: 'center',
    };
    await show(canvas([block]));
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('One')).toHaveStyle({
      color: ocean.ink,
      fontWeight: '700',
      fontStyle: 'italic',
      textAlign: 'center',
    });
  });

  it('leaves an alignment the platform does not know unapplied', async () => {
    await show(canvas([{ id: 'h', type: 'heading', text: 'Head', align: 'middle' }]));
    const heading = screen.getByRole('header', { name: 'Head' });
    expect(heading).toHaveStyle({ fontWeight: '700', fontSize: 22 });
    expect(StyleSheet.flatten(heading.props.style).textAlign).toBeUndefined();
  });
});

describe('canvas boxes', () => {
  it.each<[string, string, boolean]>([
    ['reflection', 'PAUSE & REFLECT', true],
    ['callout', 'KEY IDEA', false],
  ])('%s box is labelled %p, hint shown: %p', async (type, label, hasHint) => {
    await show(canvas([{ id: 'b', type, text: 'Think it over' }]));
    expect(screen.getByText(label)).toHaveStyle({ color: ocean.accent });
    expect(screen.getByText('Think it over')).toBeOnTheScreen();
    expect(screen.queryByText('Use the reflection response below this post.') !== null).toBe(
      hasHint
    );
  });
});

describe('canvas table', () => {
  const rowOf = (index: number) => screen.getByTestId(`canvas-table-row-${index}`);

  it('colours row 0 ink, odd rows white and even rows pale, each row with its own cells', async () => {
    const rows = [
      ['KRA', 'KPI', 'Target'],
      ['Customers', 'NPS'],
      ['Finance'],
      ['People', 'Turnover', '< 8 %', 'Q4'],
    ];
    await show(canvas([{ id: 't', type: 'table', rows, bold: true }]));
    expect(
      screen.getByLabelText('Learning table. Swipe horizontally to view all columns.')
    ).toBeOnTheScreen();
    expect(rowOf(0)).toHaveStyle({ backgroundColor: ocean.ink });
    expect(rowOf(1)).toHaveStyle({ backgroundColor: 'white' });
    expect(rowOf(2)).toHaveStyle({ backgroundColor: ocean.pale });
    expect(rowOf(3)).toHaveStyle({ backgroundColor: 'white' });
    expect(rows.map((_row, index) => within(rowOf(index)).getAllByText(/./).length)).toEqual([
      3, 2, 1, 4,
    ]);
    expect(screen.getByText('KRA')).toHaveStyle({ color: 'white', fontWeight: '700' });
    expect(screen.getByText('NPS')).toHaveStyle({ color: ocean.ink, fontWeight: '400' });
  });

  it('shows a one-row table as its header row alone', async () => {
    await show(canvas([{ id: 't', type: 'table', rows: [['Only']] }]));
    expect(rowOf(0)).toHaveStyle({ backgroundColor: ocean.ink });
    expect(screen.queryByTestId('canvas-table-row-1')).toBeNull();
  });
});
