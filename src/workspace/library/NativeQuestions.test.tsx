/*
 * Exercises the question bank editor through its rendered controls. Most tests mount it inside a
 * small stateful parent, because the editor shows only the bank it is given, while one test uses a
 * mock parent to inspect what is handed on.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import type { DraftCheck } from './libraryRecords';
import { NativeQuestions } from './NativeQuestions';

/**
 * The number goes into both id and prompt, so the wording on screen tells which question is
 * selected.
 */
const check = (n: number): DraftCheck => ({
  id: `c${n}`,
  prompt: `Prompt ${n}`,
  options: ['a', 'b', 'c', 'd'],
  correct: 0,
  explanation: '',
});

/**
 * Feeds each changed bank back as value; with a bare mock the press would be reported but the
 * screen would stay the same.
 */
function Bank({ initial, disabled = false }: { initial: DraftCheck[]; disabled?: boolean }) {
  const [bank, setBank] = useState(initial);
  return (
    <NativeQuestions
      value={bank}
      onChange={setBank}
      disabled={disabled}
      scroll={jest.fn()}
      offset={{ current: 0 }}
    />
  );
}

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
const wording = () => screen.getByLabelText('Question wording').props.value;

describe('NativeQuestions', () => {
  it('stops adding at 50 questions', async () => {
    await render(<Bank initial={Array.from({ length: 49 }, (_v, i) => check(i + 1))} />);
    await user().press(button('Add question'));
    expect(screen.getByText('Question bank (50/50)')).toBeTruthy();
    expect(button('Add question')).toBeDisabled();
    // The empty wording shows that the selection moved to the added question, since the other 49
    // have prompts.
    expect(wording()).toBe('');
  });

  it('keeps the position on removal, so the next question or the new last one shows', async () => {
    await render(<Bank initial={[check(1), check(2), check(3)]} />);
    await user().press(button('Question 2'));
    await user().press(button('Remove question'));
    // Position 1 stays selected while the bank shrinks to questions 1 and 3, so question 3 moves
    // into it.
    expect(wording()).toBe('Prompt 3');
    await user().press(button('Remove question'));
    // Now one question is left, and position 1 is clamped to 0.
    expect(wording()).toBe('Prompt 1');
  });

  it('hands the whole bank on for a kind or a correct choice', async () => {
    // This mock never updates value, so the second press starts again from the original bank and
    // its result carries no application kind.
    const onChange = jest.fn();
    const bank = [check(1), check(2)];
    await render(
      <NativeQuestions
        value={bank}
        onChange={onChange}
        disabled={false}
        scroll={jest.fn()}
        offset={{ current: 0 }}
      />
    );
    await user().press(button('Application'));
    expect(onChange).toHaveBeenLastCalledWith([{ ...bank[0], kind: 'application' }, bank[1]]);
    await user().press(button('Choice C'));
    expect(onChange).toHaveBeenLastCalledWith([{ ...bank[0], correct: 2 }, bank[1]]);
  });

  it('leaves only the question chips usable while read-only', async () => {
    await render(<Bank initial={[check(1), check(2)]} disabled />);
    expect(button('Add question')).toBeDisabled();
    expect(button('Remove question')).toBeDisabled();
    expect(screen.getByLabelText('Question wording').props.editable).toBe(false);
    // Choosing a question changes no data, so these chips still respond.
    await user().press(button('Question 2'));
    expect(wording()).toBe('Prompt 2');
  });
});
