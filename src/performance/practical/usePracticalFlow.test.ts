import { act, renderHook, waitFor } from '@testing-library/react-native';

import { EVIDENCE_MISSING } from './flowState';
import type { PracticalCall } from './practicalApi';
import { itemJson, lessonProgramme } from './testFixtures';
import { SAVED_SENTENCE, usePracticalFlow } from './usePracticalFlow';

type Item = ReturnType<typeof itemJson>;

const programme = lessonProgramme();

/**
 * A small practical-work server behind the call function: it finds the item by enrollment,
 * post and milestone, refuses an old revision, and creates an item for revision 0.
 */
function practicalServer(items: Item[] = []) {
  const stored = structuredClone(items);
  const calls: { path: string; body?: Record<string, unknown> }[] = [];
  const failNext: Record<string, (Error | Promise<never>)[]> = {};
  let created = 0;
  const call: jest.MockedFunction<PracticalCall> = jest.fn(async (path, body) => {
    calls.push({ path, body: body as Record<string, unknown> | undefined });
    const key = `${body ? 'POST' : 'GET'} ${path}`;
    const failure = failNext[key]?.shift();
    if (failure) throw await failure;
    if (path === 'practical-work/context') return { name: 'Ada Mwangi', programmes: [programme] };
    if (!body) return structuredClone(stored);
    const write = body as Record<string, unknown>;
    const found = stored.find(
      (i) =>
        i.enrollment_id === write.enrollmentId &&
        i.experience_id === write.experienceId &&
        i.milestone_code === write.milestoneCode
    );
    if ((found?.revision ?? 0) !== write.revision) {
      throw new Error('This activity was changed elsewhere. Refresh to see the latest version.');
    }
    const status = write.action === 'submit_plan' ? 'plan_submitted' : (found?.status ?? 'draft');
    if (found) {
      Object.assign(found, { plan: write.plan, report: write.report, status });
      found.revision += 1;
      return { id: found.id, message: 'Saved.' };
    }
    created += 1;
    stored.push(
      itemJson(`new-${created}`, {
        enrollment_id: write.enrollmentId,
        experience_id: write.experienceId,
        milestone_code: write.milestoneCode,
        plan: write.plan,
        status,
      })
    );
    return { id: `new-${created}` };
  });
  return {
    call,
    calls,
    stored,
    writes: () => calls.filter((c) => c.body),
    fail(key: string, failure: Error | Promise<never>) {
      (failNext[key] ??= []).push(failure);
    },
  };
}

async function renderFlow(
  server: ReturnType<typeof practicalServer>,
  postId?: string,
  workId?: string
) {
  const view = renderHook(
    (props: { call: PracticalCall; postId?: string; workId?: string }) =>
      usePracticalFlow(props.call, props.postId, props.workId),
    { initialProps: { call: server.call, postId, workId } }
  );
  await waitFor(() => expect(view.result.current.loaded).toBe(true));
  return view;
}

