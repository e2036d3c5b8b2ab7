/**
 * Administration's records and the capability library's drafts on the big workspace. The
 * library's catalogue is left out: it comes 20 entries a page, so its list never grows longer.
 */
import { bigDraftTitle, bigPersonTitle } from '../../platform/bigAdmin';
import { BIG_LIST_ENTRIES } from '../../platform/bigWorkspace';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../../platform/data';
import type { BigListScreen } from '../bigLists';

const DRAFTS_REPLY = new RegExp(`^/api/t/${DEMO_WORKSPACE.slug}/capability-library\\?view=drafts$`);

export const ADMIN_LIST_SCREENS: BigListScreen[] = [
  {
    name: 'administration records',
    member: DEMO_MEMBERS.admin,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Admin', exact: true }).click();
    },
    open: { role: 'button', name: 'Open Administration →' },
    reply: /^\/api\/mobile\/admin\?section=people&q=&page=1$/,
    first: { role: 'heading', name: 'Ada Mwangi' },
    tap: {
      control: { role: 'button', name: 'Invite a person' },
      answer: { role: 'heading', name: 'Invite a person' },
    },
    last: { label: bigPersonTitle(BIG_LIST_ENTRIES - 1) },
  },
  {
    name: 'library drafts',
    // The drafts are read as the library opens, behind Explore; their tab draws them.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Switch to trainer view' }).click();
      const drafts = page.waitForResponse((response) => {
        const url = new URL(response.url());
        return DRAFTS_REPLY.test(`${url.pathname}${url.search}`);
      });
      await page.getByRole('button', { name: 'Develop training' }).click();
      await (await drafts).finished();
    },
    open: { role: 'tab', name: 'My drafts' },
    reply: DRAFTS_REPLY,
    first: { role: 'button', name: `${bigDraftTitle(0)}, open draft` },
    // Nothing else on the drafts' view answers without leaving it: the tab is chosen again.
    tap: {
      control: { role: 'tab', name: 'My drafts' },
      answer: { role: 'heading', name: 'Organisation drafts' },
    },
    last: { role: 'button', name: `${bigDraftTitle(BIG_LIST_ENTRIES - 1)}, open draft` },
  },
];
