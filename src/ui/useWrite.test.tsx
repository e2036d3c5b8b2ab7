import { act, renderHook } from '@testing-library/react-native';

import { useWrite, type WriteOutcome, type WriteRun } from './useWrite';

/** A reply the test holds, then answers or refuses after the member has acted. */
function heldReply() {
  let answer: () => void = () => {};
  let refuse: (failure: unknown) => void = () => {};
  const reply = new Promise<void>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return {
    reply,
    answer: () => act(async () => answer()),
    refuse: (failure: unknown) => act(async () => refuse(failure)),
  };
}

type Props = { scope: string };

/** The same member in another workspace. */
const OTHER = 'token-a\nother\nlearner';

async function mountWrites(scope = 'token-a\ndemo\nlearner') {
  return renderHook(({ scope: key }: Props) => useWrite(key), { initialProps: { scope } });
}

type Mounted = Awaited<ReturnType<typeof mountWrites>>;

/**
 * Starts a write whose work waits for `reply`, and hands back its outcome and the run it was
 * given (read after the member acted, as a reply would read it).
 */
async function startWrite(mounted: Mounted, reply: Promise<void>, key = 'draft-1') {
  const seen: { run?: WriteRun; requestId?: string } = {};
  const work = jest.fn(async (run: WriteRun) => {
    seen.run = run;
    seen.requestId = run.requestId(key);
    await reply;
  });
  let outcome!: Promise<WriteOutcome>;
  await act(async () => {
    outcome = mounted.result.current.run('write:test.save', work);
  });
  return { outcome, work, seen };
}

/** One whole write that answers at once with `ending`, and the request id it drew. */
async function wholeWrite(mounted: Mounted, key: string, ending: 'answer' | 'refuse') {
  const held = heldReply();
  const write = await startWrite(mounted, held.reply, key);
  await (ending === 'answer' ? held.answer() : held.refuse(new Error('Refused.')));
  return { outcome: await write.outcome, requestId: write.seen.requestId };
}

describe('useWrite: one write at a time', () => {
  it('answers a second run while one runs with busy and starts nothing, before any redraw', async () => {
    const mounted = await mountWrites();
    const held = heldReply();
    const first = jest.fn(() => held.reply);
    const second = jest.fn(async () => {});
    let outcomes!: [Promise<WriteOutcome>, Promise<WriteOutcome>];
    await act(async () => {
      // The same render's `run`, twice in one tick: the guard is not the drawn busy state.
      const { run } = mounted.result.current;
      outcomes = [run('write:test.save', first), run('write:test.other', second)];
    });
    await expect(outcomes[1]).resolves.toEqual({ status: 'busy' });
    expect(second).not.toHaveBeenCalled();
    expect(mounted.result.current.isBusy()).toBe(true);

    await held.answer();
    await expect(outcomes[0]).resolves.toEqual({ status: 'done' });
    const third = jest.fn(async () => {});
    await act(async () => {
      await expect(mounted.result.current.run('write:test.save', third)).resolves.toEqual({
        status: 'done',
      });
    });
    expect(third).toHaveBeenCalledTimes(1);
  });

  it.each<['answer' | 'refuse', WriteOutcome['status']]>([
    ['answer', 'done'],
    ['refuse', 'failed'],
  ])('draws busy while the write runs, and not after its reply (%s)', async (ending, status) => {
    const mounted = await mountWrites();
    expect(mounted.result.current.busy).toBe(false);
    const held = heldReply();
    const { outcome } = await startWrite(mounted, held.reply);
    expect(mounted.result.current.busy).toBe(true);
    expect(mounted.result.current.isBusy()).toBe(true);
    await (ending === 'answer' ? held.answer() : held.refuse(new Error('Refused.')));
    expect((await outcome).status).toBe(status);
    expect(mounted.result.current.busy).toBe(false);
    expect(mounted.result.current.isBusy()).toBe(false);
  });

  it('hands a refusal to the caller while current, as the failure it was', async () => {
    const mounted = await mountWrites();
    const held = heldReply();
    const { outcome } = await startWrite(mounted, held.reply);
    const failure = new Error('The draft was refused.');
    await held.refuse(failure);
    await expect(outcome).resolves.toEqual({ status: 'failed', failure });
  });
});

