import * as fc from 'fast-check';

import {
  addDays,
  eastAfricaTimestamp,
  eastAfricaToday,
  isDateText,
  monthEnd,
} from './eastAfricaDate';

describe('eastAfricaToday', () => {
  it.each<[string, string]>([
    ['2026-03-03T20:59:59.999Z', '2026-03-03'],
    ['2026-03-03T21:00:00.000Z', '2026-03-04'],
    ['2026-12-31T21:00:00.000Z', '2027-01-01'],
    ['2024-02-28T21:30:00.000Z', '2024-02-29'],
  ])('at %s the East Africa date is %s', (instant, date) => {
    expect(eastAfricaToday(new Date(instant))).toBe(date);
    expect(eastAfricaToday(Date.parse(instant))).toBe(date);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: new Date('2026-05-31T21:00:00Z') });
    try {
      expect(eastAfricaToday()).toBe('2026-06-01');
    } finally {
      jest.useRealTimers();
    }
  });

  it('agrees with the Nairobi time zone of the platform for any instant', () => {
    const nairobi = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Africa/Nairobi',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) }), (time) => {
        expect(eastAfricaToday(time)).toBe(nairobi.format(time));
      })
    );
  });

  it('gives the empty text for a time that is none, rather than throwing', () => {
    expect(eastAfricaToday(new Date('not a date'))).toBe('');
    expect(eastAfricaToday(Number.NaN)).toBe('');
  });
});

describe('eastAfricaTimestamp', () => {
  it.each<[string, string | null]>([
    ['2026-10-20T14:30', '2026-10-20T11:30:00.000Z'],
    ['2026-06-01T00:30', '2026-05-31T21:30:00.000Z'],
    ['2026-02-30T10:00', null],
    ['2026-10-20T24:00', null],
    ['2026-13-01T10:00', null],
    ['2026-10-20 14:30', null],
    ['2026-10-20T14:30:00', null],
    ['', null],
  ])('reads %p as %p', (wall, instant) => {
    expect(eastAfricaTimestamp(wall)?.toISOString() ?? null).toBe(instant);
  });
});

describe('calendar text', () => {
  it.each<[string, number, string]>([
    ['2026-01-31', 1, '2026-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-03', 6, '2026-03-09'],
    ['0050-01-01', 1, '0050-01-02'],
  ])('%s plus %d days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  it.each<[string, string]>([
    ['2026-01-15', '2026-01-31'],
    ['2026-02-01', '2026-02-28'],
    ['2024-02-10', '2024-02-29'],
    ['2026-12-05', '2026-12-31'],
  ])('the month of %s ends on %s', (date, end) => {
    expect(monthEnd(date)).toBe(end);
  });

  it.each<[unknown, boolean]>([
    ['2026-13-40', true],
    ['2026-1-01', false],
    [' 2026-01-01', false],
    [20260101, false],
  ])('%p has the date form: %p', (value, expected) => {
    expect(isDateText(value)).toBe(expected);
  });
});
