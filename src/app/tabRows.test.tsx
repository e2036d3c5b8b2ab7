/*
 * Renders the navigation bar, the home page and the module hub, and checks their tabs as a screen
 * reader and a finger would meet them. One table-driven test runs the same checks on each host,
 * taking the expected names and the selected tab from its row. A second test compares the hub's
 * tab styles with the shared design token. Both read styles through `styleOf`, and the callbacks
 * do nothing because no test presses a tab.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { isTappable } from '@/test/tappable';
import { MobileNav } from '@/ui/MobileNav';
import { mobileControls } from '@/ui/tokens';

import { ModuleHome } from './ModuleHome';
import { ModuleHub } from './ModuleHub';
import { initialHubPosition } from './modules';

const noop = () => {};
/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so a matcher
 * sees the values in effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The three rows of tabs share one component; each keeps its own texts, order and selection.
describe('tab rows', () => {
  // Each row holds the title text, the element, the tab names in order and the selected name. The
  // hub's `selected: 1` counts from zero, so it expects 'Development', the second of two.
  it.each<[string, ReactElement, string[], string]>([
    [
      'the navigation bar',
      <MobileNav
        key="nav"
        current="chat"
        onHome={noop}
        onDashboard={noop}
        onActivity={noop}
        onChat={noop}
        onLearnMore={noop}
      />,
      ['Home', 'Dashboard', 'Meetings', 'Chat', 'Learn more'],
      'Chat',
    ],
    [
      'the home page’s bar',
      <ModuleHome
        key="home"
        workspaceName="Acme"
        name="Ada"
        admin={false}
        channels={[]}
        onModule={noop}
        onChannel={noop}
        onSettings={noop}
        onProfile={noop}
        onWallet={noop}
        onDashboard={noop}
        onNotifications={noop}
        onAllChannels={noop}
      />,
      ['Home', 'Dashboard', 'Settings', 'Wallet', 'Profile'],
      'Home',
    ],
    [
      'the hub’s tabs',
      <ModuleHub
        key="hub"
        module="performance"
        state={{ path: [], selected: 1 }}
        onStateChange={noop}
        onBack={noop}
        onAction={noop}
      />,
      ['My performance', 'Development'],
      'Development',
    ],
  ])('%s: names, order, selection and 48-point targets', async (_host, element, names, chosen) => {
    await render(element);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    // Comparing with a one-item list also fails when two tabs are selected at once.
    expect(
      screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)
    ).toEqual([chosen]);
    for (const tab of tabs) {
      expect(styleOf(tab)).toMatchObject({ minHeight: 48, minWidth: 48 });
      expect(isTappable(tab)).toBe(true);
      // The spoken label must also be visible text; it may appear more than once on the page,
      // where `getByText` would throw.
      expect(screen.getAllByText(tab.props.accessibilityLabel).length).toBeGreaterThan(0);
    }
  });

  it('keeps the hub’s chips at the tab token’s sizes and paddings', async () => {
    await render(
      <ModuleHub
        module="learning"
        state={initialHubPosition}
        onStateChange={noop}
        onBack={noop}
        onAction={noop}
      />
    );
    // `getAllByRole` throws when it finds no tab, so this loop cannot pass by checking nothing.
    for (const tab of screen.getAllByRole('tab')) {
      expect(styleOf(tab)).toMatchObject(mobileControls.tab);
    }
  });
});
