import type { BigListScreen } from '../bigLists';

export const LESSON_LIST_SCREENS: BigListScreen[] = [];
