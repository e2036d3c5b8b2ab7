/**
 * Shapes of the built-in performance course. The three tables built from these types are
 * aligned by position: entry i of each belongs to course unit i + 1.
 */

export type PerformanceStage =
  | 'Welcome & Orientation'
  | 'The Performance Cycle'
  | 'Balanced Scorecard'
  | 'KRAs and KPIs'
  | 'Application'
  | 'Completion and Action';

export type LearningUnitKind = 'story' | 'practice' | 'evidence';

export type LearningUnit = {
  /** "pm-" and the unit's number in two digits. */
  id: string;
  title: string;
  stage: PerformanceStage;
  /** One line, shown in the course feed and on the notes page. */
  summary: string;
  kind?: LearningUnitKind;
};

export type SlideSection = {
  title: string;
  paragraphs: readonly string[];
};

export type PerformanceSlide = {
  sections: readonly SlideSection[];
  /** A question or task that asks the learner to apply the unit to their own work. */
  reflection?: string;
};

export type VisualTile = {
  /** One character: a digit, a capital letter or a symbol. */
  icon: string;
  title: string;
  text: string;
  bullets?: readonly string[];
};

export type VisualPreset = {
  heroImage?: string;
  eyebrow: string;
  subhead: string;
  callout?: string;
  cards?: readonly VisualTile[];
};

/** One unit with its reading and its card visuals, written side by side so they cannot drift apart. */
export type CourseEntry = {
  unit: LearningUnit;
  slide: PerformanceSlide;
  preset: VisualPreset;
};
