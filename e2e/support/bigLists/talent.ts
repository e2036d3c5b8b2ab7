import type { BigListScreen } from '../bigLists';

export const TALENT_LIST_SCREENS: BigListScreen[] = [];
