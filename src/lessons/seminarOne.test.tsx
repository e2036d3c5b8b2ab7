import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { PerformanceSeminarNotes } from './PerformanceSeminarNotes';
import { isSeminarOne, seminarOne, seminarOneTitle } from './seminarOne';

describe('seminarOne', () => {
  it('carries a one-sentence summary of 150 characters', () => {
    expect(seminarOne.version).toBe('pm-seminar-1-v1');
    expect(seminarOne.summary).toHaveLength(150);
    expect(seminarOne.summary).toMatch(/^[^.]+\.$/);
  });

  it.each([
    [0, 'What is performance management?', 4],
    [1, 'Understanding work through SIPOC', 4],
    [2, 'Investigate the system before choosing a response', 4],
    [3, 'Connecting SIPOC with the Balanced Scorecard', 4],
    [4, 'Outputs are different from outcomes', 3],
    [5, 'Leading and lagging measures', 3],
    [6, 'Apply the idea to your own work', 3],
  ])('section %i is "%s" with %i paragraphs of reading length', (index, title, count) => {
    expect(seminarOne.sections).toHaveLength(7);
    const section = seminarOne.sections[index];
    expect(section.title).toBe(title);
    expect(section.paragraphs).toHaveLength(count);
    for (const paragraph of section.paragraphs) {
      expect([paragraph.length >= 180 && paragraph.length <= 300, paragraph]).toEqual([
        true,
        paragraph,
      ]);
      expect(paragraph).not.toMatch(/'/);
    }
  });

  it('orders the SIPOC rows and the scorecard perspectives, each row filled', () => {
    expect(seminarOne.sipoc.map((row) => row.element)).toEqual([
      'Supplier',
      'Input',
      'Process',
      'Output',
      'Customer',
    ]);
    expect(seminarOne.perspectives.map((row) => row.perspective)).toEqual([
      'People / Learning and Growth',
      'Internal Business Process',
      'Customer',
      'Financial',
    ]);
    const texts = [
      ...seminarOne.sipoc.flatMap((row) => [row.question, row.example]),
      ...seminarOne.perspectives.flatMap((row) => [row.covers, row.question]),
    ];
    for (const text of texts) expect(text.trim()).not.toBe('');
  });

  it('points to two https pages for further reading', () => {
    expect(seminarOne.sources).toHaveLength(2);
    for (const source of seminarOne.sources) {
      expect(source.label.trim()).not.toBe('');
      expect(new URL(source.href).protocol).toBe('https:');
    }
  });
});

describe('isSeminarOne', () => {
  it.each([
    ['the exact title in the course journey', seminarOneTitle, 'performance-management', true],
    ['the exact title in another journey', seminarOneTitle, 'career-development', false],
    [
      'a title differing in case',
      'Welcome to performance management',
      'performance-management',
      false,
    ],
    ['a title with a trailing space', `${seminarOneTitle} `, 'performance-management', false],
    [
      'another title in the course journey',
      'Planning vs Appraisal',
      'performance-management',
      false,
    ],
  ])('%s → %s', (_case, title, journey, expected) => {
    expect(isSeminarOne(title, journey)).toBe(expected);
  });
});

describe('PerformanceSeminarNotes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the reading with its SIPOC and perspective cards', async () => {
    await render(<PerformanceSeminarNotes earlier={<Text>Earlier notes card</Text>} />);

    expect(
      screen.getByText('Seminar reading · Understand the work system before measuring it.')
    ).toBeOnTheScreen();
    expect(screen.getByText('S · Supplier')).toBeOnTheScreen();
    expect(screen.getByText('C · Customer')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Attendance records → Payroll processing → Payments and payslips → Employees'
      )
    ).toBeOnTheScreen();
    expect(screen.getByText('Relationships to investigate, not guarantees.')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      ...seminarOne.sections.map((section) => section.title),
      'Sources and further reading',
    ]);
  });

  it('keeps the earlier reading hidden until the toggle shows it, and hides it again', async () => {
    const user = userEvent.setup();
    await render(<PerformanceSeminarNotes earlier={<Text>Earlier notes card</Text>} />);

    expect(screen.queryByText('Earlier notes card')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Show earlier lesson reading' }));
    expect(screen.getByText('Earlier notes card')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hide earlier lesson reading' }));
    expect(screen.queryByText('Earlier notes card')).not.toBeOnTheScreen();
  });

  it('hands a source’s address to the system opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = userEvent.setup();
    await render(<PerformanceSeminarNotes earlier={null} />);

    const [, second] = seminarOne.sources;
    await user.press(screen.getByRole('link', { name: `${second.label} ↗` }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(second.href);
  });
});
