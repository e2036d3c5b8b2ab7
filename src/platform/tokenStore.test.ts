import {
  clearMobileToken,
  getLastMobileActivity,
  getMobileToken,
  recordMobileActivity,
  resetTokenStoreMemory,
  saveMobileToken,
} from './tokenStore';
import { sessionExpired } from './idleRule';

const SecureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: unknown;
};

const NOW = 1_800_000_000_000;

beforeEach(() => {
  SecureStore.__store.clear();
  SecureStore.setItemAsync.mockClear();
  resetTokenStoreMemory();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('sessionExpired', () => {
  it.each<[number, boolean]>([
    [NOW - 899999, false],
    [NOW - 900000, true],
    [NOW - 5_000_000, true],
    [0, true],
    [-5, true],
    [NaN, true],
    [Infinity, true],
  ])('of %p is %p', (last, expired) => {
    expect(sessionExpired(last, NOW)).toBe(expired);
  });
});

describe('getMobileToken', () => {
  it.each<[string, string | undefined, string | null]>([
    ['one millisecond younger than the limit', String(NOW - 899999), 'tok'],
    ['exactly at the limit', String(NOW - 900000), null],
    ['missing', undefined, null],
    ['"0"', '0', null],
    ['negative', '-100', null],
    ['not a number', 'yesterday', null],
    ['blank', ' ', null],
  ])('with a stamp %s', async (_, stamp, expected) => {
    SecureStore.__store.set('tessaro.mobile.session', 'tok');
    if (stamp !== undefined) SecureStore.__store.set('tessaro.mobile.last-activity', stamp);
    await expect(getMobileToken()).resolves.toBe(expected);
    if (expected) {
      expect(getLastMobileActivity()).toBe(Number(stamp));
    } else {
      expect([...SecureStore.__store.keys()]).toEqual([]);
      expect(getLastMobileActivity()).toBe(0);
    }
  });

  it('gives nothing for a missing or empty token and leaves memory alone', async () => {
    await expect(getMobileToken()).resolves.toBeNull();
    SecureStore.__store.set('tessaro.mobile.session', '');
    await expect(getMobileToken()).resolves.toBeNull();
  });
});

describe('saveMobileToken', () => {
  it('stores the token for this device only and stamps the activity with defaults', async () => {
    await saveMobileToken('tok');
    const [tokenCall, stampCall] = SecureStore.setItemAsync.mock.calls;
    expect(tokenCall).toEqual([
      'tessaro.mobile.session',
      'tok',
      { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY },
    ]);
    expect(stampCall).toEqual(['tessaro.mobile.last-activity', String(NOW), undefined]);
  });
});

describe('recordMobileActivity', () => {
  it.each<[string, [boolean, number][], number]>([
    [
      'two unforced calls under 10 s apart write once',
      [
        [false, NOW],
        [false, NOW + 9999],
      ],
      1,
    ],
    [
      'two unforced calls exactly 10 s apart write twice',
      [
        [false, NOW],
        [false, NOW + 10000],
      ],
      2,
    ],
    [
      'a forced call always writes, even earlier in time',
      [
        [false, NOW],
        [true, NOW - 50],
      ],
      2,
    ],
    [
      'a time earlier than memory does not write unforced',
      [
        [false, NOW],
        [false, NOW - 20000],
      ],
      1,
    ],
  ])('%s', async (_, calls, writes) => {
    for (const [force, at] of calls) await recordMobileActivity(force, at);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(writes);
  });

  it('a failed write fails only its caller and does not hold up the next', async () => {
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    const first = recordMobileActivity(true, NOW);
    const second = recordMobileActivity(true, NOW + 1);
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect(SecureStore.__store.get('tessaro.mobile.last-activity')).toBe(String(NOW + 1));
  });
});

describe('clearMobileToken', () => {
  it('waits for a pending stamp write, then removes both entries', async () => {
    let finish: () => void = () => {};
    SecureStore.setItemAsync.mockImplementationOnce(
      (k: string, v: string) =>
        new Promise<void>((resolve) => {
          finish = () => {
            SecureStore.__store.set(k, v);
            resolve();
          };
        })
    );
    SecureStore.__store.set('tessaro.mobile.session', 'tok');
    void recordMobileActivity(true, NOW);
    const cleared = clearMobileToken();
    while (SecureStore.setItemAsync.mock.calls.length === 0) await Promise.resolve();
    expect(SecureStore.__store.has('tessaro.mobile.session')).toBe(true);
    finish();
    await cleared;
    expect([...SecureStore.__store.keys()]).toEqual([]);
    expect(getLastMobileActivity()).toBe(0);
  });
});

describe('clearMobileToken when the store fails', () => {
  it.each<[string, string]>([
    ['the token', 'tessaro.mobile.session'],
    ['the stamp', 'tessaro.mobile.last-activity'],
  ])(
    'still deletes the other entry and forgets the stamp when deleting %s fails',
    async (_, failingKey) => {
      SecureStore.__store.set('tessaro.mobile.session', 'tok');
      await recordMobileActivity(true, NOW);
      const deleteOrFail = async (key: string) => {
        if (key === failingKey) throw new Error('keystore busy');
        SecureStore.__store.delete(key);
      };
      SecureStore.deleteItemAsync.mockImplementationOnce(deleteOrFail);
      SecureStore.deleteItemAsync.mockImplementationOnce(deleteOrFail);
      await expect(clearMobileToken()).rejects.toThrow('keystore busy');
      expect([...SecureStore.__store.keys()]).toEqual([failingKey]);
      expect(getLastMobileActivity()).toBe(0);
    }
  );
});
