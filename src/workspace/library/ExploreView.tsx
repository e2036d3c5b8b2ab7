/*
 * Draws the search form, the result cards and the pager with its detail for the capability
 * library, holding no state of its own. Taps and typing go into the shared library object, and
 * what comes back is read from its page and detail on the next render. Changing a filter only
 * records it: a request starts from the Search button, from offset 0, or from the pager. A search
 * that succeeds replaces the page and clears the detail. While busy is true the buttons and chips
 * here are disabled, so a second tap cannot start another operation.
 */
import { memo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { Chip } from '../profile/Chip';
import { Entry } from './Entry';
import { LevelChips } from './LevelChips';
import { libraryIntents, type LibraryItem } from './libraryRecords';
import { PAGE_SIZE, type CapabilityLibrary, type LibraryPerformance } from './useCapabilityLibrary';

type Props = {
  library: CapabilityLibrary;
  levels: LibraryPerformance['levels'];
  /**
   * Both scroll and offset go unchanged to the search text Entry; the view itself neither calls
   * the one nor reads the other.
   */
  scroll(y: number): void;
  offset: RefObject<number>;
};

/**
 * Underscores become separators, so a complexity of "a_b_c" reads "a / b / c · DRAFT". A missing
 * or empty complexity reads "Adapt scope · DRAFT"; the DRAFT part is fixed text and does not come
 * from the item.
 */
function complexityLine(item: LibraryItem): string {
  const level = item.complexity ? item.complexity.replace(/_/g, ' / ') : 'Adapt scope';
  return `${level} · DRAFT`;
}

/** The search above the catalogue's entries, down to the count of matches. */
export function ExploreView({ library, levels, scroll, offset }: Props) {
  const { filters, setFilters, options, page, busy } = library;
  // Options are undefined until their first load succeeds; the open menu then offers only "All
  // pilot jobs".
  const jobs = options?.jobs ?? [];
  // Undefined when no listed job has the filter's code, and the button then falls back to "Choose
  // a job".
  const chosenJob = jobs.find((job) => job.code === filters.job);
  const chooseJob = (job: string) => {
    // setFilters replaces the whole object, so the spread is what keeps the kind, level, text and
    // future choices.
    setFilters({ ...filters, job });
    library.setJobMenuOpen(false);
  };
  // The text Entry is not given busy, so typing can go on during a search. That search copied the
  // filters when it started, so later typing counts only from the next one.
  return (
    <>
      <Text style={styles.label}>What would you like to do?</Text>
      <View style={styles.row}>
        {libraryIntents.map((intent) => (
          <Chip
            key={intent.code}
            role="button"
            label={intent.label}
            marked={filters.kind === intent.code}
            disabled={busy}
            onPress={() => setFilters({ ...filters, kind: intent.code })}
          />
        ))}
      </View>
      <Text style={styles.label}>What work does the person actually do?</Text>
      <OutlineButton
        title={chosenJob?.title ?? 'Choose a job'}
        disabled={busy}
        onPress={() => library.setJobMenuOpen(!library.jobMenuOpen)}
      />
      {library.jobMenuOpen ? (
        <View style={styles.card}>
          <Chip
            role="button"
            label="All pilot jobs"
            marked={filters.job === ''}
            disabled={busy}
            onPress={() => chooseJob('')}
          />
          {jobs.map((job, index) => (
            <Chip
              key={`${index}:${job.code}`}
              role="button"
              label={job.title}
              marked={job.code === filters.job}
              disabled={busy}
              onPress={() => chooseJob(job.code)}
            />
          ))}
        </View>
      ) : null}
      <Text style={styles.label}>Which complexity has the manager agreed?</Text>
      <LevelChips
        levels={levels}
        marked={filters.level}
        disabled={busy}
        onChoose={(level) => setFilters({ ...filters, level })}
      />
      <Entry
        label="What result or capability needs attention?"
        value={filters.q}
        onChange={(q) => setFilters({ ...filters, q })}
        multiline={false}
        scroll={scroll}
        offset={offset}
      />
      <Chip
        role="checkbox"
        label={filters.future ? '✓ Include future levels' : 'Include future development levels'}
        marked={filters.future}
        disabled={busy}
        onPress={() => setFilters({ ...filters, future: !filters.future })}
      />
      <Button
        title={busy ? 'Searching…' : '⌕ Search'}
        disabled={busy}
        onPress={() => void library.search(0)}
      />
      <Text style={styles.supporting}>
        {`${page.total} matches. Catalogue entries are review drafts.`}
      </Text>
    </>
  );
}

/**
 * The memo compares these props shallowly, so onOpen should keep its identity between renders, or
 * each keystroke in the search would redraw the cards.
 */
type ItemProps = { item: LibraryItem; busy: boolean; onOpen(item: LibraryItem): void };

/** One catalogue entry of the page; tapping it shows its detail below the page. */
export const CatalogueEntry = memo(function CatalogueEntry({ item, busy, onOpen }: ItemProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      disabled={busy}
      onPress={() => onOpen(item)}
      style={styles.card}
    >
      <Text style={styles.cardTitle}>{item.title}</Text>
      <Text style={styles.supporting}>{complexityLine(item)}</Text>
    </Tappable>
  );
});

/** Below the catalogue's entries: the pager and the detail of the entry last tapped. */
export function ExploreFooter({ library }: { library: CapabilityLibrary }) {
  // The pager counts from the offset of the last search that succeeded. With PAGE_SIZE 20 and a
  // total of 45, Next leads from 0 to 20 to 40 and then disappears, since 60 is not below 45.
  const { page, detail, busy } = library;
  // A job's detail offers one button per managed plan, and populate asks for confirmation before
  // writing; other kinds are copied at once. Row keys include the index, so repeated or blank
  // codes still give distinct keys.
  return (
    <View style={local.footer}>
      <View style={styles.row}>
        {page.offset > 0 ? (
          <OutlineButton
            title="Previous"
            disabled={busy}
            onPress={() => void library.search(Math.max(0, page.offset - PAGE_SIZE))}
          />
        ) : null}
        {page.offset + PAGE_SIZE < page.total ? (
          <OutlineButton
            title="Next"
            disabled={busy}
            onPress={() => void library.search(page.offset + PAGE_SIZE)}
          />
        ) : null}
      </View>
      {detail ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {detail.item.title}
          </Text>
          {detail.item.summary ? <Text style={styles.body}>{detail.item.summary}</Text> : null}
          {detail.posts.map((post, index) => (
            <Text key={`${index}:${post.post_id}`} style={styles.body}>
              {`${post.position}. ${post.title}`}
            </Text>
          ))}
          {detail.kpis.map((kpi, index) => (
            <Text key={`${index}:${kpi.code}`} style={styles.body}>{`• ${kpi.title}`}</Text>
          ))}
          {detail.item.kind === 'job' ? (
            <>
              <Text style={styles.label}>Populate an empty managed tracker</Text>
              {library.plans.map((plan) => (
                <OutlineButton
                  key={plan.id}
                  title={`${plan.learner} — ${plan.programme}`}
                  disabled={busy}
                  onPress={() => library.populate(plan)}
                />
              ))}
            </>
          ) : (
            <OutlineButton
              title="Copy and customise"
              disabled={busy}
              onPress={() => void library.copy(detail.item)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pager row is drawn even with neither button in it, so this gap still stands above the detail
 * card.
 */
const local = StyleSheet.create({ footer: { gap: 12 } });
