/** Units pm-09 to pm-15: the balanced scorecard and its four perspectives. */
import { FORMATS_UNIT_PHOTO, STAGE_PHOTOS } from '@/settings';

import type { CourseEntry } from './performanceCourseTypes';

export const scorecardUnits: readonly CourseEntry[] = [
  {
    unit: {
      id: 'pm-09',
      title: 'What is a Balanced Scorecard?',
      stage: 'Balanced Scorecard',
      summary: 'A scorecard looks at performance from four angles instead of money alone.',
    },
    slide: {
      sections: [
        {
          title: 'Seeing the whole picture',
          paragraphs: [
            'A balanced scorecard sets and tracks objectives from several perspectives at once. It grew out of the experience of organisations that watched only financial results and discovered their problems too late.',
            'The classic scorecard has four perspectives: financial, customer, internal business process, and people, learning and growth. Each one asks a different question about how the work is going.',
            'For one employee, the scorecard becomes a short list of result areas and indicators spread across those perspectives, so that one strong number cannot hide weaknesses elsewhere.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'Balanced scorecard',
      subhead:
        'A balanced scorecard shows performance from four connected perspectives, so that short-term gains do not hide long-term costs.',
      cards: [
        { icon: 'F', title: 'Financial', text: 'Are we using resources well?' },
        { icon: 'C', title: 'Customer', text: 'Are we meeting the needs of those we serve?' },
        { icon: 'P', title: 'Process', text: 'Is the work done reliably?' },
        { icon: 'L', title: 'People', text: 'Are we building skills and capacity?' },
      ],
      callout: 'Balance means that no single number tells the whole story.',
    },
  },
  {
    unit: {
      id: 'pm-10',
      title: 'Designing a BSC – Flexible Formats',
      stage: 'Balanced Scorecard',
      summary: 'Adapt the layout of a scorecard to your organisation and keep its balance.',
    },
    slide: {
      sections: [
        {
          title: 'One idea, many layouts',
          paragraphs: [
            'There is no single correct scorecard template. Some organisations use a table of perspectives, objectives, indicators, targets and weights; others use a strategy map, a one-page dashboard or a plain spreadsheet.',
            'Public bodies often rename the perspectives. A county government may write “Citizen” instead of “Customer” and “Stewardship” instead of “Financial”, because that language fits its mandate better.',
          ],
        },
        {
          title: 'What every format must keep',
          paragraphs: [
            'Whatever the layout, keep the essentials: objectives linked to the strategy, indicators that can be measured, agreed targets, sensible weights and a clear record of the evidence behind each result.',
            'Choose the simplest format your team will actually use. A neat template that nobody updates is worth less than a plain table that is reviewed every month.',
          ],
        },
      ],
    },
    preset: {
      heroImage: FORMATS_UNIT_PHOTO,
      eyebrow: 'Flexible formats',
      subhead:
        'The format can change to suit your organisation. The balance across the perspectives must not.',
      cards: [
        {
          icon: '▦',
          title: 'Table format',
          text: 'Rows of objectives under each perspective.',
          bullets: ['Perspective and objective', 'Indicator and target', 'Weight and evidence'],
        },
        {
          icon: '◎',
          title: 'Strategy map',
          text: 'Objectives linked by cause and effect.',
          bullets: [
            'People build capability',
            'Processes improve',
            'Customers and finances follow',
          ],
        },
        {
          icon: '▤',
          title: 'Dashboard',
          text: 'One page of key numbers and colours.',
          bullets: ['A few indicators only', 'Traffic-light status', 'Updated every month'],
        },
        {
          icon: '⚙',
          title: 'Spreadsheet',
          text: 'A simple sheet the team keeps itself.',
          bullets: ['Easy to share', 'Formulas for the scores', 'Versions kept by date'],
        },
        {
          icon: '✎',
          title: 'Public sector',
          text: 'Perspectives renamed to fit the mandate.',
          bullets: ['Citizens and stakeholders', 'Stewardship of funds', 'Service delivery'],
        },
      ],
      callout:
        'Choose a format your team will keep up to date, and keep the four perspectives in balance.',
    },
  },
  {
    unit: {
      id: 'pm-11',
      title: 'The Four Balanced Scorecard Perspectives',
      stage: 'Balanced Scorecard',
      summary: 'Meet the financial, customer, process and people perspectives in one view.',
    },
    slide: {
      sections: [
        {
          title: 'How the perspectives connect',
          paragraphs: [
            'The four perspectives are linked. Skilled, well-equipped people run better processes; better processes produce outputs that satisfy customers; satisfied customers return, and that sustains the finances.',
            'Reading the chain backwards helps with planning. A microfinance branch that wants lower loan arrears can ask which processes, such as follow-up calls, and which skills, such as credit appraisal, would move that result.',
          ],
        },
      ],
      reflection:
        'Name one result in your job for each of the four perspectives. Which one is hardest to fill, and why?',
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'Four perspectives',
      subhead:
        'Each perspective asks its own question. Together they describe how value is created.',
      cards: [
        { icon: 'F', title: 'Financial', text: 'Cost, revenue, waste and value for money.' },
        { icon: 'C', title: 'Customer', text: 'Satisfaction, timeliness and service quality.' },
        { icon: 'P', title: 'Internal process', text: 'Accuracy, speed, safety and compliance.' },
        { icon: 'L', title: 'People', text: 'Skills, learning, teamwork and wellbeing.' },
      ],
    },
  },
  {
    unit: {
      id: 'pm-12',
      title: 'Financial Perspective',
      stage: 'Balanced Scorecard',
      summary: 'Show how your work protects money, reduces waste or adds value.',
    },
    slide: {
      sections: [
        {
          title: 'Money in every job',
          paragraphs: [
            'Not everyone manages a budget, but almost everyone affects cost. Fuel used by a driver, paper used by a registry clerk and overtime approved by a supervisor all belong to the financial perspective.',
            'Typical indicators include spending within budget, cost per unit of service, revenue collected, waste reduced and value recovered, such as overdue debts collected or losses prevented.',
            'In public and non-profit roles this perspective is often called stewardship: showing that the funds entrusted to the organisation were used carefully and for the purpose they were given.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'Financial',
      subhead:
        'The financial perspective asks whether the work uses resources wisely and sustainably.',
      callout: 'Every role touches money somewhere. Find where yours does, and measure it.',
    },
  },
  {
    unit: {
      id: 'pm-13',
      title: 'Customer Perspective',
      stage: 'Balanced Scorecard',
      summary: 'Measure whether the people you serve receive what they need, on time.',
    },
    slide: {
      sections: [
        {
          title: 'Who receives your work?',
          paragraphs: [
            'Customers are whoever receives your output. For a bank teller they are account holders; for an accountant they may be the managers who rely on accurate monthly reports to make decisions.',
            'Customer indicators look at satisfaction, timeliness, accuracy and complaints. A water utility might track the share of new connections completed within ten working days, or billing complaints resolved each month.',
            'Ask your customers what matters to them before you choose a measure. What they value is sometimes quite different from what the team has always counted.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'Customer',
      subhead:
        'The customer perspective looks at your work through the eyes of the people who receive it.',
      callout:
        'Colleagues inside the organisation are customers too. Serve them just as carefully.',
    },
  },
  {
    unit: {
      id: 'pm-14',
      title: 'Internal Business Process Perspective',
      stage: 'Balanced Scorecard',
      summary: 'Track how reliably, quickly and safely the everyday work is carried out.',
    },
    slide: {
      sections: [
        {
          title: 'How the work gets done',
          paragraphs: [
            'This perspective looks inside the work. It asks whether procedures are followed, how long each step takes, how often work must be redone and whether safety and legal requirements are met.',
            'A procurement officer might measure the average number of days from requisition to purchase order; a laboratory might count samples that must be tested again. Both point to steps that can be improved.',
            'Process indicators are often leading measures. When they slip, customer and financial results usually follow a few weeks later, so they give the team an early warning.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'Internal process',
      subhead: 'Reliable processes are where good customer and financial results begin.',
    },
  },
  {
    unit: {
      id: 'pm-15',
      title: 'People Perspective',
      stage: 'Balanced Scorecard',
      summary: 'Grow the skills, tools and teamwork that future results depend on.',
    },
    slide: {
      sections: [
        {
          title: 'Building capacity',
          paragraphs: [
            'The people perspective, also called learning and growth, covers the capability behind every other result: skills, knowledge, tools, systems, teamwork and the wellbeing of the people doing the work.',
            'Indicators here include training completed and applied on the job, certifications gained, coaching sessions held, knowledge shared with colleagues and improvement ideas put into practice.',
            'It is tempting to leave this perspective for later because its results feel slow. Yet it is the foundation: a team that stops learning will, in time, see its other results slip.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.scorecard,
      eyebrow: 'People and growth',
      subhead:
        'Give each KRA one indicator of growth, such as a course applied on the job or a skill you teach a colleague.',
    },
  },
];
