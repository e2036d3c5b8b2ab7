/**
 * The first seminar of the performance course, with a reading of its own: performance management,
 * SIPOC and the Balanced Scorecard, told through a bakery and a payroll office.
 */

export type SeminarSection = {
  title: string;
  paragraphs: readonly string[];
};

export type SipocRow = {
  element: string;
  question: string;
  example: string;
};

export type PerspectiveRow = {
  perspective: string;
  covers: string;
  question: string;
};

export type SeminarSource = {
  label: string;
  /** A fixed https page for further reading. */
  href: string;
};

export type SeminarReading = {
  version: string;
  summary: string;
  sections: readonly SeminarSection[];
  sipoc: readonly SipocRow[];
  perspectives: readonly PerspectiveRow[];
  sources: readonly SeminarSource[];
};

export const seminarOneTitle = 'Welcome to Performance Management';

const PERFORMANCE_JOURNEY = 'performance-management';

/** Exact comparison on purpose: a post titled differently, or in another programme, keeps its own notes. */
export function isSeminarOne(title: string, journeySlug: string): boolean {
  return journeySlug === PERFORMANCE_JOURNEY && title === seminarOneTitle;
}

export const seminarOne: SeminarReading = {
  version: 'pm-seminar-1-v1',
  summary:
    'Learn what performance management is, map work as a system with SIPOC, and link that system to the Balanced Scorecard before choosing what to measure.',
  sections: [
    {
      title: 'What is performance management?',
      paragraphs: [
        'Performance management is the ongoing work of agreeing what good results look like, planning how to reach them, checking progress with evidence and using what we learn to improve. It is a way of running work, not a form we fill in once a year.',
        'Think of a neighbourhood bakery in Arusha. The owner wants fresh bread on the shelves by six every morning. Wanting that result is not enough: someone must plan the baking, watch the ovens, count what sells and adjust tomorrow’s batch.',
        'In many workplaces performance is judged too late and too narrowly. A manager looks at the year’s numbers, feels disappointed and blames a person. Performance management asks an earlier and fairer question: what is the work, and what does it need to succeed?',
        'In this seminar we look at work as a system, learn a simple map called SIPOC, connect that map to the four perspectives of the Balanced Scorecard, and separate outputs from outcomes and leading measures from lagging ones.',
      ],
    },
    {
      title: 'Understanding work through SIPOC',
      paragraphs: [
        'SIPOC is a one-page picture of a work system. It names the Suppliers who provide what the work needs, the Inputs they provide, the Process that turns inputs into results, the Outputs it produces and the Customers who receive and use them.',
        'In the bakery, the suppliers are the flour mill, the dairy and the gas distributor. The inputs are flour, milk, yeast, fuel and the bakers’ skill. The process is mixing, proving, baking and packing. The outputs are loaves and buns, and the customers are households and kiosks.',
        'Reading a SIPOC from left to right shows how each part depends on the one before it. A late flour delivery, a faulty oven thermostat or an unclear order from a kiosk will all show up later as poor bread or empty shelves.',
        'The same map works in an office. In a payroll team, the supervisors who approve attendance are suppliers, the attendance records are inputs, payroll processing is the process, payments and payslips are the outputs and every employee is a customer.',
      ],
    },
    {
      title: 'Investigate the system before choosing a response',
      paragraphs: [
        'When results disappoint, the quick response is to blame the person closest to the problem. A SIPOC slows us down in a useful way: before deciding that a baker is careless, we ask whether the flour, the oven, the recipe or the order was the real cause.',
        'Suppose complaints about burnt bread rise in one week. The map points to places to look: a new flour supplier, a thermostat that needs servicing, a new baker who was never shown the timings, or larger orders that pushed the team to rush.',
        'Each cause calls for a different response. A supplier problem needs a conversation with the mill, a faulty oven needs maintenance, a skills gap needs coaching and a planning problem needs better scheduling. Blaming the baker fixes none of these.',
        'This is why a fair performance conversation starts with facts about the system. Gather the evidence first, agree on the likely cause together, and only then decide what the individual, the team or the organisation will change.',
      ],
    },
    {
      title: 'Connecting SIPOC with the Balanced Scorecard',
      paragraphs: [
        'The Balanced Scorecard looks at performance from four perspectives: people, learning and growth; internal business process; customer; and financial. Each one matches a part of the SIPOC map, which makes the scorecard easier to build and to explain.',
        'The people perspective covers the skills, tools and support behind the work, together with the inputs and suppliers the work relies on. The internal business process perspective looks at how reliably the work itself is done: the middle of the SIPOC.',
        'The customer perspective asks whether the outputs meet the needs of those who receive them. The financial perspective asks whether the whole system uses money wisely, through cost, waste and productivity, and in the end whether it is sustainable.',
        'Together the four perspectives stop us from chasing one number. A bakery that cuts costs by buying cheaper flour may look better financially this month, while quality drops, customers drift away and next quarter’s sales fall.',
      ],
    },
    {
      title: 'Outputs are different from outcomes',
      paragraphs: [
        'An output is what the work produces: two hundred loaves, forty payslips, a finished report. An outcome is the change the output brings about for the customer or the organisation: families fed on time, staff who are paid correctly and trust the system, a better decision.',
        'It is possible to deliver every output and still miss the outcome. The bakery can bake its full quota while the bread arrives after the morning rush, and the payroll team can issue every payslip while errors leave staff confused and unhappy.',
        'Good performance plans include both. Measure outputs because they are within the team’s control and easy to count, and keep the outcomes in view because they tell you whether the work is making the difference it exists to make.',
      ],
    },
    {
      title: 'Leading and lagging measures',
      paragraphs: [
        'A lagging measure tells you what has already happened, such as monthly sales or customer complaints. A leading measure tells you early whether you are on track, such as batches baked to standard today or ovens serviced on schedule.',
        'Lagging measures matter because they show the results we care about, but by the time they move it is often too late to act. Leading measures give the team a chance to correct course within the week instead of explaining a poor quarter.',
        'A balanced set uses both. In payroll, the share of attendance records approved by the cut-off date is a leading measure, and the number of salary queries after payday is a lagging one. Watch the first to protect the second.',
      ],
    },
    {
      title: 'Apply the idea to your own work',
      paragraphs: [
        'Choose one piece of work you are responsible for and sketch its SIPOC on a single page. Name your suppliers and inputs, list the main process steps in a few words, and write down the outputs you deliver and the customers who receive them.',
        'Then ask one question for each perspective. Do I have the skills and tools? Is the process reliable? Are my customers satisfied? Does the work use resources well? Mark the answer you are least sure of: that is where your evidence should start.',
        'Bring your sketch to the next session. We will use it to write your first key result areas and indicators, so that what you measure grows out of how your work really runs rather than from a list copied from somewhere else.',
      ],
    },
  ],
  sipoc: [
    {
      element: 'Supplier',
      question: 'Who provides what the work needs?',
      example: 'The flour mill, the dairy and the gas distributor.',
    },
    {
      element: 'Input',
      question: 'Which materials, information, skills and tools does the work use?',
      example: 'Flour, milk, yeast, cooking gas and trained bakers.',
    },
    {
      element: 'Process',
      question: 'Which steps turn the inputs into results?',
      example: 'Mixing, proving, baking, cooling and packing.',
    },
    {
      element: 'Output',
      question: 'What does the work produce, and what standard must it meet?',
      example: 'Fresh loaves and buns, packed and ready by 6 a.m.',
    },
    {
      element: 'Customer',
      question: 'Who receives the output, and what do they need from it?',
      example: 'Households, and the kiosks that resell the bread.',
    },
  ],
  perspectives: [
    {
      perspective: 'People / Learning and Growth',
      covers: 'The skills, knowledge, tools and support that people need to do the work well.',
      question: 'Have all our bakers been trained on the new oven and the recipe cards?',
    },
    {
      perspective: 'Internal Business Process',
      covers: 'How reliably, efficiently and safely the steps of the work are carried out.',
      question: 'How many batches each week come out to standard the first time?',
    },
    {
      perspective: 'Customer',
      covers: 'Whether the outputs meet the needs and expectations of those who receive them.',
      question: 'Do the kiosks receive their full order before they open at half past six?',
    },
    {
      perspective: 'Financial',
      covers: 'Cost, waste, productivity and the long-term financial health of the work.',
      question: 'How much unsold or spoiled bread do we throw away each week?',
    },
  ],
  sources: [
    {
      label: 'American Society for Quality · SIPOC diagrams',
      href: 'https://asq.org/quality-resources/sipoc',
    },
    {
      label: 'Balanced Scorecard Institute · The four perspectives',
      href: 'https://balancedscorecard.org/bsc-basics/articles-videos/the-four-perspectives-of-the-balanced-scorecard',
    },
  ],
};
