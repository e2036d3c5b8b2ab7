import * as fc from 'fast-check';

import { instalmentCents, usd } from './money';

describe('usd', () => {
  it.each<[number, string]>([
    [0, 'USD 0.00'],
    [5, 'USD 0.05'],
    [333, 'USD 3.33'],
    [1005, 'USD 10.05'],
    [9900, 'USD 99.00'],
    [123456789, 'USD 1234567.89'],
    [-250, 'USD -2.50'],
    [99.5, 'USD 1.00'],
  ])('%p cents read %p', (cents, shown) => {
    expect(usd(cents)).toBe(shown);
  });
});

describe('instalmentCents', () => {
  it.each<[string, number, number, number, number, number]>([
    ['the first of three thirds', 1000, 3, 0, 1, 333],
    ['the second takes the odd cent', 1000, 3, 1, 1, 334],
    ['the last', 1000, 3, 2, 1, 333],
    ['all three at once', 1000, 3, 0, 3, 1000],
    ['half a cent rounds upward', 5, 2, 0, 1, 3],
    ['three of seven sessions', 4999, 7, 0, 3, 2142],
    ['a plan without sessions costs nothing', 1000, 0, 0, 1, 0],
  ])('%s', (_case, total, sessions, paid, quantity, cents) => {
    expect(instalmentCents(total, sessions, paid, quantity)).toBe(cents);
  });

  it('adds up to exactly the total, however the sessions are split', () => {
    const plan = fc
      .record({
        total: fc.integer({ min: 0, max: 10_000_000 }),
        sessions: fc.integer({ min: 1, max: 40 }),
      })
      .chain(({ total, sessions }) =>
        fc.record({
          total: fc.constant(total),
          sessions: fc.constant(sessions),
          splits: fc.array(fc.integer({ min: 1, max: 3 }), {
            minLength: sessions,
            maxLength: sessions,
          }),
        })
      );
    fc.assert(
      fc.property(plan, ({ total, sessions, splits }) => {
        let paid = 0;
        let sum = 0;
        for (const wanted of splits) {
          if (paid === sessions) break;
          const quantity = Math.min(wanted, sessions - paid);
          const cents = instalmentCents(total, sessions, paid, quantity);
          expect(Number.isInteger(cents) && cents >= 0).toBe(true);
          sum += cents;
          paid += quantity;
        }
        return paid < sessions || sum === total;
      })
    );
  });
});
