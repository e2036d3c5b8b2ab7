import type { BigListScreen } from '../bigLists';

export const ADMIN_LIST_SCREENS: BigListScreen[] = [];
