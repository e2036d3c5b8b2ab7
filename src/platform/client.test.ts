/*
 * Runs the client functions against a replaced `global.fetch` and checks both directions: the
 * address, headers and body that go out, and the value or sentence that comes back. Cases usually
 * install a reply, call one client function and compare the recorded calls or the error message;
 * those that need the raw init, the abort signal or an unusual rejection assign `global.fetch`
 * themselves. The fake has to be in place before the call, because the client looks `fetch` up
 * when it runs. Sign-in cases also read the mocked secure store, a map shared by the tests here
 * and emptied before each one. The generated cases at the end check the address builders against
 * the URL parser.
 */
import * as fc from 'fast-check';

import { installFetch, type FakeReply } from '@/test/fakeFetch';
import { API_BASE } from '@/settings';

import {
  accountJson,
  exchangeMobileCode,
  mobileApi,
  requestJson,
  resolveMobileWorkspace,
  sessionApi,
  sessionUpload,
  signInWithPin,
  workspaceAddress,
  workspacePath,
  type UploadSender,
} from './client';
import { connectionMessage } from './connection';
import { apiPath, query } from './encoding';

/**
 * The mock exposes its backing map, so the sign-in cases can check stored entries directly instead
 * of going through the token store's own read functions.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

// Without this, the token left by a successful sign-in would still be there when a later case
// expects a store of size 0.
beforeEach(() => SecureStore.__store.clear());

/**
 * These sentences are spelled out instead of imported from the client's modules, so a change of
 * wording there fails here.
 */
const NOT_JSON = 'Tessaro could not complete this request. Please try again shortly.';
const NO_CONNECTION = 'No connection to Tessaro. Check your internet connection and try again.';
const TIME_OUT = 'The connection is taking too long. Please try again.';
const FALLBACK = 'Unable to complete this request.';

function failingWith(message: string, name?: string): Error {
  const error = new Error(message);
  // An error keeps the default name "Error" unless one is given. The abort cases depend on it:
  // "Aborted" is expected to give the time-out sentence because of its name, not its text.
  if (name) error.name = name;
  return error;
}

