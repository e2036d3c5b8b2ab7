import { programmeVisual } from './programmeVisual';

const visual = (value: unknown) => ({ visual: value });

describe('programmeVisual', () => {
  it('keeps the type, the title and each item with only its text fields', () => {
    expect(
      programmeVisual(
        visual({
          type: 'chain',
          title: 'From plan to result',
          items: [
            { label: 'Plan', detail: 'Set the goal', icon: '◎' },
            { label: 'Act', detail: 4, icon: '' },
          ],
        })
      )
    ).toEqual({
      type: 'chain',
      title: 'From plan to result',
      items: [
        { label: 'Plan', detail: 'Set the goal', icon: '◎' },
        { label: 'Act', icon: '' },
      ],
    });
  });

  it('keeps only an object with a text label, and drops a number icon', () => {
    expect(
      programmeVisual(
        visual({
          type: 'steps',
          title: 'T',
          items: [{ label: 3 }, 'bare text', { label: 'Kept', icon: 7 }],
        })
      )
    ).toEqual({ type: 'steps', title: 'T', items: [{ label: 'Kept' }] });
  });

  it.each<[string, unknown]>([
    ['no configuration', undefined],
    [
      'configuration that is a list',
      [visual({ type: 'kit', title: 'T', items: [{ label: 'a' }] })],
    ],
    ['visual that is a text', visual('steps')],
    ['visual that is a list', visual([{ label: 'a' }])],
    ['unknown type', visual({ type: 'timeline', title: 'T', items: [{ label: 'a' }] })],
    ['type in capitals', visual({ type: 'Steps', title: 'T', items: [{ label: 'a' }] })],
    ['title not a text', visual({ type: 'kit', title: 5, items: [{ label: 'a' }] })],
    ['items not a list', visual({ type: 'kit', title: 'T', items: { label: 'a' } })],
    [
      'no item with a text label',
      visual({ type: 'kit', title: 'T', items: [{ label: 1 }, 'a', null] }),
    ],
    ['empty items', visual({ type: 'comparison', title: 'T', items: [] })],
  ])('gives nothing for %s', (_name, configuration) => {
    expect(programmeVisual(configuration)).toBeNull();
  });

  it.each(['steps', 'before_during_after', 'chain', 'kit', 'comparison'])(
    'accepts the type %p',
    (type) => {
      expect(programmeVisual(visual({ type, title: '', items: [{ label: 'a' }] }))?.type).toBe(
        type
      );
    }
  );
});
