/*
 * Renders the mentors tab against a fake fetch whose replies stay pending until a test releases
 * them, so the order of replies is part of what is tested. `shown` mounts the tab and answers
 * request 0, the first load; a write is then request 1 and the reload after it request 2. Tests
 * press and type through accessible names, then check the request bodies, the sentences on screen
 * and the calls to `onSelected` and `onDirty`. The long-list tests scroll step by step, since rows
 * far from the screen are not drawn. `matchingOptions` is tested directly, without rendering.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { listBeside, listHolding, scrollToEnd } from '@/test/longListScroll';

import { matchingOptions } from './Choice';
import { COUNTRIES } from './countries';
import { MentorDirectory } from './MentorDirectory';
import { emptyProfile, type LearningProfile } from './profile';

const BASE = 'https://app.tessaro.example/api/mentor-directory';

const complete: LearningProfile = {
  gender: 'female',
  country: 'KE',
  town: 'Nairobi',
  industry: 'HR',
  yearsExperience: 3,
  education: 'Diploma',
  studyArea: 'HR',
};

/**
 * `overrides` is spread last, so passing `quote: undefined` takes the default quote away. The
 * default quote agrees with itself: 3000 cents over 6 sessions is 5 per session.
 */
const mentor = (overrides: Record<string, unknown> = {}) => ({
  id: 'm1',
  name: 'Wanjiru Kamau Njeri',
  title: 'HR Partner',
  headline: 'Policy into practice',
  areas: ['Recruitment', 'Reviews'],
  about: 'Twelve years.',
  credentials: '',
  approach: ['Check-ins'],
  yearsExperience: 12,
  score: 2,
  reasons: ['Works in HR'],
  rateCents: 500,
  quote: { totalCents: 3000, sessionPrice: 5, sessions: 6, available: true },
  ...overrides,
});

/**
 * The slash in `p/1` makes URL encoding visible in the tests: the query must carry `p%2F1`.
 */
const programmes = [
  { id: 'p/1', title: 'People Ops', lessons: 12, sessions: 6 },
  { id: 'p2', title: 'Data Skills', lessons: 8, sessions: 4 },
];

/**
 * The tab reads completeness from the `profileComplete` flag and does not work it out from the
 * profile, so a test that wants an incomplete profile must override both.
 */
const page = (overrides: Record<string, unknown> = {}): FakeReply => ({
  json: { profile: complete, profileComplete: true, programmes, mentors: [mentor()], ...overrides },
});

type Held = { call: FetchCall; release(reply: FakeReply): void };

/**
 * Answers each request with a promise and keeps its resolver in the order the requests were made.
 * A test can therefore look at the screen between a write and its reload, or answer two loads in
 * reverse.
 */
function heldFetch() {
  const held: Held[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((release) => held.push({ call, release }))
  );
  // `index` is the request's position in `calls`, and that request must already have been made.
  // The async `act` lets the state updates that follow the reply settle before the test goes on.
  const release = async (index: number, reply: FakeReply) => {
    await act(async () => held[index].release(reply));
  };
  return { calls, release };
}

const user = () => userEvent.setup();
/**
 * A string name has to match in full, so `Kenya` does not find `Country: Kenya`. The query throws
 * on no match and on several, which is why the test with two mentors under one id uses
 * `getAllByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

async function shown(programmeId: string | undefined, first: FakeReply = page()) {
  const fetch = heldFetch();
  const onSelected = jest.fn();
  const onDirty = jest.fn();
  const view = await render(
    <MentorDirectory
      token="tok"
      programmeId={programmeId}
      onSelected={onSelected}
      onDirty={onDirty}
    />
  );
  await fetch.release(0, first);
  return { ...fetch, onSelected, onDirty, view };
}

/**
 * A closed choice is named by its field and current value, such as `Programme: Explore all
 * mentors`. The pattern fixes only the start, so the helper works whatever is chosen at the time.
 * `option` must be the option's full label.
 */
async function choose(field: string, option: string) {
  await user().press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  await user().press(button(option));
}

describe('matchingOptions', () => {
  const options = [
    { value: 'ke', label: 'Kenya' },
    { value: 'tz', label: 'Tanzania' },
    { value: 'ci', label: 'Côte d’Ivoire' },
  ];
  // Matching ignores case and looks anywhere in the label: `AN` finds only Tanzania. The search
  // text is not trimmed, so ` ke` with its leading space finds nothing, and an empty search keeps
  // the whole list in order.
  it.each<[string, string[]]>([
    ['', ['ke', 'tz', 'ci']],
    ['AN', ['tz']],
    ['ke', ['ke']],
    [' ke', []],
    ['côte', ['ci']],
  ])('%p lists %p', (search, values) => {
    expect(matchingOptions(options, search).map((o) => o.value)).toEqual(values);
  });
});

