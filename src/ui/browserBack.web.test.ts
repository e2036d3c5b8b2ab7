import { watchBrowserBackIn, type BackWindow } from './browserBack.web';

/**
 * A tab's session history: the page before the app, then the app's page. `back` moves as a
 * browser does and fires `popstate` afterwards (a browser fires it in a later task).
 */
function fakeTab({ touched = false } = {}) {
  const entries: { page: string; state: unknown }[] = [
    { page: 'before', state: null },
    { page: 'app', state: null },
  ];
  let at = 1;
  const listeners = new Map<string, Set<() => void>>();
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  const win: BackWindow = {
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState: (state: unknown) => {
        entries.splice(at + 1);
        entries.push({ page: entries[at].page, state });
        at += 1;
      },
      back: () => tab.back(),
    },
    navigator: { userActivation: { hasBeenActive: touched } },
  } as unknown as BackWindow;
  const tab = {
    win,
    /** The browser's Back button. */
    back() {
      if (at === 0) return;
      const leavesPage = entries[at - 1].page !== entries[at].page;
      at -= 1;
      if (!leavesPage) fire('popstate');
    },
    tap: () => fire('pointerdown'),
    get page() {
      return entries[at].page;
    },
    get depth() {
      return entries.length;
    },
  };
  return tab;
}

describe('the browser’s Back in the web build', () => {
  it('is a back press while a rule takes it, and leaves the app once none does', () => {
    const tab = fakeTab({ touched: true });
    const answers = [true, true, false];
    const press = jest.fn(() => answers.shift() ?? false);
    watchBrowserBackIn(tab.win, press);

    tab.back();
    tab.back();
    expect(press).toHaveBeenCalledTimes(2);
    expect(tab.page).toBe('app');
    // The entry is put back, never stacked: one Back always reaches the rules.
    expect(tab.depth).toBe(3);

    tab.back();
    expect(press).toHaveBeenCalledTimes(3);
    expect(tab.page).toBe('before');
  });

  it('keeps no entry of its own before the member touched the page', () => {
    const tab = fakeTab();
    const press = jest.fn(() => true);
    watchBrowserBackIn(tab.win, press);
    expect(tab.depth).toBe(2);
    tab.tap();
    tab.tap();
    expect(tab.depth).toBe(3);
    tab.back();
    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.page).toBe('app');
  });

  it('lets the browser have its Back once the watch is removed', () => {
    const tab = fakeTab({ touched: true });
    const press = jest.fn(() => true);
    watchBrowserBackIn(tab.win, press).remove();
    tab.back();
    tab.tap();
    expect(press).not.toHaveBeenCalled();
  });
});
