/**
 * The lessons area's long lists in the big workspace. My Learning's queue holds 10,000 lessons
 * awaiting Ada's assessment (she is a trainer of the demo workspace); its end, after the queue,
 * is the mentored lesson's control.
 */
import type { BigListScreen } from '../bigLists';

export const LESSON_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'My Learning queue',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
    },
    open: { role: 'button', name: 'My Learning & mentoring' },
    reply: /^\/api\/mobile\/learner-management$/,
    first: { text: 'Brian Otieno · Key result areas' },
    tap: {
      control: { role: 'button', name: 'Mark successful' },
      answer: { text: 'Lesson marked successful.' },
    },
    last: { role: 'button', name: 'Open practical work to support & verify' },
  },
];
