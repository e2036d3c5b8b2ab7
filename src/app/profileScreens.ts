/**
 * The profile hub and the capability library: one script file, loaded on first use.
 *
 * The library reads the managed plans and the complexity scale of performance management; a
 * feature does not import another, so the shell hands them over here.
 */
import { createElement } from 'react';

import { complexityLevels, defaultComplexity } from '@/performance/complexity';
import { readPresets } from '@/performance/presetsApi';
import type { LibraryPerformance } from '@/workspace/library/useCapabilityLibrary';
import { CapabilityLibraryScreen as LibraryScreen } from '@/workspace/library/CapabilityLibraryScreen';

import type { CapabilityLibraryProps } from './records';

export { ProfileHubScreen } from '@/workspace/profile/ProfileHubScreen';

export const libraryPerformance: LibraryPerformance = {
  readPlans: readPresets,
  levels: complexityLevels,
  defaultLevel: defaultComplexity,
};

export function CapabilityLibraryScreen(props: CapabilityLibraryProps) {
  return createElement(LibraryScreen, { ...props, performance: libraryPerformance });
}
