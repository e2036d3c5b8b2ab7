/**
 * Arbitraries for replies a broken or hostile server may send: values of every wrong kind
 * where a field is expected, and objects, lists and maps shaped like the records around them.
 */
import * as fc from 'fast-check';

/** Values a broken or hostile server may put where a field is expected. */
export const hostile = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.constant(1e308),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constant('\uD800'),
  fc.constant('__proto__'),
  fc.constant('x'.repeat(100_000)),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.constant(JSON.parse('{"__proto__":{"polluted":true}}')),
  fc.jsonValue({ maxDepth: 2 })
);

/** An object with the record's keys (any of them missing), or a hostile value in its place. */
export function shaped(record: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof(hostile, fc.record(record, { requiredKeys: [] }));
}

/** A list of entries mixed with hostile values, or a hostile value in its place. */
export function listOf(entry: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<unknown> {
  return fc.oneof(hostile, fc.array(fc.oneof(hostile, entry), { maxLength }));
}

/** The named keys, each holding a hostile value. */
export function fields(...keys: string[]): Record<string, fc.Arbitrary<unknown>> {
  return Object.fromEntries(keys.map((key) => [key, hostile]));
}