/** A reply whose headers arrive but whose body cannot be read. */
function installUnreadableBody(status: number, failure: Error) {
  // The fetch itself resolves and only `text()` rejects, which leads into the inner catch of
  // `requestJson`. The rejected promise is created when the body is read, so it never sits around
  // without a handler.
  const fake = jest.fn(
    async () => ({ status, text: () => Promise.reject(failure) }) as unknown as Response
  );
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

describe('requestJson', () => {
  // Each row is a label, the reply and the expected message. The blank error stays empty because
  // `requestJson` uses `??`, which replaces undefined but not "". The 503 rows become the
  // connection sentence because an error built from the reply is not in `settled`, so `mapFailure`
  // still passes its text to `connectionMessage`.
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
    // No message of its own, so the screen shows its fallback.
    ['a blank text error', { status: 400, json: { error: '   ' } }, ''],
    ['a text error with spaces around it', { status: 410, json: { error: ' Gone ' } }, 'Gone'],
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
    // Turning the rejection into a value means that a call which wrongly completes also reaches
    // the assertions and fails there.
    const failure = await requestJson(`${API_BASE}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(sentence);
  });

  // The parser's message quotes the body: "Network error" or "connection reset" would then
  // read as no connection at all.
  it.each<[string, number, string]>([
    ['a proxy text naming the network', 502, 'Network error'],
    ['a proxy text naming the connection', 503, 'connection reset'],
    ['an HTML page', 502, '<html>Bad gateway</html>'],
    ['an HTML page on success', 200, '<html>Internet café portal</html>'],
    ['plain text on success', 200, 'OK'],
    ['an empty body on success', 200, ''],
    ['an empty body on failure', 500, ''],
  ])('fails on %s with the not-JSON sentence exactly', async (_, status, text) => {
    // The body is parsed before the status is looked at, so 200 and 502 end alike. The error comes
    // from `sentenceError`, and `mapFailure` returns it untouched.
    installFetch(() => ({ status, text }));
    const failure = await requestJson(`${API_BASE}/x`).catch((error: unknown) => error);
    expect((failure as Error).message).toBe(NOT_JSON);
  });

  // A failed read takes the connection sentence if there is one, else the not-JSON sentence. So
  // "stream error" is replaced here, while a fetch that itself fails with "Certificate expired"
  // keeps its text.
  it.each<[string, Error, string]>([
    ['a dropped connection', new TypeError('Network request failed'), NO_CONNECTION],
    ['an abort', failingWith('Aborted', 'AbortError'), TIME_OUT],
    ['any other failure', failingWith('stream error'), NOT_JSON],
  ])(
    'fails on a body cut off by %s with the sentence of that failure',
    async (_, cause, sentence) => {
      installUnreadableBody(200, cause);
      const failure = await requestJson(`${API_BASE}/x`).catch((error: unknown) => error);
      expect((failure as Error).message).toBe(sentence);
    }
  );

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
  ])('completes with a success reply of %s unchanged', async (_, json) => {
    // A reply of null is a valid result. It cannot be confused with an unreadable body, because
    // `readJson` marks that with a symbol, which no JSON text can produce.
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
        // Converting this object to text throws, and so does converting one without a prototype.
        // The client must survive that and still deliver an Error with the fallback sentence.
        toString() {
          throw new Error('no');
        },
      },
      'Unable to complete this request.',
    ],
  ])('turns %s from the transport into an Error', async (_, thrown, message) => {
    // An async function that throws rejects with the very value thrown, so the client meets a bare
    // string, number or object where it would normally get an Error.
    global.fetch = jest.fn(async () => {
      throw thrown;
    }) as unknown as typeof fetch;
    const failure: unknown = await requestJson(`${API_BASE}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  describe('time-out', () => {
    // The fake clock must be in place before `requestJson` runs, since the time-out is armed at
    // the start of the call.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is still pending at 29 999 ms and fails with the time-out sentence at 30 000 ms', async () => {
      installFetch(() => 'hang');
      let outcome: string | undefined;
      // Not awaited, because the call can only settle once the clock is moved. Both handlers are
      // attached at once, so the later rejection is handled and `outcome` stays undefined while
      // the call is pending.
      requestJson(`${API_BASE}/x`).then(
        () => (outcome = 'completed'),
        (error: Error) => (outcome = error.message)
      );
      // The async variant also lets promise callbacks run. The abort has to pass through the
      // rejected fetch, the catch and the handler above before `outcome` changes.
      await jest.advanceTimersByTimeAsync(29999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(TIME_OUT);
    });

    it('keeps the time-out sentence when it strikes while the body is read', async () => {
      // The headers arrive at once and the body waits until the signal handed to `fetch` aborts.
      // This shows that the timer keeps running while the body is read, not just until the
      // response arrives.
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
      // The expectation is attached before the clock moves, otherwise the rejection would happen
      // with no handler. The sentence survives because it was made by `sentenceError`; mapped a
      // second time, its word "connection" would turn it into the no-connection sentence.
      const settled = expect(result).rejects.toThrow(
        'The connection is taking too long. Please try again.'
      );
      await jest.advanceTimersByTimeAsync(30000);
      await settled;
    });

    it.each<[string, FakeReply]>([
      ['a success', { json: {} }],
      ['a failure status', { status: 500, json: { error: 'Broken.' } }],
      ['a reply that is not JSON', { status: 200, text: '<html>' }],
      ['a transport failure', new TypeError('Network request failed')],
    ])('leaves no timer behind after %s', async (_, reply) => {
      installFetch(() => reply);
      // The outcome is irrelevant here, so a rejection is swallowed and the timer count is checked
      // after success and failure alike.
      await requestJson(`${API_BASE}/x`).catch(() => undefined);
      // `requestJson` clears its timer in `finally`. Moving that onto the success path alone would
      // leave a count of 1 in the failing rows.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('refuses to send the bearer token to another origin', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    await expect(
      requestJson('https://evil.test/x', { headers: { Authorization: 'Bearer t' } })
    ).rejects.toThrow();
    // A rejection alone would not prove that the token stayed here, since the call could also fail
    // after sending. The origin check has to run before `fetch`.
    expect(calls).toHaveLength(0);
  });

  it('always settles with an Error for any status and body', async () => {
    // Bodies are a mix of valid JSON and arbitrary strings, so both the parse failure and the
    // status check are reached.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(fc.json(), fc.string()),
        async (status, body) => {
          installFetch(() => ({ status, text: body }));
          try {
            await requestJson(`${API_BASE}/x`);
            // Completing is right only for 200 to 299. A 404 that completes returns false, which
            // fails the property.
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
  // Undefined means that the failure is no connection matter, and the client then falls through to
  // its other sentences. A plain object named AbortError and a bare string count too, so the
  // mapping must not rely on `instanceof Error`.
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
  // The columns are label, body, role, expected method and expected sent body. What decides is
  // whether the body is undefined, not whether it is empty: `{}` is still a POST with "{}".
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
    // The fake declares no parameters, so its recorded arguments have to be cast to the pair
    // `fetch` was really given.
    const [url, init] = fake.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${API_BASE}/api/t/demo/discussions/t1/replies`);
    expect(init.method).toBe(method);
    expect(init.body).toBe(sentBody);
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok');
    // An undefined role triggers the default parameter of `mobileApi`, so the header is sent as
    // "learner" instead of being left out.
    expect(headers['X-Tessaro-Role']).toBe(role ?? 'learner');
    expect(headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json');
  });

  it('encodes the workspace slug but leaves the path as given', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    // The slash in the slug becomes %2F, which keeps it one segment, while the "?" in the path
    // still starts a query. The address check compares just the part before "?" or "#" with the
    // parsed path.
    await mobileApi('tok', 'a/b c', 'experiences?x=1');
    expect(calls[0].url).toBe(`${API_BASE}/api/t/a%2Fb%20c/experiences?x=1`);
  });
});

describe('account calls', () => {
  it('resolveMobileWorkspace sends the bearer only, and the slug as a query when given', async () => {
    const { calls } = installFetch(() => ({ json: { workspaceSlug: 'demo', role: 'learner' } }));
    await resolveMobileWorkspace('tok');
    // `'' || undefined` is undefined, and `query` drops that, so the address equals the one
    // without a slug.
    await resolveMobileWorkspace('tok', '');
    // The "&" must be encoded, or "c" would be read as a second parameter.
    await resolveMobileWorkspace('tok', 'a b&c');
    expect(calls.map((c) => c.url)).toEqual([
      `${API_BASE}/api/mobile/workspace`,
      `${API_BASE}/api/mobile/workspace`,
      `${API_BASE}/api/mobile/workspace?workspace=a%20b%26c`,
    ]);
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
  });

  // The calls are wrapped in functions because the table is built before any test runs, when no
  // fake is installed. The spaces around the identity show that the client passes it on untrimmed.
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
    // `signIn` awaits the save before it returns the token, so the entry is already there once the
    // call completes.
    expect(SecureStore.__store.get('tessaro.mobile.session')).toBe('new-token');
    // Saving a token also writes this second entry. Its shape alone is checked: digits from start
    // to end.
    expect(SecureStore.__store.get('tessaro.mobile.last-activity')).toMatch(/^\d+$/);
  });

  // The list and null reach the token check by different ways: a list is an object without
  // `token`, while null has to be ruled out before the property is read.
  it.each<[string, unknown]>([
    ['no token', { other: 1 }],
    ['a number as token', { token: 42 }],
    ['an empty token', { token: '' }],
    ['a list', ['new-token']],
    ['null', null],
  ])('a sign-in reply with %s fails and stores nothing', async (_, json) => {
    installFetch(() => ({ json }));
    await expect(signInWithPin('ada@example.test', '1234')).rejects.toThrow(FALLBACK);
    await expect(exchangeMobileCode('c'.repeat(40))).rejects.toThrow(FALLBACK);
    // Checked after both calls, and on the size of the whole map, so a stray activity entry would
    // fail as well as a token.
    expect(SecureStore.__store.size).toBe(0);
  });

  it('accountJson sends the bearer only and completes with the reply', async () => {
    const { calls } = installFetch(() => ({ json: { courses: [] } }));
    await expect(
      accountJson('/api/mobile/catalogue', { token: 't', fallback: 'x' })
    ).resolves.toEqual({ courses: [] });
    // With no body there is no Content-Type, and an account call never adds the role header.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer t' });
  });

  // Here the status is checked before the unreadable body, so HTML gives the fallback on 404 but
  // the not-JSON sentence on 200. A blank error also gives the fallback, because `accountJson`
  // uses `||` where `requestJson` uses `??`.
  it.each<[string, FakeReply, string]>([
    ['the reply error', { status: 404, json: { error: 'Not yours.' } }, 'Not yours.'],
    ['the reply error trimmed', { status: 410, json: { error: ' Gone ' } }, 'Gone'],
    ['the fallback for a blank error', { status: 400, json: { error: '  ' } }, 'Fallback.'],
    ['the fallback for a number as error', { status: 500, json: { error: 5 } }, 'Fallback.'],
    ['the fallback without an error', { status: 500, json: {} }, 'Fallback.'],
    [
      'the fallback for HTML on a failure status',
      { status: 404, text: '<html>Bad</html>' },
      'Fallback.',
    ],
    ['the fallback for an empty failure body', { status: 502, text: '' }, 'Fallback.'],
    [
      'the not-JSON sentence for HTML on success',
      { status: 200, text: '<html>Bad</html>' },
      NOT_JSON,
    ],
    ['the not-JSON sentence for an empty success body', { status: 200, text: '' }, NOT_JSON],
    [
      'the transport text, unmapped',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('accountJson fails with %s', async (_, reply, sentence) => {
    installFetch(() => reply);
    const failure = await accountJson('/api/mobile/catalogue', {
      token: 't',
      fallback: 'Fallback.',
    }).catch((error: unknown) => error);
    expect((failure as Error).message).toBe(sentence);
  });

  it('accountJson keeps the text of a body the transport cut off', async () => {
    installUnreadableBody(200, new TypeError('Network request failed'));
    // The pattern is anchored because `toThrow` with a plain string accepts any message that
    // contains it.
    await expect(accountJson('/api/legal', { fallback: 'Fallback.' })).rejects.toThrow(
      /^Network request failed$/
    );
  });
});

// A path the parser would rewrite (a dot segment, a backslash, a tab) could address another
// resource, and one that does not begin with "/" another host, with the bearer token.
describe('sessionUpload', () => {
  const SENDER: UploadSender = { token: 'tok', role: 'trainer' };
  // A new form for each upload, so no case shares one with another.
  const form = () => {
    const body = new FormData();
    body.append('kind', 'cv');
    return body;
  };
  // The defaults give a valid sender and the path /api/t/demo/talent/files, so a case states only
  // the part it varies.
  const upload = (sender = SENDER, path = workspacePath('demo', 'talent/files')) =>
    sessionUpload(sender, path, form(), { fallback: 'Upload failed.' });

  it('posts the form itself with the bearer and the role, and no time-out', async () => {
    jest.useFakeTimers();
    try {
      // A placeholder until the fake creates its promise; from then on `answer` completes the
      // pending reply. Calling it earlier would do nothing and the upload would stay pending.
      let answer: (reply: FakeReply) => void = () => undefined;
      const { calls } = installFetch(() => new Promise<FakeReply>((done) => (answer = done)));
      const sent = upload();
      await Promise.resolve();
      // Far past the 30 s time-out of the other calls: a slow upload is still under way.
      jest.advanceTimersByTime(10 * 60 * 1000);
      // The reply comes after 600 000 ms on the fake clock, twenty times the limit of
      // `requestJson`. The undefined signal checked below shows that there is nothing to abort the
      // upload with.
      answer({ json: { id: 'doc-1' } });
      await expect(sent).resolves.toEqual({ id: 'doc-1' });
      expect(calls[0]).toMatchObject({
        url: `${API_BASE}/api/t/demo/talent/files`,
        method: 'POST',
        headers: { Authorization: 'Bearer tok', 'X-Tessaro-Role': 'trainer' },
        signal: undefined,
      });
      // The recorded body is still a form, so it was not turned into JSON on the way.
      expect((calls[0].body as FormData).get('kind')).toBe('cv');
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the bearer alone for a sender that names no role', async () => {
    const { calls } = installFetch(() => ({ json: {} }));
    await upload({ token: 'tok' }, '/api/tuition-documents?workspace=demo');
    expect(calls[0].url).toBe(`${API_BASE}/api/tuition-documents?workspace=demo`);
    // `toStrictEqual` also fails on a key whose value is undefined, so the role header must be
    // absent altogether.
    expect(calls[0].headers).toStrictEqual({ Authorization: 'Bearer tok' });
  });

  // Unlike `accountJson`, an upload parses the reply before it checks the status, so a proxy page
  // on 502 gives the not-JSON sentence and not the fallback. A transport error with empty text is
  // the case that needs the fallback.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its sentence', { status: 413, json: { error: ' Too big. ' } }, 'Too big.'],
    ['a refusal without one', { status: 500, json: {} }, 'Upload failed.'],
    ['a blank refusal', { status: 500, json: { error: '  ' } }, 'Upload failed.'],
    ['a proxy page on a refusal', { status: 502, text: '<html>Bad gateway</html>' }, NOT_JSON],
    ['a success that is not JSON', { status: 200, text: 'OK' }, NOT_JSON],
    // No mapping onto the connection sentences: the transport's own text is shown.
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['a transport failure without text', new TypeError(''), 'Upload failed.'],
  ])('fails on %s with the right sentence', async (_, reply, sentence) => {
    installFetch(() => reply);
    // Given an Error, `toThrow` compares the whole message, so an untrimmed " Too big. " would
    // fail.
    await expect(upload()).rejects.toThrow(new Error(sentence));
  });

  it.each<[string, string]>([
    ['another host', '@evil.test/upload'],
    ['a dot segment', '/api/t/demo/../admin/files'],
    ['a path that does not start at the root', 'api/t/demo/files'],
  ])('refuses %s before anything is sent, so the token stays home', async (_, path) => {
    const { calls } = installFetch(() => ({ json: {} }));
    await expect(upload(SENDER, path)).rejects.toThrow('Upload failed.');
    expect(calls).toHaveLength(0);
  });
});

describe('paths that would not be read as written', () => {
  // The path lands behind /api/t/demo/, so ".." would climb out of the workspace.
  const workspaceCall = (path: string) => mobileApi('tok', 'demo', path);
  // The path follows the origin directly, so without a leading slash it could extend the host name
  // (".evil.test/x") or set a port (":8443/x").
  const accountCall = (path: string) => accountJson(path, { token: 't', fallback: 'Fallback.' });

  // The parser treats "%2e" as a dot and a backslash as a slash, and it removes a tab, so ".\t./x"
  // would become "../x". "a b" is refused as well, because it would be read back as "a%20b".
  it.each<[string, (path: string) => Promise<unknown>, string]>([
    ['..', workspaceCall, FALLBACK],
    ['.', workspaceCall, FALLBACK],
    ['experiences/..', workspaceCall, FALLBACK],
    ['experiences/./x', workspaceCall, FALLBACK],
    ['a/%2e%2E/b', workspaceCall, FALLBACK],
    ['a/.%2e', workspaceCall, FALLBACK],
    ['a\\..\\..\\x', workspaceCall, FALLBACK],
    ['.\t./x', workspaceCall, FALLBACK],
    ['a b', workspaceCall, FALLBACK],
    ['@evil.test/x', accountCall, 'Fallback.'],
    ['.evil.test/x', accountCall, 'Fallback.'],
    ['api/mobile/catalogue', accountCall, 'Fallback.'],
    [':8443/x', accountCall, 'Fallback.'],
    ['/api/join/..', accountCall, 'Fallback.'],
    ['/api/join/%2E%2e', accountCall, 'Fallback.'],
    ['/api/join/.', accountCall, 'Fallback.'],
    ['/api\\join', accountCall, 'Fallback.'],
  ])('sends nothing for %p', async (path, call, sentence) => {
    const { calls } = installFetch(() => ({ json: {} }));
    await expect(call(path)).rejects.toThrow(sentence);
    expect(calls).toHaveLength(0);
  });
});

describe('addresses built from values', () => {
  // value, its path segment (null: refused), its query value
  it.each<[string, string | null, string]>([
    ['a/b', 'a%2Fb', 'a%2Fb'],
    ['a?b', 'a%3Fb', 'a%3Fb'],
    ['a#b', 'a%23b', 'a%23b'],
    ['a&b=c', 'a%26b%3Dc', 'a%26b%3Dc'],
    ['100%', '100%25', '100%25'],
    ['a b', 'a%20b', 'a%20b'],
    ['%2e%2e', '%252e%252e', '%252e%252e'],
    ['a.b', 'a.b', 'a.b'],
    ['...', '...', '...'],
    ['😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['.', null, '.'],
    ['..', null, '..'],
    ['', null, ''],
    ['\ud800', null, '%EF%BF%BD'],
    ['x\udc00y', null, 'x%EF%BF%BDy'],
  ])('%p', async (value, segment, queryValue) => {
    const { calls } = installFetch(() => ({ json: {} }));
    const session = { token: 'tok', slug: value, role: 'trainer' };
    // A query accepts every value in the table. ".." has no special meaning there, and a lone
    // surrogate becomes the replacement character, %EF%BF%BD, where a path segment is refused.
    expect(query({ q: value })).toBe(`?q=${queryValue}`);
    if (segment === null) {
      // The two builders throw synchronously, so they need a wrapping function. `mobileApi` is
      // async and `sessionApi` returns its promise, so the same refusal arrives there as a
      // rejection.
      expect(() => apiPath('experiences', value)).toThrow(FALLBACK);
      expect(() => workspaceAddress(value, 'x')).toThrow(FALLBACK);
      // Built inside the call, so the refusal is a rejection, not a throw into the caller.
      await expect(mobileApi('tok', value, 'mobile-learning')).rejects.toThrow(FALLBACK);
      await expect(sessionApi(session, 'mobile-learning', {})).rejects.toThrow(FALLBACK);
      expect(calls).toHaveLength(0);
    } else {
      expect(apiPath('experiences', value)).toBe(`experiences/${segment}`);
      await mobileApi('tok', value, 'mobile-learning');
      // The value is tried in both places, first as the slug and here as a segment inside the
      // path.
      await mobileApi('tok', 'demo', apiPath('experiences', value, 'discussions'));
      expect(calls.map((call) => call.url)).toEqual([
        `${API_BASE}/api/t/${segment}/mobile-learning`,
        `${API_BASE}/api/t/demo/experiences/${segment}/discussions`,
      ]);
      // Empties the recorded list in place, so the last check sees the workspace call alone. In
      // the refused branch it is empty already.
      calls.length = 0;
    }
    await resolveMobileWorkspace('tok', value);
    const suffix = value === '' ? '' : `?workspace=${queryValue}`;
    expect(calls.map((call) => call.url)).toEqual([`${API_BASE}/api/mobile/workspace${suffix}`]);
  });

  it('keeps numbers and empty query values, and drops undefined ones', () => {
    expect(apiPath('programmes', 7, 'units')).toBe('programmes/7/units');
    // An empty text stays as "blank=", while undefined disappears. That is why
    // `resolveMobileWorkspace` turns an empty slug into undefined before it calls `query`.
    expect(query({ workspace: 'a', page: 2, none: undefined, blank: '' })).toBe(
      '?workspace=a&page=2&blank='
    );
    expect(query({})).toBe('');
  });

  // Any UTF-16 code unit, lone surrogates included, with the characters that matter weighted in.
  const unit = fc.oneof(
    fc.constantFrom('.', '/', '\\', '%', '?', '#', '\ud800', '\udfff', 'e'),
    fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code))
  );
  // The special segments are also offered whole, since random strings would seldom hit them. "%2e"
  // must come back as those three characters, not as a dot.
  const value = fc.oneof(fc.constantFrom('.', '..', '', '%2e'), fc.string({ unit, maxLength: 6 }));

  // States the refusal rule separately from the encoder: empty, a dot segment, or text with a lone
  // surrogate, which cannot be percent-encoded.
  const refused = (segment: string) =>
    segment === '' || segment === '.' || segment === '..' || !segment.isWellFormed();

  it('keeps every segment one segment, read back as given, or refuses the path', () => {
    fc.assert(
      fc.property(fc.array(value, { minLength: 1, maxLength: 4 }), (segments) => {
        let path: string;
        try {
          path = apiPath(...segments);
        } catch (error) {
          // A refusal is right only if at least one segment deserves it. Together with the last
          // line of this property, `apiPath` must refuse exactly the lists that contain such a
          // segment.
          return segments.some(refused) && (error as Error).message === FALLBACK;
        }
        const url = new URL(`${API_BASE}/api/t/demo/${path}`);
        // "/api/t/demo/x/y" splits into "", "api", "t", "demo", "x" and "y", so the slice from
        // index 4 leaves the given segments. An unencoded slash would show up as an extra one.
        const read = url.pathname.split('/').slice(4).map(decodeURIComponent);
        expect({ origin: url.origin, search: url.search, read }).toEqual({
          origin: API_BASE,
          search: '',
          read: segments,
        });
        return !segments.some(refused);
      }),
      { numRuns: 500 }
    );
  });

  it('builds a query from any value without throwing, read back well-formed', () => {
    fc.assert(
      fc.property(value, (text) => {
        // The parser undoes the encoding, so a valid text returns unchanged. A lone surrogate
        // returns as the replacement character, the same result as `toWellFormed`.
        expect(new URLSearchParams(query({ q: text })).get('q')).toBe(text.toWellFormed());
      }),
      { numRuns: 500 }
    );
  });
});
