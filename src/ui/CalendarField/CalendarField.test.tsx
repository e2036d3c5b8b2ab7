import { render, screen, userEvent } from '@testing-library/react-native';

import TheCalendarField from './index';

const CalendarField = TheCalendarField;

// Every case runs on 15 October 2026, in the device zone the whole run was started in (a
// process reads its zone as it starts: a test cannot move it).
const TODAY = new Date('2026-10-15T08:00:00+03:00');
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  jest.useRealTimers();
});

const DATE = { key: 'due', label: 'Due date', type: 'date' };
const DATE_TIME = { key: 'meeting', label: 'Meeting time (East Africa)', type: 'datetime-local' };

function field(props: { type?: string; label?: string; value: string; disabled?: boolean }) {
  const onChange = jest.fn();
  const shape = props.type === 'date' ? DATE : DATE_TIME;
  return {
    onChange,
    element: (
      <CalendarField
        field={{ ...shape, label: props.label ?? shape.label }}
        value={props.value}
        onChange={onChange}
        disabled={props.disabled}
      />
    ),
  };
}

function setup() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const button = (name: string) => screen.getByRole('button', { name });

/** Opens the grid and steps from the visible month by `months` (negative steps back). */
async function openAt(user: ReturnType<typeof setup>, title: string, months = 0) {
  await user.press(button(title));
  for (let i = 0; i < Math.abs(months); i += 1) {
    await user.press(button(months < 0 ? 'Previous month' : 'Next month'));
  }
}

describe('CalendarField picks', () => {
  it.each<[string, string, string, number, string]>([
    ['an empty date-time field takes 09:00', 'datetime-local', '', 4, '2026-10-04T09:00'],
    ['a date-time keeps its time', 'datetime-local', '2026-10-04T14:30', 7, '2026-10-07T14:30'],
    [
      'a date alone in a date-time field takes 09:00',
      'datetime-local',
      '2026-10-04',
      9,
      '2026-10-09T09:00',
    ],
    ['a date field never gains a time', 'date', '2026-10-04', 9, '2026-10-09'],
    ['an empty date field', 'date', '', 31, '2026-10-31'],
  ])('%s', async (_name, type, value, day, result) => {
    const user = setup();
    const { element, onChange } = field({ type, value });
    await render(element);
    await openAt(user, screen.getAllByRole('button')[0].props.accessibilityLabel);
    await user.press(button(`October ${day}, 2026`));
    expect(onChange).toHaveBeenCalledWith(result);
    // A pick closes the grid.
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
  });

  it.each<[string, string, string]>([
    ['2026-10-04T14:30', '08', '2026-10-04T08:30'],
    ['2026-10-04T14:30', '23', '2026-10-04T23:30'],
    ['2026-10-04', '08', '2026-10-04T08:00'],
  ])('with %p the hour chip %p gives %p', async (value, hour, result) => {
    const user = setup();
    const { element, onChange } = field({ value });
    await render(element);
    await user.press(button(hour));
    expect(onChange).toHaveBeenCalledWith(result);
  });

  it.each<[string, string, string]>([
    ['2026-10-04T14:30', ':05', '2026-10-04T14:05'],
    ['2026-10-04T14:30', ':55', '2026-10-04T14:55'],
    ['2026-10-04', ':15', '2026-10-04T09:15'],
    // An hour without minutes yet keeps its hour.
    ['2026-10-04T14', ':05', '2026-10-04T14:05'],
    ['2026-10-04T00', ':30', '2026-10-04T00:30'],
    // Nothing readable as an hour after the "T": the default hour, never a broken time.
    ['2026-10-04T', ':05', '2026-10-04T09:05'],
    ['2026-10-04T7', ':05', '2026-10-04T09:05'],
    ['2026-10-04T24', ':05', '2026-10-04T09:05'],
  ])('with %p the minute chip %p gives %p', async (value, minute, result) => {
    const user = setup();
    const { element, onChange } = field({ value });
    await render(element);
    await user.press(button(minute));
    expect(onChange).toHaveBeenCalledWith(result);
  });
});