describe('useWrite: a write whose member left', () => {
  const ways: [string, (mounted: Mounted) => Promise<unknown>][] = [
    ['the scope changed', (mounted) => act(async () => mounted.rerender({ scope: OTHER }))],
    ['the screen unmounted', (mounted) => act(async () => mounted.unmount())],
    ['the screen left by hand', (mounted) => act(async () => mounted.result.current.leave())],
  ];

  it.each(
    ways.flatMap(([way, leave]) => [
      [way, 'answered', leave] as const,
      [way, 'refused', leave] as const,
    ])
  )(
    'is no longer current and ends as left when %s and the reply is %s',
    async (_way, ending, leave) => {
      const mounted = await mountWrites();
      const held = heldReply();
      const { outcome, seen } = await startWrite(mounted, held.reply);
      expect(seen.run?.isCurrent()).toBe(true);
      await leave(mounted);
      expect(seen.run?.isCurrent()).toBe(false);
      await (ending === 'answered' ? held.answer() : held.refuse(new Error('Refused.')));
      await expect(outcome).resolves.toEqual({ status: 'left' });
    }
  );

  it.each(ways.filter(([way]) => way !== 'the screen unmounted'))(
    'lets the next write start at once when %s, and the old reply does not end it',
    async (_way, leave) => {
      const mounted = await mountWrites();
      const old = heldReply();
      await startWrite(mounted, old.reply);
      await leave(mounted);
      expect(mounted.result.current.busy).toBe(false);
      expect(mounted.result.current.isBusy()).toBe(false);

      const next = heldReply();
      const { outcome, work } = await startWrite(mounted, next.reply);
      expect(work).toHaveBeenCalledTimes(1);
      await old.answer();
      // The earlier scope's late reply leaves the running write busy and guarded.
      expect(mounted.result.current.busy).toBe(true);
      const extra = jest.fn(async () => {});
      await expect(mounted.result.current.run('write:test.save', extra)).resolves.toEqual({
        status: 'busy',
      });
      expect(extra).not.toHaveBeenCalled();
      await next.answer();
      await expect(outcome).resolves.toEqual({ status: 'done' });
      expect(mounted.result.current.busy).toBe(false);
    }
  );

  it('keeps a write left when its scope comes back before the reply', async () => {
    const mounted = await mountWrites('record-1');
    const held = heldReply();
    const { outcome, seen } = await startWrite(mounted, held.reply);
    await mounted.rerender({ scope: 'record-2' });
    await mounted.rerender({ scope: 'record-1' });
    expect(seen.run?.isCurrent()).toBe(false);
    expect(mounted.result.current.isBusy()).toBe(false);
    // The controls of the scope that came back are not held busy by the old reply.
    expect(mounted.result.current.busy).toBe(false);
    await held.answer();
    await expect(outcome).resolves.toEqual({ status: 'left' });
  });

  it.each<[string, (mounted: Mounted) => Promise<void>]>([
    ['after the screen unmounted', async (mounted) => void mounted.unmount()],
    [
      'from a screen drawn for an ended scope',
      async (mounted) => void mounted.rerender({ scope: OTHER }),
    ],
  ])('starts no work for a run called %s', async (_case, leave) => {
    const mounted = await mountWrites();
    const stale = mounted.result.current.run;
    await leave(mounted);
    const work = jest.fn(async () => undefined);
    await expect(stale('write:test.save', work)).resolves.toEqual({ status: 'left' });
    expect(work).not.toHaveBeenCalled();
  });
});

describe('useWrite: request ids', () => {
  it('keeps the id across a failed retry of the same payload', async () => {
    const mounted = await mountWrites();
    const first = await wholeWrite(mounted, 'draft-1', 'refuse');
    const retry = await wholeWrite(mounted, 'draft-1', 'refuse');
    const last = await wholeWrite(mounted, 'draft-1', 'answer');
    expect(first.outcome.status).toBe('failed');
    expect(retry.requestId).toBe(first.requestId);
    expect(last.requestId).toBe(first.requestId);
  });

  it.each<[string, (mounted: Mounted) => Promise<{ requestId?: string }>]>([
    ['a success', (mounted) => wholeWrite(mounted, 'draft-1', 'answer')],
    ['a failed write of another payload', (mounted) => wholeWrite(mounted, 'draft-2', 'refuse')],
    [
      'a change of scope',
      async (mounted) => {
        await mounted.rerender({ scope: OTHER });
        return { requestId: undefined };
      },
    ],
  ])('draws a new id after %s', async (_case, between) => {
    const mounted = await mountWrites();
    const before = await wholeWrite(mounted, 'draft-1', 'refuse');
    const middle = await between(mounted);
    const after = await wholeWrite(mounted, 'draft-1', 'refuse');
    expect(after.requestId).not.toBe(before.requestId);
    expect(after.requestId).not.toBe(middle.requestId);
  });

  it('draws a fresh id for a new write after a success of the same payload', async () => {
    const mounted = await mountWrites();
    const ids = new Set<string | undefined>();
    for (let i = 0; i < 3; i += 1) ids.add((await wholeWrite(mounted, 'same', 'answer')).requestId);
    expect(ids.size).toBe(3);
  });
});

describe('useWrite: the reload after a write', () => {
  it('hands a failed reload to onFailed, and the write stays done', async () => {
    const mounted = await mountWrites();
    const failure = new Error('The list could not be reloaded.');
    const onFailed = jest.fn();
    let outcome!: WriteOutcome;
    await act(async () => {
      outcome = await mounted.result.current.run('write:test.save', async (run) => {
        await run.reload(() => Promise.reject(failure), onFailed);
      });
    });
    expect(outcome).toEqual({ status: 'done' });
    expect(onFailed).toHaveBeenCalledWith(failure);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('runs no reload once the member left, and reports no failure of one that ends after', async () => {
    const mounted = await mountWrites();
    const held = heldReply();
    const reloadHeld = heldReply();
    const late = jest.fn(() => Promise.resolve());
    const onFailed = jest.fn();
    let outcome!: Promise<WriteOutcome>;
    await act(async () => {
      outcome = mounted.result.current.run('write:test.save', async (run) => {
        await held.reply;
        await run.reload(() => reloadHeld.reply, onFailed);
        await run.reload(late, onFailed);
      });
    });
    await held.answer();
    // The first reload is under way; the member leaves before it ends, and it then fails.
    await mounted.rerender({ scope: OTHER });
    await reloadHeld.refuse(new Error('Late failure.'));
    await expect(outcome).resolves.toEqual({ status: 'left' });
    expect(onFailed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
