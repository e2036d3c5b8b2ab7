import type { BigListScreen } from '../bigLists';

export const SHELL_LIST_SCREENS: BigListScreen[] = [];
