import type { BigListScreen } from '../bigLists';

export const PERFORMANCE_LIST_SCREENS: BigListScreen[] = [];
