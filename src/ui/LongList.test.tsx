import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listKeys, LONG_LIST_BATCH, uniqueKeys } from './LongList';
import { PageFrame } from './PageFrame';

type Entry = { id: string; title: string };

const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: `e-${i + 1}`, title: `Entry ${i + 1}` }));

describe('uniqueKeys', () => {
  it.each<[string, string[], string[]]>([
    ['keeps ids that are already unique', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['numbers the repeats of an id in their order', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
    ['tells an empty id apart from its repeats', ['', ''], ['', '#2']],
  ])('%s', (_case, ids, keys) => {
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });

  it('never collides with an id that looks like a numbered repeat', () => {
    const keys = uniqueKeys(['a#2', 'a', 'a'], (id) => id);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('listKeys', () => {
  it('keeps the keys of the same entries, and works them out anew for a new key or new entries', () => {
    const list = entries(3);
    const byId = (entry: Entry) => entry.id;
    const first = listKeys(list, byId);
    expect(listKeys(list, byId)).toBe(first);
    expect(listKeys(list, (entry) => entry.title)).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    expect(listKeys([...list, list[0]], byId)).toEqual(['e-1', 'e-2', 'e-3', 'e-1#2']);
  });
});

describe('PageFrame with a list', () => {
  it('draws the page above the first entries only, not every entry of a long list', async () => {
    await render(
      <PageFrame
        title="Records"
        list={{
          data: entries(10000),
          itemKey: (entry) => entry.id,
          renderItem: ({ item }) => <Text>{item.title}</Text>,
          footer: <Text>End of the records</Text>,
        }}
      >
        <Text>Above the list</Text>
      </PageFrame>
    );
    expect(screen.getByText('Above the list')).toBeOnTheScreen();
    expect(screen.getByText('Entry 1')).toBeOnTheScreen();
    expect(screen.queryByText('Entry 10000')).toBeNull();
    expect(screen.getAllByText(/^Entry \d+$/).length).toBeLessThanOrEqual(LONG_LIST_BATCH * 2);
  });

  it('draws every entry when the server repeats an id', async () => {
    const repeated = [
      { id: 'e-1', title: 'First' },
      { id: 'e-1', title: 'Second' },
    ];
    await render(
      <PageFrame
        title="Records"
        list={{
          data: repeated,
          itemKey: (entry) => entry.id,
          renderItem: ({ item }) => <Text>{item.title}</Text>,
          empty: <Text>No records</Text>,
        }}
      />
    );
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('No records')).toBeNull();
  });
});