describe('MentorDirectory', () => {
  it('asks for the chosen programme, encoded, and shows its quotes', async () => {
    const { calls } = await shown('p/1');
    expect(calls[0].url).toBe(`${BASE}?programme=p%2F1`);
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
    // The initials are hidden from accessibility queries, so they are found only with
    // `includeHiddenElements`. Three names still give two letters.
    expect(screen.getByText('WK', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Closest match · Works in HR')).toBeTruthy();
    expect(screen.getByText('USD 30.00 total')).toBeTruthy();
    expect(screen.getByText('Approximately USD 5.00/session · 6 mentor sessions')).toBeTruthy();
    expect(
      screen.getByText('12 lessons · up to 6 mentor sessions. Full programme USD 20–99.')
    ).toBeTruthy();
    // Selection needs four things at once: a chosen programme, a complete profile, an available
    // quote and no write under way. The defaults meet them all here.
    expect(button('✓ Select mentor')).toBeEnabled();
  });

  it('shows no price and no selection without a programme', async () => {
    const { calls } = await shown(undefined, page({ mentors: [mentor({ quote: undefined })] }));
    expect(calls[0].url).toBe(`${BASE}?programme=`);
    expect(button('Programme: Explore all mentors')).toBeTruthy();
    expect(screen.queryByText(/USD .* total/)).toBeNull();
    expect(screen.queryByText('Contact us to confirm programme suitability.')).toBeNull();
    expect(button('✓ Select mentor')).toBeDisabled();
  });

  // Programme and profile are both in order in these cases, so the missing quote alone disables
  // selection. A score of 0 also leaves the reason standing without the `Closest match` prefix.
  it.each<[number | null, string]>([
    [null, 'Experience and rate confirmation pending.'],
    [800, 'Contact us to confirm programme suitability.'],
  ])('says what a mentor without a quote and a rate of %p costs', async (rateCents, line) => {
    await shown('p2', page({ mentors: [mentor({ quote: undefined, rateCents, score: 0 })] }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Works in HR')).toBeTruthy();
    expect(button('✓ Select mentor')).toBeDisabled();
  });

  it('selects a mentor, reloads, and only then leads to the fees', async () => {
    const { calls, release, onSelected } = await shown('p2');
    await user().press(button('✓ Select mentor'));
    expect(calls[1].body).toEqual({ action: 'select', mentorId: 'm1', programmeId: 'p2' });
    await release(1, { json: { id: 'fee-7' } });
    // The selection has been accepted but its reload is still pending. `onSelected` must wait for
    // that reload, otherwise the host would leave the tab before the new page had arrived.
    expect(onSelected).not.toHaveBeenCalled();
    expect(calls[2].url).toBe(`${BASE}?programme=p2`);
    await release(2, page());
    expect(
      screen.getByText(
        'Mentor selected. Pay for upcoming sessions in Programme fees to confirm linking.'
      )
    ).toBeTruthy();
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  // The outcome of the write and that of the reload are held in separate messages, so the failed
  // refresh does not overwrite the server's own sentence. `onSelected` depends on a completed
  // reload and stays uncalled, while the page loaded earlier remains usable.
  it('says a selection went through even when the reload fails, and stays', async () => {
    const { release, onSelected } = await shown('p2');
    await user().press(button('✓ Select mentor'));
    await release(1, { json: { id: 'fee-7', message: 'Wanjiru is yours.' } });
    await release(2, { status: 502, json: {} });
    expect(screen.getByText('Wanjiru is yours.')).toBeTruthy();
    expect(screen.getByText('Unable to load mentors.')).toBeTruthy();
    expect(onSelected).not.toHaveBeenCalled();
    expect(button('✓ Select mentor')).toBeEnabled();
  });

  // These replies carry neither a message nor an id, so the sentence comes from the kind of write.
  // An id in the reply would bring up the selection sentence instead.
  it.each<[string, string, unknown]>([
    [
      '✉ Contact through Tessaro',
      'Your contact request was sent. Tessaro will be in touch.',
      { action: 'request', type: 'contact', mentorId: 'm1' },
    ],
    [
      'Express interest',
      'Thank you. Your interest in mentoring was sent.',
      { action: 'request', type: 'apply' },
    ],
  ])('confirms %s in its own words', async (name, confirmation, body) => {
    const { calls, release } = await shown('p2');
    await user().press(button(name));
    expect(calls[1].body).toEqual(body);
    await release(1, { json: {} });
    await release(2, page());
    expect(screen.getByText(confirmation)).toBeTruthy();
    expect(screen.queryByText('Profile saved. Recommendations updated.')).toBeNull();
  });

  // The draft says `Nairobi West` while the stored town is `Nairobi`, so the reload after any
  // write other than the profile's own leaves the draft and the open form alone.
  it.each<[string, unknown]>([
    ['✉ Contact through Tessaro', { id: undefined }],
    ['Express interest', {}],
    ['✓ Select mentor', { id: 'fee-7' }],
  ])('keeps the open profile and its unsaved entries through %s', async (name, reply) => {
    const { release, onDirty } = await shown('p2');
    await user().press(button('Edit learning profile'));
    await user().type(screen.getByLabelText('Town / area'), ' West');
    await user().press(button(name));
    await release(1, { json: reply });
    await release(2, page());
    expect(screen.getByLabelText('Town / area').props.value).toBe('Nairobi West');
    expect(onDirty).toHaveBeenLastCalledWith(true);
  });

  it('closes the profile form on its own save and shows what was stored', async () => {
    const { calls, release } = await shown('p2');
    await user().press(button('Edit learning profile'));
    await user().type(screen.getByLabelText('Town / area'), ' West');
    await user().press(button('Save profile & update matches'));
    expect((calls[1].body as { profile: LearningProfile }).profile.town).toBe('Nairobi West');
    await release(1, { json: {} });
    // A profile save takes the form from the reply even though the draft differed from the earlier
    // stored profile. The reply must hold the new town, as the server's would after storing it.
    await release(2, page({ profile: { ...complete, town: 'Nairobi West' } }));
    expect(screen.queryByLabelText('Town / area')).toBeNull();
    expect(screen.getByText('Profile saved. Recommendations updated.')).toBeTruthy();
  });

  it('dims its disabled buttons to 45 %', async () => {
    await shown(undefined, page({ mentors: [mentor({ quote: undefined })] }));
    expect(button('✓ Select mentor')).toBeDisabled();
    expect(button('✓ Select mentor')).toHaveStyle({ opacity: 0.45 });
    expect(button('✉ Contact through Tessaro')).not.toHaveStyle({ opacity: 0.45 });
  });

  // Both mentors have the id `m1`, and `rowKey` returns that id for either row, so this checks
  // that an equal key does not cost a row.
  it('draws both mentors the server sends under one id', async () => {
    await shown('p2', page({ mentors: [mentor({ name: 'Amani Otieno' }), mentor()] }));
    expect(screen.getByText('Amani Otieno')).toBeTruthy();
    expect(screen.getByText('Wanjiru Kamau Njeri')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '✓ Select mentor' })).toHaveLength(2);
  });

  it('draws the first of many mentors at once, and the offer to mentor after the last', async () => {
    const many = Array.from({ length: 200 }, (_, i) =>
      mentor({ id: `m${i + 1}`, name: `Mentor ${i + 1}`, score: 0 })
    );
    await shown('p2', page({ mentors: many }));
    expect(screen.getByText('Mentor 1')).toBeTruthy();
    expect(screen.queryByText('Mentor 200')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Express interest' })).toBeNull();

    // Gathers the mentor names drawn at each step where the offer is on screen too. Finding
    // `Mentor 200` shows the end was reached; the absence of `Mentor 100` shows that rows far
    // above are no longer drawn. Repeated names do no harm.
    const drawnWithOffer: string[] = [];
    await scrollToEnd(listHolding(screen.getByText('Mentor 1')), {
      onStep: () => {
        if (screen.queryByRole('button', { name: 'Express interest' })) {
          drawnWithOffer.push(...screen.getAllByText(/^Mentor \d+$/).map((t) => t.props.children));
        }
      },
    });
    expect(drawnWithOffer).toContain('Mentor 200');
    expect(drawnWithOffer).not.toContain('Mentor 100');
    expect(button('Express interest')).toBeEnabled();
  });

  it('offers the country list by its names and keeps the list’s own order', async () => {
    await shown('', page({ profile: emptyProfile, profileComplete: false }));
    await user().press(screen.getByRole('button', { name: /^Country: / }));
    // The sheet draws the options near the screen only: they are read as it scrolls.
    const names: string[] = [];
    await scrollToEnd(listBeside(screen.getByLabelText('Search country')), {
      row: 48,
      onStep: () => {
        for (const option of screen.getAllByRole('button')) {
          const label = option.props.accessibilityLabel as string;
          const isCountry = COUNTRIES.some((country) => country.name === label);
          // An option can still be drawn at the next scroll step, so it is noted on first sight
          // only. Names then stand in scrolling order, which is compared with `COUNTRIES`. The
          // check against that list leaves out the page's other buttons.
          if (isCountry && !names.includes(label)) names.push(label);
        }
      },
    });
    expect(names).toEqual(COUNTRIES.map((country) => country.name));
    // Afghanistan, Albania, Algeria: the order follows the names, as sorting by code would not put
    // `DZ` third.
    expect(COUNTRIES.slice(0, 3).map((country) => country.code)).toEqual(['AF', 'AL', 'DZ']);
    expect(COUNTRIES.find((country) => country.code === 'US')?.name).toBe(
      'United States of America'
    );
    await user().type(screen.getByLabelText('Search country'), 'keny');
    await user().press(button('Kenya'));
    expect(screen.getByRole('button', { name: 'Country: Kenya' })).toBeTruthy();
  });

  it('keeps the years as typed and reads them at save', async () => {
    const { calls, release } = await shown(
      '',
      page({ profile: emptyProfile, profileComplete: false })
    );
    const years = screen.getByLabelText('Years of relevant experience');
    // The trailing point must survive. Typing adds to the text already there, so `2.` and then
    // `50` give `2.50`, saved as 2.5; had the field been turned into a number in between, the
    // result would have been 250.
    await user().type(years, '2.');
    expect(screen.getByLabelText('Years of relevant experience').props.value).toBe('2.');
    await user().type(screen.getByLabelText('Years of relevant experience'), '50');
    await user().press(button('Save profile & update matches'));
    expect((calls[1].body as { profile: LearningProfile }).profile.yearsExperience).toBe(2.5);
    await release(1, { status: 400, json: { error: 'Choose a gender from the list.' } });
    expect(screen.getByText('Choose a gender from the list.')).toBeTruthy();

    await user().clear(screen.getByLabelText('Years of relevant experience'));
    await user().type(screen.getByLabelText('Years of relevant experience'), 'ten');
    await user().press(button('Save profile & update matches'));
    // `ten` does not read as a number, so the save stops before any request is made. The count
    // stays at two: the first load and the refused save, which had no reload because it failed.
    expect(calls).toHaveLength(2);
    expect(
      screen.getByText('Enter the years of relevant experience as a number, or leave it empty.')
    ).toBeTruthy();
  });

  it('keeps unsaved profile entries when the programme changes', async () => {
    const { calls, release } = await shown(
      '',
      page({ profile: emptyProfile, profileComplete: false })
    );
    await user().type(screen.getByLabelText('Town / area'), 'Kisumu');
    await choose('Programme', 'Data Skills');
    expect(calls[1].url).toBe(`${BASE}?programme=p2`);
    // The reply brings another town on purpose. The draft is compared with the profile stored
    // before this load, whose town was empty, so `Kisumu` counts as unsaved and `Mombasa` does not
    // replace it.
    await release(
      1,
      page({ profile: { ...emptyProfile, town: 'Mombasa' }, profileComplete: false })
    );
    expect(screen.getByLabelText('Town / area').props.value).toBe('Kisumu');
  });

  it('drops a load for a programme no longer chosen', async () => {
    const { calls, release } = await shown('');
    await choose('Programme', 'People Ops');
    await choose('Programme', 'Data Skills');
    // The replies arrive in reverse. Each programme change raises the generation, so the late
    // answer to request 1 belongs to an earlier one and is dropped, leaving the mentors of request
    // 2 on screen.
    await release(2, page({ mentors: [mentor({ name: 'Second Choice' })] }));
    await release(1, page({ mentors: [mentor({ name: 'First Choice' })] }));
    expect(calls.map((c) => c.url.split('=')[1])).toEqual(['', 'p%2F1', 'p2']);
    expect(screen.getByText('Second Choice')).toBeTruthy();
    expect(screen.queryByText('First Choice')).toBeNull();
  });

  // An incomplete profile shows the form without the edit button being pressed. That matters here,
  // because a form opened by the button counts as unsaved by itself, and clearing the field would
  // not bring the report back to false.
  it('reports unsaved entries as they come and go, and nothing once it closes', async () => {
    const { onDirty, view } = await shown(
      '',
      page({ profile: emptyProfile, profileComplete: false })
    );
    expect(onDirty).toHaveBeenLastCalledWith(false);
    await user().type(screen.getByLabelText('Industry'), 'X');
    expect(onDirty).toHaveBeenLastCalledWith(true);
    await user().clear(screen.getByLabelText('Industry'));
    expect(onDirty).toHaveBeenLastCalledWith(false);
    await choose('Gender', 'Female');
    expect(onDirty).toHaveBeenLastCalledWith(true);
    // The gender is still unsaved at this point, so the final false can only come from the cleanup
    // on unmounting. Without it the host would go on believing there are entries to lose.
    await act(async () => view.unmount());
    expect(onDirty).toHaveBeenLastCalledWith(false);
  });
});
