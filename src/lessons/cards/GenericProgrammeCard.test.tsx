import { render, screen, userEvent, within } from '@testing-library/react-native';

import { readExperience } from '@/app/records';
import { getMobileToken } from '@/platform/tokenStore';

import { GenericProgrammeCard } from './GenericProgrammeCard';
import { formatOriginalPostAt } from './originalPostAt';

jest.mock('@/platform/tokenStore', () => ({
  ...jest.requireActual('@/platform/tokenStore'),
  getMobileToken: jest.fn(),
}));

// The canvas card's token read never answers here; its pictures are tested with the card.
beforeEach(() => jest.mocked(getMobileToken).mockReturnValue(new Promise(() => undefined)));

function post(fields: Record<string, unknown>) {
  return readExperience({ id: 'p1', title: 'Post title', stage_title: 'Stage one', ...fields });
}

const sections = [
  { id: 'a', title: 'Overview', paragraphs: ['Lead one.', 'Lead two.'] },
  { id: 'b', title: 'Duties', paragraphs: ['Duty A.', 'Duty B.'] },
  { id: 'c', title: 'Terms', paragraphs: ['Term C.'] },
];
const canvas = {
  version: 1,
  theme: 'forest',
  title: 'Canvas heading',
  eyebrow: '',
  hero: '',
  blocks: [],
};
const visual = { type: 'kit', title: 'What to bring', items: [{ label: 'Gloves' }] };

const OPENING_LABELS = [
  'OPPORTUNITY',
  'CAREER DEVELOPMENT PROGRAMME',
  'FIRST AID & DISASTER PREPAREDNESS',
  'STAGE ONE',
];

describe('GenericProgrammeCard choice', () => {
  it.each<[string, number]>([
    ['opportunities', 4],
    ['career-development', 0],
    ['first-aid-disaster-preparedness', 0],
    ['performance-management', 7],
  ])('a canvas wins in %p at position %p', async (journey_slug, index) => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug,
          content: { canvas, sections },
          configuration: { visual },
        })}
        index={index}
      />
    );
    expect(screen.getByRole('header', { name: 'Canvas heading' })).toBeOnTheScreen();
    for (const label of OPENING_LABELS) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText('Lead one.')).toBeNull();
    expect(screen.queryByText('VISUAL SUMMARY')).toBeNull();
  });

  it('draws a post whose canvas is refused as an ordinary post', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'x',
          content: { canvas: { ...canvas, version: '1' }, sections },
        })}
        index={0}
      />
    );
    expect(screen.getByText('STAGE ONE')).toBeOnTheScreen();
    expect(screen.getByText('Lead one.')).toBeOnTheScreen();
  });

  it('gives the career opening card at position 0, without sections', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'career-development',
          content: { sections },
          configuration: { visual },
        })}
        index={0}
      />
    );
    expect(screen.getByText('CAREER DEVELOPMENT PROGRAMME')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Build career clarity through self-understanding, exploration, capability, evidence and purposeful action.'
      )
    ).toBeOnTheScreen();
    for (const step of ['Know yourself', 'Explore options', 'Build capability', 'Take action']) {
      expect(screen.getByText(step)).toBeOnTheScreen();
    }
    expect(screen.getByText('What to bring')).toBeOnTheScreen();
    expect(screen.queryByText('Lead one.')).toBeNull();
  });

  it('gives the same career post at position 1 the standard card with a gold bar and numbered rows', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({ journey_slug: 'career-development', content: { sections } })}
        index={1}
      />
    );
    expect(screen.queryByText('CAREER DEVELOPMENT PROGRAMME')).toBeNull();
    expect(screen.root).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: '#D4A84F' });
    expect(screen.getByText('Overview')).toBeOnTheScreen();
    // Numbered from 1 within each section.
    expect(screen.getAllByText('1')).toHaveLength(3);
    expect(screen.getAllByText('2')).toHaveLength(2);
  });

  it('gives the first-aid opening card at position 0, without sections or the training notice', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'first-aid-disaster-preparedness',
          content: { sections },
          configuration: { trainingNotice: 'Own notice.' },
        })}
        index={0}
      />
    );
    expect(screen.getByText('FIRST AID & DISASTER PREPAREDNESS')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Give safe first aid. Respect electrical hazards. Prepare early for heavy rain and floods.'
      )
    ).toBeOnTheScreen();
    for (const pill of ['FIRST AID', 'ELECTRICAL', 'CHOKING', 'FLOOD']) {
      expect(screen.getByText(pill)).toBeOnTheScreen();
    }
    expect(
      screen.getByText(
        'Awareness learning supports practical first-aid and preparedness training. Where competence or certification is required, practical skills should be demonstrated and assessed by an appropriately qualified trainer.'
      )
    ).toBeOnTheScreen();
    expect(screen.queryByText('Own notice.')).toBeNull();
    expect(screen.queryByText('Lead one.')).toBeNull();
  });
});

