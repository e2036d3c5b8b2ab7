import { Linking } from 'react-native';

import { API_BASE } from '@/settings';

import { openExternal, openableAddress } from './opener';

describe('openableAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://example.test/page?a=1', 'https://example.test/page?a=1'],
    ['/catalogue?source=app', `${API_BASE}/catalogue?source=app`],
    ['javascript:alert(1)', null],
    ['//evil.test', null],
    ['\\\\evil.test', null],
    ['@evil.test/x', null],
    ['.evil.test/x', null],
    ['http://example.test', null],
    ['tessaro://auth?code=' + 'a'.repeat(40), null],
    ['intent://x#Intent;end', null],
    ['https://example.test/\r\nx', null],
    ['https://', null],
    [null, null],
  ])('%p gives %p', (value, expected) => {
    expect(openableAddress(value)).toBe(expected);
  });
});

describe('openExternal', () => {
  it('never hands a refused address to the opener, and reports a failed open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openExternal('https://example.test')).resolves.toBe(false);
    await expect(openExternal('tessaro://home')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
