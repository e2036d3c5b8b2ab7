/*
 * Pins down the link parser and the version comparison with tables of input and expected result.
 * The link rows sit on the length limits and on near misses of each form, and some match two forms
 * at once to fix the order in which they are tried.
 */
import { parseAppLink, versionAtLeast } from './links';

const code = (n: number) => 'a'.repeat(n);

describe('parseAppLink', () => {
  // A 95-character code is cut to 80, while 31 characters are refused. After a `code=` that is too
  // short the search goes on to the next one, and `%` ends a code. The https join link also
  // carries a valid sign-in code, but without the auth prefix that code is passed over and the
  // invitation is taken.
  it.each<[string, ReturnType<typeof parseAppLink>]>([
    [`tessaro://auth?code=${code(31)}`, { kind: 'none' }],
    [`tessaro://auth?code=${code(32)}`, { kind: 'auth', code: code(32) }],
    [`tessaro://auth?code=${code(80)}`, { kind: 'auth', code: code(80) }],
    [`tessaro://auth?code=${code(95)}`, { kind: 'auth', code: code(80) }],
    [`tessaro://auth?state=x&code=${'A1_-'.repeat(9)}`, { kind: 'auth', code: 'A1_-'.repeat(9) }],
    [`tessaro://auth?xcode=${code(40)}`, { kind: 'none' }],
    [`tessaro://auth?code=${code(20)}&code=${code(40)}`, { kind: 'auth', code: code(40) }],
    [`tessaro://auth?code=${code(40)}%2Fmore`, { kind: 'auth', code: code(40) }],
    [`https://evil.test/auth?code=${code(40)}`, { kind: 'none' }],
    [`othertessaro://auth?code=${code(40)}`, { kind: 'none' }],
    [`https://x.test/join/${code(16)}?code=${code(40)}`, { kind: 'join', code: code(16) }],
    ['tessaro://home', { kind: 'home' }],
    ['tessaro://homepage', { kind: 'home' }],
    [`tessaro://join/${code(15)}`, { kind: 'none' }],
    [`tessaro://join/${code(16)}`, { kind: 'join', code: code(16) }],
    [`https://platform.test/join/${code(90)}`, { kind: 'join', code: code(80) }],
    ['', { kind: 'none' }],
    ['tessaro://auth', { kind: 'none' }],
    ['tessaro://programme-fees/checkout-return', { kind: 'checkout' }],
    ['tessaro://programme-fees/checkout-return?paid=1', { kind: 'none' }],
    ['tessaro://programme-fees/checkout-returned', { kind: 'none' }],
    ['https://x.test/tessaro://programme-fees/checkout-return', { kind: 'none' }],
    [`tessaro://programme-fees/checkout-return/join/${code(16)}`, { kind: 'join', code: code(16) }],
  ])('%s', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('versionAtLeast', () => {
  it.each<[string, boolean]>([
    ['0.3.39', true],
    ['0.3', true],
    ['0.3.39.9', true],
    ['0.3.x', true],
    ['0.3.40', false],
    ['0.4', false],
    ['1', false],
    ['', true],
  ])('0.3.39 against %p is %p', (required, expected) => {
    expect(versionAtLeast('0.3.39', required)).toBe(expected);
  });
});
