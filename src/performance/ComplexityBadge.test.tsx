import { act, render, screen, userEvent } from '@testing-library/react-native';

import { dispatchBackPress } from '@/ui/hooks';

import { ComplexityBadge } from './ComplexityBadge';
import { complexityDefinition, complexityLevels } from './complexity';

describe('complexityDefinition', () => {
  it.each<[string | undefined | null, string]>([
    ['expert', 'Expert'],
    ['intermediary', 'Intermediary'],
    ['chief', 'Learner/Operative'],
    ['', 'Learner/Operative'],
    [undefined, 'Learner/Operative'],
    [null, 'Learner/Operative'],
  ])('%p gives %p', (code, label) => {
    expect(complexityDefinition(code).label).toBe(label);
  });

  it('holds the five levels in scale order', () => {
    expect(complexityLevels.map((level) => level.code)).toEqual([
      'learner_operative',
      'intermediary',
      'specialist',
      'advanced',
      'expert',
    ]);
  });
});

describe('ComplexityBadge', () => {
  const pill = (label: string) =>
    screen.getByRole('button', { name: `Work complexity: ${label}. View definition` });

  it('shows the level and opens its definition, closed by the back control or button', async () => {
    const user = userEvent.setup();
    await render(<ComplexityBadge level="specialist" />);
    expect(screen.getByText('Complexity · Specialist ⓘ')).toBeOnTheScreen();
    await user.press(pill('Specialist'));
    expect(screen.getByRole('header', { name: 'Specialist' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Illustrative roles: Accounts assistant, HR officer, technologist, supervisor, section head, associate consultant.'
      )
    ).toBeOnTheScreen();
    expect(screen.queryByText('Assign one complexity level')).toBeNull();
    await user.press(screen.getByRole('button', { name: '‹ Back to tracker' }));
    expect(screen.queryByRole('header', { name: 'Specialist' })).toBeNull();
    await user.press(pill('Specialist'));
    let taken = false;
    await act(async () => {
      taken = dispatchBackPress();
    });
    expect(taken).toBe(true);
    expect(await screen.findByText('Complexity · Specialist ⓘ')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Specialist' })).toBeNull();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['canEdit without onChange', true, false],
    ['onChange without canEdit', undefined, true],
    ['onChange with canEdit false', false, true],
  ])('offers no assignment with %s', async (_, canEdit, withChange) => {
    const user = userEvent.setup();
    await render(
      <ComplexityBadge
        level="expert"
        canEdit={canEdit}
        onChange={withChange ? jest.fn() : undefined}
      />
    );
    await user.press(pill('Expert'));
    expect(screen.queryByText('Assign one complexity level')).toBeNull();
  });

  it('marks the first level for a code outside the scale and hands a chosen code over', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await render(<ComplexityBadge level="chief" canEdit onChange={onChange} />);
    await user.press(pill('Learner/Operative'));
    expect(screen.getByRole('button', { name: 'Learner/Operative' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Advanced' })).not.toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Advanced' }));
    expect(onChange).toHaveBeenCalledWith('advanced');
    expect(screen.queryByText('Assign one complexity level')).toBeNull();
  });

  it('keeps the options from being pressed while disabled, the sheet still opening and closing', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await render(<ComplexityBadge level="expert" canEdit disabled onChange={onChange} />);
    await user.press(pill('Expert'));
    const option = screen.getByRole('button', { name: 'Intermediary' });
    expect(option).toBeDisabled();
    await user.press(option);
    expect(onChange).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: '‹ Back to tracker' }));
    expect(screen.queryByText('Assign one complexity level')).toBeNull();
  });
});