describe('usePracticalFlow', () => {
  it('opens the post’s current item and greets from the context', async () => {
    const server = practicalServer([itemJson('w1')]);
    const { result } = await renderFlow(server, 'exp-7');
    expect(result.current.programme?.enrollment_id).toBe('enr-pm');
    expect(result.current.work?.id).toBe('w1');
    expect(result.current.context.name).toBe('Ada Mwangi');
  });

  it('a failed first load ends loading with the failure and no programmes', async () => {
    const server = practicalServer();
    server.fail('GET practical-work', new Error('No connection to Tessaro.'));
    const { result } = await renderFlow(server);
    expect(result.current.message).toBe('No connection to Tessaro.');
    expect(result.current.context).toEqual({ name: 'there', programmes: [] });
  });

  it('drops an opening load that answers after the session changed', async () => {
    let release: (value: unknown) => void = () => undefined;
    const slow: PracticalCall = jest.fn((path: string) =>
      path.endsWith('context')
        ? new Promise((done) => {
            release = done;
          })
        : Promise.resolve([])
    );
    const server = practicalServer();
    const view = renderHook((props: { call: PracticalCall }) => usePracticalFlow(props.call), {
      initialProps: { call: slow },
    });
    view.rerender({ call: server.call });
    await waitFor(() => expect(view.result.current.loaded).toBe(true));
    await act(async () => release({ name: 'Old', programmes: [programme] }));
    expect(view.result.current.context.name).toBe('Ada Mwangi');
  });

  it('creates a new plan, reloads it and opens the server’s copy', async () => {
    const server = practicalServer();
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.begin());
    act(() => result.current.setPlan({ ...result.current.plan, title: 'Shop records' }));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('save_plan');
    });
    expect(sent).toBe(true);
    expect(server.writes()).toHaveLength(1);
    expect(server.writes()[0].body).toMatchObject({ action: 'save_plan', revision: 0 });
    expect(result.current.work?.id).toBe('new-1');
    expect(result.current.plan.title).toBe('Shop records');
    expect(result.current).toMatchObject({ busy: false, message: '' });
  });

  it('a write whose reload failed says both, and the retry continues the stored item', async () => {
    const server = practicalServer();
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.begin());
    server.fail('GET practical-work', new Error('The connection is taking too long.'));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('save_plan');
    });
    expect(sent).toBe(true);
    expect(result.current.message).toBe(SAVED_SENTENCE);
    expect(result.current.refreshFailure).toBe('The connection is taking too long.');
    expect(result.current.work).toBeUndefined();

    act(() => result.current.setPlan({ ...result.current.plan, title: 'Typed after' }));
    await act(async () => {
      sent = await result.current.send('submit_plan');
    });
    expect(sent).toBe(true);
    expect(server.stored).toHaveLength(1);
    expect(server.writes()[1].body).toMatchObject({ action: 'submit_plan', revision: 1 });
    expect(server.stored[0]).toMatchObject({ status: 'plan_submitted' });
    expect((server.stored[0].plan as { title: string }).title).toBe('Typed after');
    expect(result.current.refreshFailure).toBe('');
  });

  it('after a stored write whose reload failed, another item opened is saved as itself', async () => {
    const other = itemJson('w1', { experience_id: 'exp-3', revision: 5 });
    const server = practicalServer([other]);
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.begin());
    act(() => result.current.setPlan({ ...result.current.plan, title: 'New plan' }));
    server.fail('GET practical-work', new Error('The connection is taking too long.'));
    await act(async () => {
      await result.current.send('save_plan');
    });
    expect(result.current.message).toBe(SAVED_SENTENCE);
    // The member opens an older item from the work history and saves it.
    act(() => result.current.selectWork(result.current.items[0]));
    act(() => result.current.setPlan({ ...result.current.plan, title: 'Older item edited' }));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('save_plan');
    });
    expect(sent).toBe(true);
    expect(server.writes()[1].body).toMatchObject({ experienceId: 'exp-3', revision: 5 });
    const titles = server.stored.map((item) => [item.id, item.plan.title]);
    expect(titles).toEqual([
      ['w1', 'Older item edited'],
      ['new-1', 'New plan'],
    ]);
  });

  it('a write still running when the post changes leaves nothing busy', async () => {
    const server = practicalServer([itemJson('w1')]);
    const view = await renderFlow(server, 'exp-7');
    let drop: (failure: Error) => void = () => undefined;
    server.fail('POST practical-work', new Promise<never>((_, reject) => (drop = reject)));
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      first = view.result.current.send('save_plan');
    });
    await waitFor(() => expect(server.writes()).toHaveLength(1));
    expect(view.result.current.busy).toBe(true);
    const contexts = () => server.calls.filter((c) => c.path.endsWith('context')).length;
    view.rerender({ call: server.call, postId: 'exp-8' });
    await waitFor(() => expect(contexts()).toBe(2));
    await act(async () => {
      drop(new Error('Network request failed'));
      await first;
    });
    expect(view.result.current).toMatchObject({ busy: false, message: '' });
    await act(async () => {
      await view.result.current.send('save_plan');
    });
    expect(server.writes()).toHaveLength(2);
  });

  it('sends one write at a time', async () => {
    const server = practicalServer([itemJson('w1')]);
    const { result } = await renderFlow(server, 'exp-7');
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    let second: boolean | undefined;
    await act(async () => {
      first = result.current.send('save_plan');
      second = await result.current.send('save_plan');
      await first;
    });
    expect(second).toBe(false);
    expect(server.writes()).toHaveLength(1);
  });

  it('a refused write keeps what was typed and says why', async () => {
    const server = practicalServer([itemJson('w1')]);
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.setPlan({ ...result.current.plan, title: 'Mine' }));
    server.fail('POST practical-work', new Error(''));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('save_plan');
    });
    expect(sent).toBe(false);
    expect(result.current).toMatchObject({ message: 'Unable to save.', busy: false });
    expect(result.current.plan.title).toBe('Mine');
  });

  it('refuses a report with evidence missing before anything is sent', async () => {
    const server = practicalServer([itemJson('w1', { status: 'approved' })]);
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.changeTab('Self-review'));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('submit_report');
    });
    expect(sent).toBe(false);
    expect(result.current).toMatchObject({ tab: 'Evidence', step: 0, message: EVIDENCE_MISSING });
    expect(server.writes()).toHaveLength(0);
  });

  it('does nothing without a programme or an item', async () => {
    const server = practicalServer();
    const { result } = await renderFlow(server);
    let sent: boolean | undefined = true;
    await act(async () => {
      sent = await result.current.send('save_plan');
    });
    expect(sent).toBeUndefined();
    expect(server.writes()).toHaveLength(0);
  });

  it('refresh reopens the programme’s current item from the server', async () => {
    const server = practicalServer([itemJson('w1')]);
    const { result } = await renderFlow(server, 'exp-7');
    act(() => result.current.setPlan({ ...result.current.plan, title: 'Unsaved' }));
    server.stored[0].plan = { ...server.stored[0].plan, title: 'On the server' };
    await act(async () => result.current.refresh());
    expect(result.current.plan.title).toBe('On the server');
  });

  it('forgets the earlier session’s items and edits when the session changes', async () => {
    const server = practicalServer([itemJson('w1')]);
    const view = await renderFlow(server, 'exp-7');
    act(() => view.result.current.setPlan({ ...view.result.current.plan, title: 'Private' }));
    const other = practicalServer();
    other.call.mockImplementation(() => new Promise(() => undefined));
    view.rerender({ call: other.call, postId: 'exp-7' });
    expect(view.result.current.plan.title).toBe('');
    expect(view.result.current.items).toEqual([]);
    expect(view.result.current.work).toBeUndefined();
  });
});