describe('CalendarField month grid', () => {
  // A date read as UTC, or as the platform's East Africa time, lands on the right day in those
  // zones by luck: the cases here are only worth something in another one.
  it('runs in a device zone that is neither UTC nor East Africa time', () => {
    const offsets = [new Date(2026, 0, 15).getTimezoneOffset(), TODAY.getTimezoneOffset()];
    for (const offset of offsets) expect([0, -180]).not.toContain(offset);
  });

  it.each<[string, number, number, number]>([
    // [month shown after stepping from October 2026, steps, leading blanks, days]
    ['November 2026 starts on a Sunday', 1, 0, 30],
    ['August 2026 starts on a Saturday', -2, 6, 31],
    ['February 2028 is a leap month', 16, 2, 29],
    ['February 2027 is not', 4, 1, 28],
  ])('%s', async (_name, steps, blanks, days) => {
    const user = setup();
    await render(field({ type: 'date', value: '' }).element);
    await openAt(user, 'Choose date', steps);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
    const dayCells = screen
      .getAllByRole('button')
      .filter((b) => /^\w+ \d+, \d{4}$/.test(b.props.accessibilityLabel));
    expect(dayCells).toHaveLength(days);
  });

  it.each<[string, number, string]>([
    ['back from January', -10, 'December 2025'],
    ['on from December', 3, 'January 2027'],
  ])('the arrows cross year ends: %s', async (_name, steps, title) => {
    const user = setup();
    await render(field({ type: 'date', value: '' }).element);
    await openAt(user, 'Choose date', steps - Math.sign(steps));
    await user.press(button(steps < 0 ? 'Previous month' : 'Next month'));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('opens at the current month whatever the value, and draws the weekday initials', async () => {
    const user = setup();
    await render(field({ type: 'date', value: '2024-02-10' }).element);
    await openAt(user, '2024-02-10');
    expect(screen.getByText('October 2026')).toBeOnTheScreen();
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
  });

  it(`highlights the value’s day in its own month and year only, in ${DEVICE_ZONE}`, async () => {
    const user = setup();
    await render(field({ type: 'date', value: '2026-10-04' }).element);
    await openAt(user, '2026-10-04');
    expect(button('October 4, 2026')).toBeSelected();
    expect(button('October 3, 2026')).not.toBeSelected();
    expect(button('October 5, 2026')).not.toBeSelected();
    for (let i = 0; i < 12; i += 1) await user.press(button('Next month'));
    expect(button('October 4, 2027')).not.toBeSelected();
    for (let i = 0; i < 24; i += 1) await user.press(button('Previous month'));
    expect(button('October 4, 2025')).not.toBeSelected();
  });
});

describe('CalendarField time rows', () => {
  it.each<[string, string]>([
    ['Meeting time (East Africa)', 'East Africa time (24-hour)'],
    ['east africa time', 'Local time (24-hour)'],
  ])('the label %p gives the caption %p', async (label, caption) => {
    await render(field({ label, value: '2026-10-04T14:30' }).element);
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('shows 24 hour chips with the value’s hour highlighted and 12 minute chips', async () => {
    await render(field({ value: '2026-10-04T14:30' }).element);
    expect(button('14')).toBeSelected();
    expect(button('04')).not.toBeSelected();
    expect(screen.getAllByRole('button', { name: /^\d{2}$/ })).toHaveLength(24);
    expect(screen.getAllByRole('button', { name: /^:\d{2}$/ })).toHaveLength(12);
  });

  it('shows no caption and no chips for an empty date-time value, nor for a date field', async () => {
    const { rerender } = await render(field({ value: '' }).element);
    expect(screen.queryByText(/24-hour/)).toBeNull();
    expect(screen.queryByRole('button', { name: '09' })).toBeNull();
    await rerender(field({ type: 'date', value: '2026-10-04' }).element);
    expect(screen.queryByText(/24-hour/)).toBeNull();
  });

  it('titles a date-time value in the device’s date-and-time format', async () => {
    await render(field({ value: '2026-10-04T14:30' }).element);
    expect(button(new Date(2026, 9, 4, 14, 30).toLocaleString())).toBeOnTheScreen();
  });
});

describe('CalendarField while disabled', () => {
  it('answers no tap on the toggle or the chips', async () => {
    const user = setup();
    const { element, onChange } = field({ value: '2026-10-04T14:30', disabled: true });
    await render(element);
    await user.press(button(new Date(2026, 9, 4, 14, 30).toLocaleString()));
    expect(screen.queryByText('October 2026')).toBeNull();
    await user.press(button('08'));
    await user.press(button(':05'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves an open grid standing, but its arrows and days do nothing', async () => {
    const user = setup();
    const { element, onChange } = field({ type: 'date', value: '' });
    const { rerender } = await render(element);
    await user.press(button('Choose date'));
    await rerender(<CalendarField field={DATE} value="" onChange={onChange} disabled />);
    await user.press(button('Next month'));
    expect(screen.getByText('October 2026')).toBeOnTheScreen();
    await user.press(button('October 4, 2026'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('October 2026')).toBeOnTheScreen();
  });
});
