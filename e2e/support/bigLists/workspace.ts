import type { BigListScreen } from '../bigLists';

export const WORKSPACE_LIST_SCREENS: BigListScreen[] = [];
