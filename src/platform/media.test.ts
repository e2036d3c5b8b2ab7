import { API_BASE } from '@/settings';

import { fetchProtectedBlob, protectedMediaUrl } from './media';

type Init = RequestInit & { headers: Record<string, string> };

function installBlobFetch(status = 200) {
  const blob = { size: 3, type: 'image/png' };
  const fake = jest.fn(async (_input: string, _init: Init) => ({
    ok: status >= 200 && status < 300,
    status,
    blob: async () => blob,
  }));
  global.fetch = fake as unknown as typeof fetch;
  return { fake, blob };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('fetchProtectedBlob', () => {
  it('fetches a protected platform path with the bearer header only, without cookies or redirects', async () => {
    const { fake, blob } = installBlobFetch();
    await expect(fetchProtectedBlob(`${API_BASE}/api/t/x/y.png`, 'tok')).resolves.toBe(blob);
    expect(fake).toHaveBeenCalledTimes(1);
    const [address, init] = fake.mock.calls[0];
    expect(address).toBe(`${API_BASE}/api/t/x/y.png`);
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'error' });
  });

  it.each([
    'https://cdn.test/api/t/x',
    '//evil.test/api/t/x',
    `${API_BASE}/api/tx`,
    `${API_BASE}/api/t/../admin`,
    `${API_BASE}/api/t/%2e%2e/admin`,
    `${API_BASE}/media/x.png`,
    `${API_BASE.replace('https://', 'https://user:pw@')}/api/t/x`,
    `${API_BASE}.evil.test/api/t/x`,
    'javascript:alert(1)',
    '/api/t/x/y.png',
  ])('refuses %p without sending anything', async (uri) => {
    const { fake } = installBlobFetch();
    await expect(fetchProtectedBlob(uri, 'tok')).rejects.toThrow();
    expect(fake).not.toHaveBeenCalled();
  });

  it('refuses to send without a token, and fails on a failure status', async () => {
    const { fake } = installBlobFetch(401);
    await expect(fetchProtectedBlob(`${API_BASE}/api/t/x/y.png`, '')).rejects.toThrow();
    expect(fake).not.toHaveBeenCalled();
    await expect(fetchProtectedBlob(`${API_BASE}/api/t/x/y.png`, 'tok')).rejects.toThrow('401');
  });
});

describe('protectedMediaUrl', () => {
  it('normalises a protected address that stays under the protected path', () => {
    expect(protectedMediaUrl(`${API_BASE}/api/t/a/./b.png`)).toBe(`${API_BASE}/api/t/a/b.png`);
  });
});
