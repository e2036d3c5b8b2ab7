/**
 * The one virtualised list: every list a workspace can grow (cards, records, posts, messages,
 * people) is drawn through it, so a screen with ten thousand entries draws the few on screen
 * and the rest as the member scrolls. What sits above and below the entries goes into
 * `ListHeaderComponent` and `ListFooterComponent`, so the page scrolls as one.
 *
 * Keys come from `itemKey`; the server can repeat an id, so a repeat gets the occurrence's
 * number after it ("job-4", "job-4#2"), which keeps every key unique and stable while the
 * order stays the same.
 */
import { useMemo, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type LongListProps<T> = Omit<FlatListProps<T>, 'data' | 'keyExtractor'> & {
  data: readonly T[];
  /** The entry's own id (the server's); repeats are told apart here. */
  itemKey(item: T, index: number): string;
  listRef?: Ref<FlatList<T>>;
};

/** The entries drawn at first and added per batch: a phone screen and a little more. */
export const LONG_LIST_BATCH = 12;

/**
 * One unique key per entry: a repeated key gets "#2", "#3", … in the order of its repeats,
 * skipping any that another entry's own id already holds.
 */
export function uniqueKeys<T>(items: readonly T[], key: (item: T, index: number) => string) {
  const own = items.map(key);
  const ownSet = new Set(own);
  // The usual case: no id repeats, and the ids are the keys.
  if (ownSet.size === own.length) return own;
  const taken = new Set<string>();
  const repeats = new Map<string, number>();
  return own.map((base) => {
    let unique = base;
    let count = repeats.get(base) ?? 1;
    while (taken.has(unique) || (unique !== base && ownSet.has(unique))) {
      count += 1;
      unique = `${base}#${count}`;
    }
    repeats.set(base, count);
    taken.add(unique);
    return unique;
  });
}

/**
 * The keys of the entries a list was last given, by those entries: a screen opened again on the
 * same entries (ten thousand of them, say) does not work them out again.
 */
const keptKeys = new WeakMap<readonly unknown[], { itemKey: unknown; keys: string[] }>();

export function listKeys<T>(
  data: readonly T[],
  itemKey: (item: T, index: number) => string
): string[] {
  const kept = keptKeys.get(data);
  if (kept && kept.itemKey === itemKey) return kept.keys;
  const keys = uniqueKeys(data, itemKey);
  keptKeys.set(data, { itemKey, keys });
  return keys;
}

export function LongList<T>({ data, itemKey, listRef, ...rest }: LongListProps<T>) {
  const keys = useMemo(() => listKeys(data, itemKey), [data, itemKey]);
  return (
    <FlatList
      ref={listRef}
      data={data}
      keyExtractor={(_, index) => keys[index] ?? String(index)}
      initialNumToRender={LONG_LIST_BATCH}
      maxToRenderPerBatch={LONG_LIST_BATCH}
      windowSize={7}
      // Told of the scroll every frame, the list keeps up with a fling; every 50 ms it falls behind.
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      {...rest}
    />
  );
}
