import { mobileControls, withToken } from './tokens';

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

  it('keeps the 48-point minimum whatever the screen asks', () => {
    expect(withToken({ minHeight: 20, minWidth: 10 }, mobileControls.tab)).toMatchObject({
      minHeight: 48,
      minWidth: 48,
    });
  });
});
