import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { MobileNav } from './MobileNav';
import { Simple } from './Simple';

describe('Simple', () => {
  it('offers the header back and, without a footer, one "← Back" that does the same', async () => {
    const onBack = jest.fn();
    const user = userEvent.setup();
    await render(
      <Simple title="Settings" onBack={onBack}>
        <Text>Body</Text>
      </Simple>
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: '← Back' }));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('shows the given footer in place of the back bar', async () => {
    await render(
      <Simple title="T" onBack={() => {}} footer={<Text>Own footer</Text>}>
        <Text>Body</Text>
      </Simple>
    );
    expect(screen.getByText('Own footer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '← Back' })).toBeNull();
  });
});

describe('MobileNav', () => {
  const noop = () => {};
  it.each<[string | undefined, string | null]>([
    ['chat', 'Chat'],
    ['more', 'Learn more'],
    ['elsewhere', null],
  ])('with current %p marks %p active', async (current, active) => {
    await render(
      <MobileNav
        current={current}
        onHome={noop}
        onDashboard={noop}
        onActivity={noop}
        onChat={noop}
        onLearnMore={noop}
      />
    );
    const selected = screen.queryAllByRole('tab', { selected: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(active ? [active] : []);
  });

  it('calls the callback of the pressed item', async () => {
    const onActivity = jest.fn();
    const user = userEvent.setup();
    await render(
      <MobileNav
        current="home"
        onHome={noop}
        onDashboard={noop}
        onActivity={onActivity}
        onChat={noop}
        onLearnMore={noop}
      />
    );
    await user.press(screen.getByRole('tab', { name: 'Meetings' }));
    expect(onActivity).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it('ignores presses and is announced as disabled when disabled', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Send" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