describe('opportunity card', () => {
  it('opens and closes the details, numbered straight through the later sections', async () => {
    const user = userEvent.setup();
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'opportunities',
          content: { sections },
          configuration: { visual, originalPostAt: '2024-03-05T14:30:00Z' },
        })}
        index={0}
      />
    );
    expect(screen.getByText('OPPORTUNITY')).toBeOnTheScreen();
    expect(screen.getByText('Lead one.')).toBeOnTheScreen();
    expect(screen.queryByText('Overview')).toBeNull();
    expect(screen.queryByText('Duty A.')).toBeNull();
    expect(screen.queryByText('VISUAL SUMMARY')).toBeNull();
    expect(screen.queryByText(/Original post/)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'More Information' }));
    expect(screen.getByRole('button', { name: 'Hide information' })).toBeOnTheScreen();
    expect(['1', '2', '3'].map((n) => screen.getByText(n) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('Term C.')).toBeOnTheScreen();
    expect(screen.queryByText('Duties')).toBeNull();
    expect(screen.queryByText('Terms')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Hide information' }));
    expect(screen.queryByText('Duty A.')).toBeNull();
    expect(screen.getByRole('button', { name: 'More Information' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Interested? Use Apply below to submit the standard application, then use Application status to follow the recruitment process.'
      )
    ).toBeOnTheScreen();
  });

  it('still offers the button for a single section, and opens an empty box', async () => {
    const user = userEvent.setup();
    await render(
      <GenericProgrammeCard
        experience={post({ journey_slug: 'opportunities', content: { sections: [sections[0]] } })}
        index={2}
      />
    );
    await user.press(screen.getByRole('button', { name: 'More Information' }));
    expect(screen.queryByText('1')).toBeNull();
  });

  it('starts closed again for another post', async () => {
    const user = userEvent.setup();
    const first = post({ id: 'o1', journey_slug: 'opportunities', content: { sections } });
    const second = post({ id: 'o2', journey_slug: 'opportunities', content: { sections } });
    const view = await render(<GenericProgrammeCard experience={first} index={0} />);
    await user.press(screen.getByRole('button', { name: 'More Information' }));
    await view.rerender(<GenericProgrammeCard experience={second} index={1} />);
    expect(screen.getByRole('button', { name: 'More Information' })).toBeOnTheScreen();
  });
});

describe('standard card', () => {
  it('shows the label, the original post lines, the summary, the sections and the first-aid notice', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'first-aid-disaster-preparedness',
          content: { sections: [sections[0]] },
          configuration: {
            originalPostAt: '2024-03-05T14:30:00Z',
            originalSetting: 'First shared in the safety group.',
            trainingNotice: 'Practise with a trainer.',
            visual,
          },
        })}
        index={3}
      />
    );
    expect(screen.getByText('STAGE ONE')).toBeOnTheScreen();
    expect(screen.getByText('Original post: 2024-03-05 · 14:30')).toBeOnTheScreen();
    expect(screen.getByText('First shared in the safety group.')).toBeOnTheScreen();
    expect(screen.getByText('VISUAL SUMMARY')).toBeOnTheScreen();
    expect(screen.getByText('Gloves')).toBeOnTheScreen();
    expect(screen.getByText('Overview')).toBeOnTheScreen();
    expect(screen.getByText('Practise with a trainer.')).toBeOnTheScreen();
  });

  it('shows plain paragraphs and no training notice for other programmes, and leaves out odd fields', async () => {
    await render(
      <GenericProgrammeCard
        experience={post({
          journey_slug: 'leadership',
          content: { sections: [null, { paragraphs: ['Only paragraph.', 5] }] },
          configuration: {
            trainingNotice: 'Not here.',
            originalPostAt: '',
            originalSetting: 12,
            visual: { type: 'x' },
          },
        })}
        index={0}
      />
    );
    expect(screen.root).not.toHaveStyle({ borderLeftWidth: 4 });
    expect(screen.getByText('Only paragraph.')).toBeOnTheScreen();
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('Not here.')).toBeNull();
    expect(screen.queryByText(/Original post/)).toBeNull();
    expect(screen.queryByText('VISUAL SUMMARY')).toBeNull();
  });

  it('draws a post without content or configuration, with the blue bar of job analysis', async () => {
    await render(
      <GenericProgrammeCard
        experience={readExperience({
          title: 'Bare',
          journey_slug: 'job-analysis-evaluation',
          stage_title: 3,
        })}
        index={0}
      />
    );
    expect(screen.getByRole('header', { name: 'Bare' })).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({ borderLeftColor: '#2563A6' });
    expect(within(screen.root).queryAllByText(/./)).toHaveLength(1);
  });
});

describe('formatOriginalPostAt', () => {
  it.each([
    ['2024-03-05T14:30:00Z', '2024-03-05 · 14:30'],
    ['2024-03-05T14:30:00.000+03:00', '2024-03-05 · 14:30'],
    ['5 March 2024, 14:30 EAT', '5 March 2024, 14:3'],
    ['2024-03-05', '2024-03-05'],
  ])('%p → %p', (value, expected) => {
    expect(formatOriginalPostAt(value)).toBe(expected);
  });
});
