import { act, renderHook } from '@testing-library/react-native';

import { useSendGuard } from './hooks';

/** A piece of work that ends when the test says so. */
function heldWork() {
  let finish: () => void = () => {};
  const work = jest.fn(() => new Promise<void>((done) => (finish = done)));
  return { work, finish: () => act(async () => finish()) };
}

describe('useSendGuard', () => {
  it('refuses a second run while the first is going, and is free again after it', async () => {
    const { result } = await renderHook(() => useSendGuard());
    const first = heldWork();
    let started!: Promise<boolean>;
    await act(async () => {
      started = result.current(first.work);
    });
    expect(await result.current(async () => {})).toBe(false);
    await first.finish();
    expect(await started).toBe(true);
    expect(await result.current(async () => {})).toBe(true);
  });

  it('gives another scope its own guard, which the earlier scope’s late end cannot free', async () => {
    const { result, rerender } = await renderHook(
      ({ scope }: { scope: string }) => useSendGuard(scope),
      {
        initialProps: { scope: 'ada@demo' },
      }
    );
    const old = heldWork();
    await act(async () => {
      void result.current(old.work);
    });
    await rerender({ scope: 'grace@demo' });
    const current = heldWork();
    await act(async () => {
      void result.current(current.work);
    });
    expect(current.work).toHaveBeenCalledTimes(1);

    await old.finish();
    const second = jest.fn(async () => {});
    expect(await result.current(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await current.finish();
    expect(await result.current(second)).toBe(true);
  });
});
