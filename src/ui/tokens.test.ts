import { mobileControls, mobileSurfaces, withToken } from './tokens';

describe('withToken', () => {
  it('lets the token paddings beat a general padding', () => {
    const style = withToken({ padding: 30, backgroundColor: 'red' }, mobileControls.button);
    expect(style).toMatchObject({
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: 'red',
    });
    expect(style).not.toHaveProperty('padding');
  });

  it('keeps the screen padding for a side the token leaves alone', () => {
    expect(withToken({ padding: 4 }, { paddingHorizontal: 10 })).toEqual({
      paddingHorizontal: 10,
      paddingVertical: 4,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['side paddings', { paddingHorizontal: 24, paddingTop: 2 }, { padding: 16 }],
    ['a corner radius', { borderTopLeftRadius: 0 }, { borderRadius: 14 }],
    ['a side border', { borderBottomWidth: 0, borderTopColor: 'red' }, { borderWidth: 1 }],
  ])('lets the card surface beat the screen’s %s', (_, own, kept) => {
    const style = withToken({ ...own, gap: 8 }, mobileSurfaces.card);
    expect(style).toMatchObject({ ...kept, gap: 8 });
    for (const key of Object.keys(own)) expect(style).not.toHaveProperty(key);
  });

  it('keeps the 48-point minimum whatever the screen asks', () => {
    expect(withToken({ minHeight: 20, minWidth: 10 }, mobileControls.tab)).toMatchObject({
      minHeight: 48,
      minWidth: 48,
    });
  });
});
