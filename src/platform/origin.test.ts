import { checkApiBase } from './origin';

describe('checkApiBase', () => {
  it.each<[string, boolean, string | null]>([
    ['https://a.example', false, 'https://a.example'],
    ['https://a.example:8443', false, 'https://a.example:8443'],
    ['http://a.example', true, null],
    ['https://u:p@a.example', false, null],
    ['https://a.example/x', false, null],
    ['https://a.example/', false, null],
    ['https://a.example?x=1', false, null],
    ['https://a.example#x', false, null],
    ['http://127.0.0.1.evil.test', true, null],
    ['http://localhost.evil.test', true, null],
    ['http://0.0.0.0', true, null],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787', false, null],
    ['http://localhost:3000', true, 'http://localhost:3000'],
    ['http://[::1]:3000', true, 'http://[::1]:3000'],
    ['not a url', true, null],
  ])('%s (loopback allowed: %p) gives %p', (value, allowed, expected) => {
    expect(checkApiBase(value, allowed)).toBe(expected);
  });
});
