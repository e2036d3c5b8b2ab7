import * as fc from 'fast-check';

import { hostile } from '@/test/hostile';

import {
  DATE_FORMAT_SENTENCE,
  INVALID_DATE_SENTENCE,
  NO_TIME_TEXT,
  cardTimeOf,
  meetingTimestamp,
  wallTimeOf,
} from './meetingTime';

describe('wallTimeOf and cardTimeOf', () => {
  it.each<[string, string, string]>([
    // Late evening UTC is already the next day in Nairobi.
    ['2026-05-31T21:30:00Z', '2026-06-01 00:30', '01/06/2026, 00:30:00 EAT'],
    ['2026-06-01T00:30:00+03:00', '2026-06-01 00:30', '01/06/2026, 00:30:00 EAT'],
    ['2026-12-31T20:59:59Z', '2026-12-31 23:59', '31/12/2026, 23:59:59 EAT'],
    ['2026-01-10T09:05:00+01:00', '2026-01-10 11:05', '10/01/2026, 11:05:00 EAT'],
  ])('reads %s as %s and %s', (stored, wall, card) => {
    expect(wallTimeOf(stored)).toBe(wall);
    expect(cardTimeOf(stored)).toBe(card);
  });

  it.each(['', 'tomorrow', '2026-13-45T99:00', '9'.repeat(30)])(
    'gives an empty date text and a plain card line for %j',
    (stored) => {
      expect(wallTimeOf(stored)).toBe('');
      expect(cardTimeOf(stored)).toBe(NO_TIME_TEXT);
    }
  );

  it('never throws on any stored text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.date({ noInvalidDate: false }).map(String)), (text) => {
        expect(typeof wallTimeOf(text)).toBe('string');
        expect(typeof cardTimeOf(text)).toBe('string');
      })
    );
    // The text a broken server may send: a JSON value as written (`String` throws on some).
    const sent = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
    fc.assert(fc.property(hostile, (value) => typeof wallTimeOf(sent(value)) === 'string'));
  });
});

describe('meetingTimestamp', () => {
  it.each<[string, string]>([
    ['2026-06-01 00:30', '2026-06-01T00:30:00+03:00'],
    ['2028-02-29 23:59', '2028-02-29T23:59:00+03:00'],
    ['2026-03-01 00:00', '2026-03-01T00:00:00+03:00'],
  ])('sends %s as %s', (typed, sent) => {
    expect(meetingTimestamp(typed)).toEqual({ timestamp: sent });
  });

  it.each<[string, string]>([
    ['', DATE_FORMAT_SENTENCE],
    ['2026-06-01T00:30', DATE_FORMAT_SENTENCE],
    ['2026-06-01 0:30', DATE_FORMAT_SENTENCE],
    ['2026-06-01 00:30 ', DATE_FORMAT_SENTENCE],
    ['2026-6-01 00:30', DATE_FORMAT_SENTENCE],
    ['2026-02-29 09:00', INVALID_DATE_SENTENCE],
    ['2026-04-31 09:00', INVALID_DATE_SENTENCE],
    ['2026-06-01 24:00', INVALID_DATE_SENTENCE],
    ['2026-06-01 12:60', INVALID_DATE_SENTENCE],
    ['2026-00-10 12:00', INVALID_DATE_SENTENCE],
  ])('refuses %j', (typed, refusal) => {
    expect(meetingTimestamp(typed)).toEqual({ refusal });
  });

  it('gives back the same wall time it was given, in any time zone of the device', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1971-01-01'), max: new Date('2999-12-31'), noInvalidDate: true }),
        (d) => {
          const wall = wallTimeOf(d.toISOString());
          const sent = meetingTimestamp(wall);
          expect(sent).toEqual({ timestamp: `${wall.replace(' ', 'T')}:00+03:00` });
          if ('timestamp' in sent) expect(wallTimeOf(sent.timestamp)).toBe(wall);
        }
      )
    );
  });
});
