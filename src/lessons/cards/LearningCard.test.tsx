import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import {
  performanceCourse,
  performanceSlides,
  performanceVisualPresets,
} from '@/lessons/performanceCourse';
import { WELCOME_CARD_PHOTO } from '@/settings';
import { mobileSurfaces } from '@/ui/tokens';

import { LearningCard } from './LearningCard';

// Every unit past the opening ones has a photograph; two are changed here to show the other forms.
const NO_PHOTO = 3;
const NO_EYEBROW = 11;
jest.mock('@/lessons/performanceCourse', () => {
  const actual = jest.requireActual('@/lessons/performanceCourse');
  const presets = actual.performanceVisualPresets.map((preset: object, index: number) =>
    index === 3
      ? { ...preset, heroImage: undefined }
      : index === 11
        ? { ...preset, eyebrow: '' }
        : preset
  );
  return { ...actual, performanceVisualPresets: presets };
});

const photos = () => screen.UNSAFE_queryAllByType(Image);

describe('LearningCard', () => {
  it.each<[string, number]>([
    ['the welcome card', 0],
    ['the story overview', 1],
    ['a unit with a photograph', 2],
    ['a unit without one', NO_PHOTO],
  ])('draws %s on the card surface, its padding and border unchanged', async (_case, index) => {
    await render(<LearningCard index={index} />);
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject(mobileSurfaces.card);
  });

  it('gives the fixed welcome card at position 0', async () => {
    await render(<LearningCard index={0} />);
    expect(screen.getByText('PERFORMANCE MANAGEMENT')).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'Welcome to Performance Management' })
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Build a performance system that is clear, fair and focused on continuous growth.'
      )
    ).toBeOnTheScreen();
    for (const text of [
      'Plan',
      'Set direction',
      'Grow',
      'Improve continuously',
      'Plan well. Perform better.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(photos().map((photo) => photo.props.source)).toEqual([{ uri: WELCOME_CARD_PHOTO }]);
  });

  it('gives the fixed story overview card at position 1, whatever the course holds there', async () => {
    await render(<LearningCard index={1} />);
    expect(screen.getByText('THE STORY IN ONE VIEW')).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'From wanting results to managing performance' })
    ).toBeOnTheScreen();
    expect(screen.getAllByText('›')).toHaveLength(6);
    expect(
      screen.getByText('Goal → Plan → Action → Measurement → Feedback → Improvement → Results')
    ).toBeOnTheScreen();
    expect(screen.queryByText(performanceCourse[1].title)).toBeNull();
    expect(screen.queryByText('STORY')).toBeNull();
  });

  it('puts the eyebrow and title over the photograph, which is used unchanged', async () => {
    await render(<LearningCard index={2} />);
    expect(photos()).toHaveLength(1);
    expect(photos()[0].props.source).toEqual({ uri: expect.stringMatching(/^https:\/\//) });
    expect(screen.getByRole('header', { name: performanceCourse[2].title })).toHaveStyle({
      color: 'white',
    });
  });

  it('shows the eyebrow and title on the card itself for a unit without a photograph', async () => {
    await render(<LearningCard index={NO_PHOTO} />);
    expect(photos()).toHaveLength(0);
    expect(screen.getByRole('header', { name: performanceCourse[NO_PHOTO].title })).not.toHaveStyle(
      {
        color: 'white',
      }
    );
  });

  it('falls back to the stage, in capitals, without a preset eyebrow', async () => {
    await render(<LearningCard index={NO_EYEBROW} />);
    expect(screen.getByText(performanceCourse[NO_EYEBROW].stage.toUpperCase())).toBeOnTheScreen();
  });

  it('shows the STORY pill only on pm-23 among the units’ own cards, and the other pills by kind', async () => {
    const pills: Record<string, string[]> = { STORY: [], PRACTICE: [], EVIDENCE: [] };
    for (let index = 2; index < performanceCourse.length; index += 1) {
      const view = await render(<LearningCard index={index} />);
      for (const label of Object.keys(pills)) {
        // A unit's eyebrow may read the same word as its pill.
        const eyebrow = (
          performanceVisualPresets[index].eyebrow || performanceCourse[index].stage
        ).toUpperCase();
        const shown = screen.queryAllByText(label).length - (eyebrow === label ? 1 : 0);
        if (shown > 0) pills[label].push(performanceCourse[index].id);
      }
      await view.unmount();
    }
    expect(pills).toEqual({
      STORY: ['pm-23'],
      PRACTICE: ['pm-24', 'pm-25'],
      EVIDENCE: ['pm-26', 'pm-29'],
    });
  });

  it('shows the reflection box only for a unit whose slide has one, and pm-10’s tile bullets', async () => {
    const withReflection = performanceSlides.findIndex(
      (slide, index) => index > 1 && slide.reflection
    );
    const view = await render(<LearningCard index={withReflection} />);
    expect(screen.getByText('REFLECT')).toBeOnTheScreen();
    await view.unmount();
    await render(<LearningCard index={9} />);
    expect(screen.queryByText('REFLECT')).toBeNull();
    expect(screen.getAllByText(/^• /)).toHaveLength(15);
  });

  it('draws nothing at a position outside the course', async () => {
    await render(<LearningCard index={29} />);
    expect(screen.toJSON()).toBeNull();
  });
});
