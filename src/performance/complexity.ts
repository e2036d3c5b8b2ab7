/**
 * The five-level work complexity scale. A manager assigns a level to a plan; it is shown as a
 * badge and never enters a rating or score.
 */

export type ComplexityLevel = {
  code: string;
  label: string;
  description: string;
  /** Illustrative job titles, comma-separated. */
  examples: string;
};

/** The scale from least to most complex; every chooser reads it in this order. */
export const complexityLevels = [
  {
    code: 'learner_operative',
    label: 'Learner/Operative',
    description:
      'Has fundamental knowledge of departmental processes, policies and procedures. Requires regular coaching, supervision and guidance to complete tasks to the required standard.',
    examples:
      'Intern, volunteer, sales representative, hospital attendant, farm attendant, shop attendant, driver',
  },
  {
    code: 'intermediary',
    label: 'Intermediary',
    description:
      'Has a good understanding and sufficient working knowledge to complete most assigned tasks. Knows when and where to refer matters. Requires periodic coaching and mentoring.',
    examples:
      'Clerk, bank teller, customer service executive, sales executive, client relations officer, HR assistant, technician',
  },
  {
    code: 'specialist',
    label: 'Specialist',
    description:
      'Understands the subject matter and works independently. Consistently completes job-related tasks to the required standard and solves common technical or operational problems.',
    examples:
      'Accounts assistant, HR officer, technologist, supervisor, section head, associate consultant',
  },
  {
    code: 'advanced',
    label: 'Advanced',
    description:
      'Develops solutions to complex business issues and challenges, including solutions that are not obvious. Questions existing approaches, finds better ways of working and proactively confronts challenges.',
    examples: 'Operations manager, branch manager, consultant, head of department, finance manager',
  },
  {
    code: 'expert',
    label: 'Expert',
    description:
      'Shows deep insight and recognises non-obvious implications and consequences. Offers solutions that consistently add value and evaluates industry implications to build long-term competitive advantage.',
    examples: 'Director, lead consultant, chief officer, senior manager',
  },
] as const satisfies readonly ComplexityLevel[];

export type ComplexityCode = (typeof complexityLevels)[number]['code'];

/** The level of a new plan, and of the talent screen and the capability library at first. */
export const defaultComplexity: ComplexityCode = 'learner_operative';

/** The level with this code; any other code, or none, gives the first level. */
export function complexityDefinition(code?: string | null): ComplexityLevel {
  return complexityLevels.find((level) => level.code === code) ?? complexityLevels[0];
}
