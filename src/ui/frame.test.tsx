import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text } from 'react-native';

import { isTappable } from '@/test/tappable';

import { Button } from './Button';
import { MobileNav } from './MobileNav';
import { Simple } from './Simple';
import { mobileControls } from './tokens';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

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

  it('draws its back controls with the button token’s sizes and paddings, unchanged', async () => {
    await render(
      <Simple title="T" onBack={() => {}}>
        <Text>Body</Text>
      </Simple>
    );
    for (const name of ['Back', '← Back']) {
      const control = screen.getByRole('button', { name });
      expect(styleOf(control)).toMatchObject(mobileControls.button);
      expect(isTappable(control)).toBe(true);
    }
    expect(screen.getByRole('button', { name: 'Back' }).props.hitSlop).toBe(8);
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

  it('hands its scroll view to the page and tells it where the page was scrolled', async () => {
    const page = createRef<ScrollView>();
    const onScroll = jest.fn();
    await render(
      <Simple title="T" onBack={() => {}} footer={false} scrollRef={page} onScroll={onScroll}>
        <Text>Body</Text>
      </Simple>
    );
    expect(screen.queryByRole('button', { name: '← Back' })).toBeNull();
    expect(page.current).toBeInstanceOf(ScrollView);
    fireEvent.scroll(screen.getByText('Body'), { nativeEvent: { contentOffset: { y: 240 } } });
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { contentOffset: { y: 240 } } })
    );
  });
});

/** What the platform reports when the keyboard's top edge stands at `screenY`. */
const keyboardAt = (screenY: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
  duration: 0,
  easing: 'keyboard',
});

describe('Simple and the keyboard', () => {
  it('pads the page by the part the keyboard covers, and drops it when the keyboard hides', async () => {
    await render(
      <Simple title="Enter Tessaro" onBack={() => {}}>
        <Text>Body</Text>
      </Simple>
    );
    const page = screen.root;
    await act(async () => {
      fireEvent(page, 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardAt(544));
    });
    expect(page).toHaveStyle({ paddingBottom: 300 });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardAt(844));
    });
    expect(page).toHaveStyle({ paddingBottom: 0 });
  });
});

const noop = () => {};

describe('MobileNav', () => {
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
