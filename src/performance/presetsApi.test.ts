/*
 * Checks the plain read of the plans against a fake fetch: what the request carries and what is
 * kept of the reply.
 */
import { installFetch } from '@/test/fakeFetch';

import { readPresets } from './presetsApi';

describe('readPresets', () => {
  it('reads the plans with a GET and no body, for the capability library', async () => {
    const { calls } = installFetch(() => ({
      json: { plans: [{ id: 'p1', revision: 2, can_manage_complexity: true }, 'x'] },
    }));
    const plans = await readPresets({ token: 'tok-1', slug: 'demo-academy', role: 'trainer' });
    expect(calls[0]).toMatchObject({
      method: 'GET',
      url: 'https://app.tessaro.example/api/t/demo-academy/performance-presets',
      headers: { Authorization: 'Bearer tok-1', 'X-Tessaro-Role': 'trainer' },
      body: undefined,
    });
    // The bare 'x' in the reply is no plan record, so one entry comes back, not two.
    expect(plans.map((p) => [p.id, p.revision, p.can_manage_complexity])).toEqual([
      ['p1', 2, true],
    ]);
  });
});
