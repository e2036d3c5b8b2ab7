/** The introduction of the 90-day work-experience programme, as plain paragraphs. */
export const wepIntroduction = [
  'The virtual internship runs for 90 calendar days: a 15-day preparation and community-practice phase, then a 75-day career-aligned placement. The preparation milestones share the 15-day window; task durations are planning guides and may overlap, and your mentor agrees a schedule with you before you start.',
  'Your institution may accept this virtual internship towards the industrial-attachment requirement of your degree or diploma. Acceptance is not automatic or guaranteed: obtain your institution’s approval before you start, and confirm its requirements for placement, duration, supervision, logbooks, assessment and documentation.',
] as const;
