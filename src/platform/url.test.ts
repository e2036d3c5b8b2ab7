import { URL as NodeUrl } from 'url';

import { URL as deviceUrl } from './url';

// Jest's global URL is Expo's native stand-in; Node's own parser stands for the browser's.
const browserUrl = withGlobalUrl(
  NodeUrl,
  () => jest.requireActual<typeof import('./url.web')>('./url.web').URL
);

function withGlobalUrl<T>(parser: typeof NodeUrl, load: () => T): T {
  const kept = globalThis.URL;
  // The same class; @types/node and the DOM types describe its Blob helpers apart.
  globalThis.URL = parser as unknown as typeof globalThis.URL;
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    globalThis.URL = kept;
  }
}

/** What the app reads of an address, or null when the parser refused it. */
function parsed(Parser: new (input: string) => URL, input: string) {
  try {
    const url = new Parser(input);
    const { href, origin, protocol, username, password, host, hostname, port } = url;
    return { href, origin, protocol, username, password, host, hostname, port, path: url.pathname };
  } catch {
    return null;
  }
}

const EMBED = 'https://video.tessaro.example/embeds/2f6a1c7e9b8d4e3fa05c6b7d8e9f0a1b';

// Each address the app checks (settings, platform paths, opener, media, canvas and lesson
// embeds) in its common and its odd forms, with the href both parsers must give (null: refused).
const ADDRESSES: [string, string | null][] = [
  // API_BASE forms
  ['https://app.tessaro.example', 'https://app.tessaro.example/'],
  ['https://app.tessaro.example:8443', 'https://app.tessaro.example:8443/'],
  ['https://app.tessaro.example:443', 'https://app.tessaro.example/'],
  ['https://APP.Tessaro.Example', 'https://app.tessaro.example/'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
  ['http://localhost:3000', 'http://localhost:3000/'],
  ['http://[::1]:3000', 'http://[::1]:3000/'],
  ['http://[0:0::1]', 'http://[::1]/'],
  ['http://127.1', 'http://127.0.0.1/'],
  ['http://0x7f.0.0.1', 'http://127.0.0.1/'],
  ['http://2130706433', 'http://127.0.0.1/'],
  ['http://127.0.0.1.evil.test', 'http://127.0.0.1.evil.test/'],
  ['https://app.tessaro.example:65536', null],
  ['https://app.tessaro.example:x', null],
  ['not a url', null],
  ['https://', null],
  // platform paths joined to the origin
  ['https://app.tessaro.example/join/abc', 'https://app.tessaro.example/join/abc'],
  ['https://app.tessaro.example/a/%2e%2E/b', 'https://app.tessaro.example/b'],
  ['https://app.tessaro.example/a/./../b', 'https://app.tessaro.example/b'],
  ['https://app.tessaro.example/a/%2e/b', 'https://app.tessaro.example/a/b'],
  ['https://app.tessaro.example/a%2fb', 'https://app.tessaro.example/a%2fb'],
  [
    'https://app.tessaro.example/café?q=é#é',
    'https://app.tessaro.example/caf%C3%A9?q=%C3%A9#%C3%A9',
  ],
  ['https://app.tessaro.example/?q=a b', 'https://app.tessaro.example/?q=a%20b'],
  // odd hosts, ports, user information and backslashes
  ['https://a.example.', 'https://a.example./'],
  ['https://a..example', 'https://a..example/'],
  ['https://a_b.example', 'https://a_b.example/'],
  ['https://a%2Eexample', 'https://a.example/'],
  ['https://%41.example', 'https://a.example/'],
  ['HTTPS://A.EXAMPLE/X', 'https://a.example/X'],
  ['  https://a.exa\tmple/x  ', 'https://a.example/x'],
  ['https://u:p@a.example', 'https://u:p@a.example/'],
  ['https://@a.example', 'https://a.example/'],
  ['https://app.tessaro.example@evil.example', 'https://app.tessaro.example@evil.example/'],
  ['https://ü@a.example', 'https://%C3%BC@a.example/'],
  ['https:\\\\evil.example\\x', 'https://evil.example/x'],
  ['https:evil.example', 'https://evil.example/'],
  ['https:///evil.example', 'https://evil.example/'],
  ['https://app.tessaro.example\\@evil.example', 'https://app.tessaro.example/@evil.example'],
  ['https://[::ffff:127.0.0.1]', 'https://[::ffff:7f00:1]/'],
  ['https://a b.example', null],
  ['https://a%25b.example', null],
  ['https://a<b.example', null],
  ['https://a^b.example', null],
  ['https://a|b.example', null],
  ['https://a\u007fb.example', null],
  ['https://a\u0001b.example', null],
  ['https://a.1', null],
  ['https://a.0x1', null],
  ['https://1.2.3.4.5', null],
  ['https://256.0.0.1', null],
  // hosts outside ASCII, typed, percent-encoded or in their encoded form: refused by both
  ['https://exämple.com', null],
  ['https://%C3%A9.example', null],
  ['https://a\u3002example', null],
  ['https://a%E3%80%82example', null],
  ['https://\uff41pp.tessaro.example', null],
  ['https://app\u00ad.tessaro.example', null],
  ['https://\u0130.example', null],
  ['https://xn--exmple-cua.com', null],
  ['https://xn--a.example', null],
  // canvas addresses and the lesson embed
  [EMBED, EMBED],
  [`${EMBED}?autoplay=1#t`, `${EMBED}?autoplay=1#t`],
  ['https://VIDEO.tessaro.example/embeds/x', 'https://video.tessaro.example/embeds/x'],
  [
    'https://video.tessaro.example.evil.example/embeds/x',
    'https://video.tessaro.example.evil.example/embeds/x',
  ],
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
  ['tessaro://join/abc', 'tessaro://join/abc'],
  ['mailto:ada@tessaro.example', 'mailto:ada@tessaro.example'],
  ['blob:https://app.tessaro.example/x', 'blob:https://app.tessaro.example/x'],
  ['file:///etc/passwd', 'file:///etc/passwd'],
  ['//evil.example', null],
  ['/join/abc', null],
];

describe('the two address parsers', () => {
  it('runs the browser side on a full WHATWG parser, unicode tables and all, as a browser has', () => {
    expect(new NodeUrl('https://exämple.com').hostname).toBe('xn--exmple-cua.com');
    expect(new browserUrl('https://a.example')).toBeInstanceOf(NodeUrl);
    expect(new deviceUrl('https://a.example')).not.toBeInstanceOf(NodeUrl);
  });

  it.each(ADDRESSES)('agree on %j', (input, href) => {
    const device = parsed(deviceUrl, input);
    expect(parsed(browserUrl, input)).toEqual(device);
    expect(device?.href ?? null).toBe(href);
  });

  it.each(ADDRESSES.filter(([, href]) => href !== null))(
    'give an origin that parses back to itself for %j',
    (input) => {
      const { origin } = new deviceUrl(input);
      if (origin === 'null') return;
      expect(parsed(deviceUrl, origin)?.origin).toBe(origin);
      expect(parsed(browserUrl, origin)?.origin).toBe(origin);
    }
  );
});
