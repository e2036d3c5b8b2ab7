/** The catalogue of practical tools offered under a Tools cell of the scorecard. */
export type PracticalTool = { name: string; purpose: string; output: string };

/**
 * The name and output of an entry are what `withTool` writes into a draft; the purpose is not
 * copied. Inserted text is plain text with no link back to the entry, so rewording an entry here
 * affects later insertions and leaves existing drafts as they were. The `readonly` type stops
 * callers from adding or reordering entries at compile time.
 */
export const practicalTools: readonly PracticalTool[] = [
  {
    name: 'Customer/contact register',
    purpose: 'Record dated engagements and agreed follow-up.',
    output: 'A consent-aware register with dates, actions and follow-up.',
  },
  {
    name: 'Feedback survey',
    purpose: 'Measure experience using agreed questions and a clear sample.',
    output: 'Survey questions, response count, anonymous results and analysis.',
  },
  {
    name: 'Observation checklist',
    purpose: 'Assess work against an explicit standard.',
    output: 'Dated checklist with observations and evidence.',
  },
  {
    name: 'Budget and expense ledger',
    purpose: 'Plan affordable resources and compare actual spending.',
    output: 'Budget, funding sources, receipts where available and variance.',
  },
  {
    name: 'Trend analysis',
    purpose: 'Compare an indicator over time using consistent measurement.',
    output: 'Dated data table, chart and explanation.',
  },
  {
    name: 'Transect walk',
    purpose: 'Observe community conditions along an agreed route with local people.',
    output: 'Route sketch, observations and community validation.',
  },
  {
    name: 'Resource mapping',
    purpose: 'Identify local assets, access and unmet needs with residents.',
    output: 'Annotated map and participant-validated findings.',
  },
  {
    name: 'Stakeholder / Venn diagram',
    purpose: 'Explore relationships, influence and access to support.',
    output: 'Diagram with participants’ explanations.',
  },
  {
    name: 'Cause-and-effect diagram',
    purpose: 'Explore possible causes without assuming they are proven.',
    output: 'Diagram and evidence to investigate each proposed cause.',
  },
  {
    name: 'Ten-seed prioritisation',
    purpose: 'Use ten counters to discuss relative priorities with participants.',
    output: 'Recorded allocation, reasons and differences of opinion.',
  },
  {
    name: 'Timeline',
    purpose: 'Understand changes and important events over time.',
    output: 'Dated timeline checked with participants.',
  },
  {
    name: 'Seasonal calendar',
    purpose: 'Explore seasonal work, income, costs and resource availability.',
    output: 'Calendar highlighting constraints and opportunities.',
  },
  {
    name: 'Interview guide',
    purpose: 'Ask consistent open questions about a real need.',
    output: 'Consented anonymised notes, themes and verified conclusions.',
  },
  {
    name: 'Pairwise ranking',
    purpose: 'Compare alternatives systematically with the community.',
    output: 'Comparison matrix and reasons for the selected priorities.',
  },
];

/** The draft with a tool's name and output added, on a line of its own after any text. */
export function withTool(draft: string, tool: PracticalTool): string {
  // For the Timeline entry this gives "Timeline: Dated timeline checked with participants."
  const line = `${tool.name}: ${tool.output}`;
  // Only an exactly empty draft counts as empty. A draft of "Log" becomes "Log", a line break and
  // the tool's line, and a draft of a single space also keeps its space and gets the line break.
  // There is no check for repeats, so choosing the same tool twice adds its line twice. The result
  // depends on the arguments alone, which lets the tracker call it inside a state updater, where
  // two quick choices build on each other.
  return draft === '' ? line : `${draft}\n${line}`;
}
