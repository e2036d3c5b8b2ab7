import { Linking } from 'react-native';

import { API_BASE } from '@/settings';

import { httpsAddress, mailtoAddress, openExternal, openableAddress, platformUrl } from './opener';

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
    [`${API_BASE}/x`, null],
    ['javascript:alert(1)', null],
    ['/x\r\nHost: evil', null],
    ['/a b', null],
    // The parser would resolve these steps and reach a path no check was made for.
    ['/api/files/../../etc/hosts', null],
    ['/api/files/..', null],
    ['/api/files/./x', null],
    ['/api/files/%2e%2E/x', null],
    ['/api/files/.%2e/x', null],
    ['/api/files/%2E/x', null],
    ['/api/files/x/..?ticket=a', null],
    // Dots that are no step are kept as they were written.
    ['/api/files/.well-known/x', `${API_BASE}/api/files/.well-known/x`],
    ['/api/files/...', `${API_BASE}/api/files/...`],
    ['/api/files/a..b', `${API_BASE}/api/files/a..b`],
    ['/api/files/x?next=../y', `${API_BASE}/api/files/x?next=../y`],
    ['/api/files/x#../y', `${API_BASE}/api/files/x#../y`],
    [42, null],
    [null, null],
  ])('joins %p as %p', (relative, expected) => {
    expect(platformUrl(relative)).toBe(expected);
  });
});

describe('httpsAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://example.test/page', 'https://example.test/page'],
    ['/catalogue', null],
    ['HTTPS://example.test', null],
    ['https:example.test', null],
    ['https://user:pass@example.test/', null],
    [`${API_BASE}/api/files/../admin`, null],
  ])('%p gives %p', (value, expected) => {
    expect(httpsAddress(value)).toBe(expected);
  });
});

describe('openableAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://example.test/page?a=1', 'https://example.test/page?a=1'],
    ['/catalogue?source=app', `${API_BASE}/catalogue?source=app`],
    [`${API_BASE}/catalogue`, `${API_BASE}/catalogue`],
    ['javascript:alert(1)', null],
    ['//evil.test', null],
    ['\\\\evil.test', null],
    ['@evil.test/x', null],
    ['.evil.test/x', null],
    ['http://example.test', null],
    ['tessaro://auth?code=' + 'a'.repeat(40), null],
    ['tessaro:home', null],
    ['intent://x#Intent;end', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/hosts', null],
    ['https://example.test/\r\nx', null],
    ['https://example.test/a\\b', null],
    ['https://exa\tmple.test/', null],
    ['https://example.test/\u0085x', null],
    ['https://example.test/\u007fx', null],
    ['/\u0000evil', null],
    ['https://', null],
    ['', null],
    [null, null],
    // A user name or password before the host: the address reads like one host and opens another.
    ['https://user:pass@example.test/page', null],
    ['https://user@example.test/page', null],
    ['https://:pass@example.test/page', null],
    ['https://app.tessaro.example@evil.test/', null],
    ['https://app.tessaro.example:@evil.test/', null],
    ['https://@evil.test/', null],
    [`${API_BASE.replace('://', '://member@')}/catalogue`, null],
    // An "@" after the host is part of the path or query, not a user name.
    ['https://example.test/people/@mentor', 'https://example.test/people/@mentor'],
    ['https://example.test/?to=a@b.test', 'https://example.test/?to=a@b.test'],
    // A platform address takes no dot steps, written as a path or in full.
    ['/catalogue/../admin', null],
    [`${API_BASE}/catalogue/../admin`, null],
    [`${API_BASE}/catalogue/%2e%2e/admin`, null],
    // Elsewhere the page is the other site's own business.
    ['https://example.test/a/../b', 'https://example.test/b'],
  ])('%p gives %p', (value, expected) => {
    expect(openableAddress(value)).toBe(expected);
  });
});

describe('openableAddress in a local build served over loopback http', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/catalogue', true],
    ['/catalogue', true],
    ['http://127.0.0.1:8788/catalogue', false],
    ['http://localhost:8787/catalogue', false],
    ['http://example.test/catalogue', false],
  ])('%p is openable: %p', (value, openable) => {
    process.env.EXPO_PUBLIC_API_BASE = 'http://127.0.0.1:8787';
    process.env.EXPO_PUBLIC_ALLOW_LOOPBACK = '1';
    jest.isolateModules(() => {
      const opener = jest.requireActual<typeof import('./opener')>('./opener');
      expect(opener.openableAddress(value)).toBe(
        openable ? new URL(value, 'http://127.0.0.1:8787').href : null
      );
    });
  });
});

describe('openExternal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('never hands a refused address to the opener, and reports a failed open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openExternal('https://example.test')).resolves.toBe(false);
    await expect(openExternal('tessaro://home')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the resolved address, and counts an opener that throws as a failed open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openExternal('/join/abc')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(`${API_BASE}/join/abc`);
    open.mockImplementationOnce(() => {
      throw new Error('no handler');
    });
    await expect(openExternal('https://example.test')).resolves.toBe(false);
  });
});

describe('an e-mail draft', () => {
  it.each<[string, string, boolean]>([
    ['one address', 'mailto:school@tessaro.test', true],
    ['an encoded local part', 'mailto:first.last%2Bdocs@tessaro.test', true],
    ['a subject', 'mailto:mentor@tessaro.test?subject=Activity%20guidance%3A%20Lesson', true],
    ['a subject and a body', 'mailto:mentor@tessaro.test?subject=Hi&body=Text', true],
    ['no address', 'mailto:', false],
    ['no local part', 'mailto:@tessaro.test', false],
    ['a second address', 'mailto:a@tessaro.test,b@evil.test', false],
    ['a second address encoded', 'mailto:a%2Cb%40evil.test@tessaro.test', false],
    ['a copy to another', 'mailto:a@tessaro.test?cc=b@evil.test', false],
    ['a blind copy after the subject', 'mailto:a@tessaro.test?subject=x&bcc=b@evil.test', false],
    ['a line break', 'mailto:a@tessaro.test?subject=x%0A&body=y\n', false],
    ['white space', 'mailto:a b@tessaro.test', false],
    ['a broken escape', 'mailto:a%E0%A4@tessaro.test', false],
  ])('%s', (_, value, accepted) => {
    expect(mailtoAddress(value)).toBe(accepted ? value : null);
    expect(openableAddress(value)).toBe(accepted ? value : null);
  });
});
