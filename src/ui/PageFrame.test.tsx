import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isTappable } from '@/test/tappable';

import { HeaderControl, PageFrame } from './PageFrame';

describe('PageFrame', () => {
  it.each<[string, string | undefined, string]>([
    ['names the back control by its text', undefined, '‹ Back'],
    ['names the back control as the screen asks', 'Back to channels', 'Back to channels'],
  ])('%s', async (_case, accessibilityLabel, name) => {
    const onBack = jest.fn();
    const user = userEvent.setup();
    await render(
      <PageFrame title="Meetings" back={{ text: '‹ Back', accessibilityLabel, onPress: onBack }}>
        <Text>Body</Text>
      </PageFrame>
    );
    const back = screen.getByRole('button', { name });
    expect(back).toHaveTextContent('‹ Back');
    expect(isTappable(back)).toBe(true);
    await user.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('announces a disabled back control as disabled and ignores its presses', async () => {
    const onBack = jest.fn();
    const user = userEvent.setup();
    await render(
      <PageFrame title="Meetings" back={{ text: '‹ Home', onPress: onBack, disabled: true }} />
    );
    const back = screen.getByRole('button', { name: '‹ Home' });
    expect(back).toBeDisabled();
    await user.press(back);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('heads the page with its title, between the eyebrow and the subtitle', async () => {
    await render(
      <PageFrame title="Why plans fail" eyebrow="LIVING LESSON" subtitle="Learning channel" />
    );
    expect(screen.getByRole('header')).toHaveTextContent('Why plans fail');
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['LIVING LESSON', 'Why plans fail', 'Learning channel']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts the right-hand control after the title, the banner before the content and the footer after it', async () => {
    const onQuickMenu = jest.fn();
    const user = userEvent.setup();
    await render(
      <PageFrame
        title="Feed"
        back={{ text: '‹', accessibilityLabel: 'Back', onPress: () => {} }}
        right={
          <HeaderControl text="•••" accessibilityLabel="Open quick menu" onPress={onQuickMenu} />
        }
        banner={<Text>Banner</Text>}
        footer={<Text>Footer</Text>}
      >
        <Text>Body</Text>
      </PageFrame>
    );
    const order = screen.getAllByText(/./).map((node) => node.props.children);
    expect(order).toEqual(['‹', 'Feed', '•••', 'Banner', 'Body', 'Footer']);
    await user.press(screen.getByRole('button', { name: 'Open quick menu' }));
    expect(onQuickMenu).toHaveBeenCalledTimes(1);
  });
});
