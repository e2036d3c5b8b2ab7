/** A replaceable fetch for tests: each call is recorded and answered by the handler. */
export type FetchCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
};

export type FakeReply = { status?: number; json?: unknown; text?: string } | Error | 'hang';

type Handler = (call: FetchCall) => FakeReply | Promise<FakeReply>;

function bodyOf(init: RequestInit | undefined): unknown {
  const body = init?.body;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function installFetch(handler: Handler) {
  const calls: FetchCall[] = [];
  const fake = jest.fn(async (input: unknown, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    const given = init?.headers;
    if (given && typeof given === 'object' && !Array.isArray(given)) {
      Object.assign(headers, given as Record<string, string>);
    }
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: bodyOf(init),
      signal: init?.signal ?? undefined,
    };
    calls.push(call);
    const reply = await handler(call);
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        call.signal?.addEventListener('abort', () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        });
      });
    }
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return { calls, fake };
}

/** Routes by method and path (the part after the origin, without the query). */
export function routeFetch(routes: Record<string, FakeReply | ((call: FetchCall) => FakeReply)>) {
  return installFetch((call) => {
    const url = new URL(call.url);
    const key = `${call.method} ${url.pathname}`;
    const route = routes[key] ?? routes[`${call.method} ${url.pathname}${url.search}`];
    if (!route) return { status: 404, json: { error: `No route for ${key}` } };
    return typeof route === 'function' ? route(call) : route;
  });
}
