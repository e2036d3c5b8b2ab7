import * as fc from 'fast-check';

import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { API_BASE } from '@/settings';

import {
  accountJson,
  apiPath,
  exchangeMobileCode,
  mobileApi,
  platformUrl,
  query,
  requestJson,
  resolveMobileWorkspace,
  signInWithPin,
} from './client';
import { connectionMessage } from './connection';

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

beforeEach(() => SecureStore.__store.clear());

function failingWith(message: string, name?: string): Error {
  const error = new Error(message);
  if (name) error.name = name;
  return error;
}

describe('requestJson', () => {
  it.each<[string, FakeReply, string]>([
    [
      'a text error from the server',
      { status: 400, json: { error: 'PIN not recognised.' } },
      'PIN not recognised.',
    ],
    ['a number as error', { status: 500, json: { error: 42 } }, 'Unable to complete this request.'],
    ['no error field', { status: 403, json: { message: 'x' } }, 'Unable to complete this request.'],
    [
      'a list as failure body',
      { status: 500, json: ['error'] },
      'Unable to complete this request.',
    ],
    [
      'non-JSON with a failure status',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
    [
      'non-JSON with a success status',
      { status: 200, text: 'OK' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
    [
      'an empty body',
      { status: 200, text: '' },
      'Tessaro could not complete this request. Please try again shortly.',
    ],
    [
      'a server error speaking of the connection',
      { status: 503, json: { error: 'Database CONNECTION lost' } },
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      'a server error speaking of the internet',
      { status: 503, json: { error: 'Internet gateway down' } },
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      'a transport failure',
      new TypeError('Network request failed'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      'a host that does not resolve',
      failingWith('java.net.UnknownHostException: x'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      'an abort from elsewhere',
      failingWith('The operation was aborted', 'AbortError'),
      'The connection is taking too long. Please try again.',
    ],
    ['any other transport failure', failingWith('Certificate expired'), 'Certificate expired'],
  ])('fails on %s with the right sentence', async (_, reply, sentence) => {
    installFetch(() => reply);
    await expect(requestJson(`${API_BASE}/x`)).rejects.toThrow(sentence);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
  ])('completes with a success reply of %s unchanged', async (_, json) => {
    installFetch(() => ({ status: 200, json }));
    await expect(requestJson(`${API_BASE}/x`)).resolves.toEqual(json);
  });

  it.each<[string, unknown, string]>([
    ['a thrown text', 'socket hang up', 'socket hang up'],
    ['a thrown number', 7, '7'],
    ['an object without a prototype', Object.create(null), 'Unable to complete this request.'],
    [
      'an object whose toString throws',
      {
        toString() {
          throw new Error('no');
        },
      },
      'Unable to complete this request.',
    ],
  ])('turns %s from the transport into an Error', async (_, thrown, message) => {
    global.fetch = jest.fn(async () => {
      throw thrown;
    }) as unknown as typeof fetch;
    const failure: unknown = await requestJson(`${API_BASE}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts after 30 s while sending', async () => {
      installFetch(() => 'hang');
      const result = requestJson(`${API_BASE}/x`);
      const settled = expect(result).rejects.toThrow(
        'The connection is taking too long. Please try again.'
      );
      await jest.advanceTimersByTimeAsync(29999);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
    });

    it('keeps the time-out sentence when it strikes while the body is read', async () => {
      const fake = jest.fn(
        async (_url: unknown, init?: RequestInit) =>
          ({
            status: 200,
            text: () =>
              new Promise<string>((_, reject) =>
                init?.signal?.addEventListener('abort', () =>
                  reject(failingWith('Aborted', 'AbortError'))
                )
              ),
          }) as unknown as Response
      );
      global.fetch = fake as unknown as typeof fetch;
      const result = requestJson(`${API_BASE}/x`);
      const settled = expect(result).rejects.toThrow(
        'The connection is taking too long. Please try again.'
      );
      await jest.advanceTimersByTimeAsync(30000);
      await settled;
    });

    it('leaves no timer behind', async () => {
      installFetch(() => ({ json: {} }));
      const clear = jest.spyOn(global, 'clearTimeout');
      await requestJson(`${API_BASE}/x`);
      expect(clear).toHaveBeenCalled();
      clear.mockRestore();
    });
  });

  it('refuses to send the bearer token to another origin', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    await expect(
      requestJson('https://evil.test/x', { headers: { Authorization: 'Bearer t' } })
    ).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it('always settles with an Error for any status and body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(fc.json(), fc.string()),
        async (status, body) => {
          installFetch(() => ({ status, text: body }));
          try {
            await requestJson(`${API_BASE}/x`);
            return status >= 200 && status <= 299;
          } catch (error) {
            return (
              error instanceof Error && typeof error.message === 'string' && error.message !== ''
            );
          }
        }
      ),
      { numRuns: 60 }
    );
  });
});

describe('connectionMessage', () => {
  it.each<[unknown, string | undefined]>([
    [failingWith('x', 'AbortError'), 'The connection is taking too long. Please try again.'],
    [
      { name: 'AbortError', message: 'aborted' },
      'The connection is taking too long. Please try again.',
    ],
    [
      new Error('Failed to fetch'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    ['fetch failed', 'No connection to Tessaro. Check your internet connection and try again.'],
    [
      new Error('Unable to resolve host "x"'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [
      new Error('Load failed'),
      'No connection to Tessaro. Check your internet connection and try again.',
    ],
    [new Error('Unable to save.'), undefined],
    [42, undefined],
    [null, undefined],
  ])('maps %p', (failure, sentence) => {
    expect(connectionMessage(failure)).toBe(sentence);
  });
});

describe('mobileApi', () => {
  it.each<[string, unknown, string | undefined, string, string | undefined]>([
    ['without a body', undefined, undefined, 'GET', undefined],
    ['with an empty object', {}, 'trainer', 'POST', '{}'],
    ['with a body', { text: 'hi' }, 'tenant_admin', 'POST', '{"text":"hi"}'],
  ])('sends %s', async (_, body, role, method, sentBody) => {
    const fake = jest.fn(
      async () => ({ status: 200, text: async () => '{}' }) as unknown as Response
    );
    global.fetch = fake as unknown as typeof fetch;
    await mobileApi('tok', 'demo', 'discussions/t1/replies', body, role);
    const [url, init] = fake.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${API_BASE}/api/t/demo/discussions/t1/replies`);
    expect(init.method).toBe(method);
    expect(init.body).toBe(sentBody);
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok');
    expect(headers['X-Tessaro-Role']).toBe(role ?? 'learner');
    expect(headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json');
  });

  it('encodes the workspace slug but leaves the path as given', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    await mobileApi('tok', 'a/b c', 'experiences?x=1');
    expect(calls[0].url).toBe(`${API_BASE}/api/t/a%2Fb%20c/experiences?x=1`);
  });
});

describe('apiPath and query', () => {
  it.each(['../x', 'a/b', 'a?b=c', 'a#b', '%2e%2e', 'a b', 'x'.repeat(500)])(
    'keeps the host and the segment count for the id %p',
    (id) => {
      const address = `${API_BASE}/api/t/demo/${apiPath('experiences', id, 'discussions')}`;
      const url = new URL(address);
      expect(url.origin).toBe(API_BASE);
      expect(url.pathname.split('/')).toHaveLength(7);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    }
  );

  it('encodes query values', () => {
    expect(query({ workspace: 'a&b=c', page: 2, none: undefined })).toBe(
      '?workspace=a%26b%3Dc&page=2'
    );
    expect(query({})).toBe('');
  });
});

describe('platformUrl', () => {
  it.each<[unknown, string | null]>([
    [
      '/api/tuition-documents/download?ticket=abc',
      `${API_BASE}/api/tuition-documents/download?ticket=abc`,
    ],
    ['/api/t/demo/media/1.png', `${API_BASE}/api/t/demo/media/1.png`],
    ['//evil.test/x', null],
    ['/\\evil.test/x', null],
    ['@evil.test/x', null],
    ['.evil.test/x', null],
    ['https://evil.test/x', null],
    ['javascript:alert(1)', null],
    ['/x\r\nHost: evil', null],
    ['/a b', null],
    [42, null],
    [null, null],
  ])('joins %p as %p', (relative, expected) => {
    expect(platformUrl(relative)).toBe(expected);
  });
});

describe('account calls', () => {
  it('resolveMobileWorkspace sends the bearer only, and the slug as a query when given', async () => {
    const { calls } = installFetch(() => ({ json: { workspaceSlug: 'demo', role: 'learner' } }));
    await resolveMobileWorkspace('tok');
    await resolveMobileWorkspace('tok', '');
    await resolveMobileWorkspace('tok', 'a b&c');
    expect(calls.map((c) => c.url)).toEqual([
      `${API_BASE}/api/mobile/workspace`,
      `${API_BASE}/api/mobile/workspace`,
      `${API_BASE}/api/mobile/workspace?workspace=a%20b%26c`,
    ]);
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it.each<[string, () => Promise<string>, string, unknown]>([
    [
      'signInWithPin',
      () => signInWithPin(' ada@example.test ', '1234'),
      '/api/mobile-auth/pin',
      { identity: ' ada@example.test ', pin: '1234' },
    ],
    [
      'exchangeMobileCode',
      () => exchangeMobileCode('c'.repeat(40)),
      '/api/mobile-auth/exchange',
      { code: 'c'.repeat(40) },
    ],
  ])('%s posts the body with no token and stores the new token', async (_, run, path, body) => {
    const { calls } = installFetch(() => ({ json: { token: 'new-token', other: 1 } }));
    await expect(run()).resolves.toBe('new-token');
    expect(calls[0].url).toBe(`${API_BASE}${path}`);
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[0].body).toEqual(body);
    expect(SecureStore.__store.get('tessaro.mobile.session')).toBe('new-token');
    expect(SecureStore.__store.get('tessaro.mobile.last-activity')).toMatch(/^\d+$/);
  });

  it.each(['@evil.test/x', '.evil.test/x', 'api/mobile/catalogue', ':8443/x'])(
    'accountJson sends nothing, and no token, for the path %p',
    async (path) => {
      const { calls } = installFetch(() => ({ json: {} }));
      await expect(accountJson(path, { token: 't', fallback: 'Fallback.' })).rejects.toThrow(
        'Fallback.'
      );
      expect(calls).toHaveLength(0);
    }
  );

  it('accountJson fails with the reply error, else the fallback, and keeps transport texts', async () => {
    installFetch(() => ({ status: 404, json: { error: 'Not yours.' } }));
    await expect(
      accountJson('/api/mobile/catalogue', { token: 't', fallback: 'Fallback.' })
    ).rejects.toThrow('Not yours.');
    installFetch(() => ({ status: 500, json: {} }));
    await expect(
      accountJson('/api/mobile/catalogue', { token: 't', fallback: 'Fallback.' })
    ).rejects.toThrow('Fallback.');
    installFetch(() => new TypeError('Network request failed'));
    await expect(
      accountJson('/api/mobile/catalogue', { token: 't', fallback: 'Fallback.' })
    ).rejects.toThrow('Network request failed');
    const { calls } = installFetch(() => ({ json: { courses: [] } }));
    await accountJson('/api/mobile/catalogue', { token: 't', fallback: 'x' });
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer t' });
  });
});
