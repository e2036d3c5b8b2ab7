export { GenericProgrammeCard } from './GenericProgrammeCard';
export { LearningCard } from './LearningCard';
export { ProgrammeInfographic } from './ProgrammeInfographic';
export { StoryOverviewCard } from './StoryOverviewCard';
export { WelcomeLearningCard } from './WelcomeLearningCard';
export { formatOriginalPostAt } from './originalPostAt';
export {
  programmeVisual,
  programmeVisualTypes,
  type ProgrammeVisual,
  type ProgrammeVisualItem,
  type ProgrammeVisualType,
} from './programmeVisual';
