/**
 * The capability library: a script file of its own, loaded on first use, so opening the library
 * does not load the profile hub's validator.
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

export const libraryPerformance: LibraryPerformance = {
  readPlans: readPresets,
  levels: complexityLevels,
  defaultLevel: defaultComplexity,
};

export function CapabilityLibraryScreen(props: CapabilityLibraryProps) {
  return createElement(LibraryScreen, { ...props, performance: libraryPerformance });
}
