import type { BigListScreen } from '../bigLists';

export const MENTOR_LIST_SCREENS: BigListScreen[] = [];
