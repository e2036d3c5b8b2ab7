/** Units pm-16 to pm-22: key result areas, KPIs, weighting and scoring. */
import { STAGE_PHOTOS } from '@/settings';

import type { CourseEntry } from './performanceCourseTypes';

export const designUnits: readonly CourseEntry[] = [
  {
    unit: {
      id: 'pm-16',
      title: 'What is a Key Result Area (KRA)?',
      stage: 'KRAs and KPIs',
      summary: 'A KRA names a broad area of your job where results really count.',
    },
    slide: {
      sections: [
        {
          title: 'The big areas of your job',
          paragraphs: [
            'A key result area is a broad part of your role in which you must deliver results for the job to succeed. Most roles have four to six of them, each written as a short phrase rather than a list of tasks.',
            'For a branch administrator the KRAs might be office operations, customer service, records management, cost control and team development. Each one says where results are expected, not yet how much.',
            'Good KRAs come from the job description, the team’s objectives and the strategy. If a large part of your time fits under no KRA, either the KRAs or the way your time is spent needs a second look.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Key result area',
      subhead: 'KRAs answer the question: where must I deliver results?',
      callout: 'A KRA names the area. It does not yet say how success will be measured.',
    },
  },
  {
    unit: {
      id: 'pm-17',
      title: 'What is a Key Performance Indicator (KPI)?',
      stage: 'KRAs and KPIs',
      summary: 'A KPI is the measure that shows how well you perform in a result area.',
    },
    slide: {
      sections: [
        {
          title: 'Making results visible',
          paragraphs: [
            'A key performance indicator is a measure that shows progress in a key result area. It turns a broad area such as customer service into something you can count or check, such as queries resolved within 48 hours.',
            'Each KRA usually has one to three KPIs. Too many indicators scatter attention, while too few can leave an important part of the area unmeasured.',
            'A KPI should be something you can influence. Measuring a receptionist on the company’s total sales tells her little; measuring the share of visitors served within five minutes tells her a lot.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Key performance indicator',
      subhead: 'KPIs answer the question: how will we know that the results were achieved?',
      callout: 'If you cannot measure it or influence it, it is not yet a good KPI.',
    },
  },
  {
    unit: {
      id: 'pm-18',
      title: 'KRA vs KPI',
      stage: 'KRAs and KPIs',
      summary: 'See how a broad result area and its specific indicators work together.',
    },
    slide: {
      sections: [
        {
          title: 'Area and measure together',
          paragraphs: [
            'Think of the KRA as the field and the KPI as the scoreboard. The KRA “Stock management” tells a pharmacy technician where to focus; the KPI “Stock-outs of essential medicines per month” tells her how she is doing.',
            'A common mistake is to write a KPI as an activity, such as “Attend stock meetings”. Attending is effort, not a result. Ask what the meeting should change, and measure that instead.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Compare',
      subhead: 'The KRA says where to focus. The KPI says how well it is going.',
      cards: [
        { icon: 'A', title: 'KRA', text: 'The broad area where results are expected.' },
        { icon: 'I', title: 'KPI', text: 'The specific measure of results in that area.' },
      ],
    },
  },
  {
    unit: {
      id: 'pm-19',
      title: 'Writing SMART KPIs',
      stage: 'KRAs and KPIs',
      summary: 'Write indicators that are specific, measurable, achievable, relevant and timed.',
    },
    slide: {
      sections: [
        {
          title: 'From vague to SMART',
          paragraphs: [
            'A SMART KPI is Specific, Measurable, Achievable, Relevant and Time-bound. “Improve customer service” is a hope; “Resolve 90% of customer queries within 48 hours each month” is an indicator you can track.',
            'Check each part in turn. Is it clear what is measured? Is there a source of data? Is the target realistic with the resources you have? Does it matter to the KRA? Is there a date or a period?',
            'Write KPIs together with your supervisor. A target that feels impossible to the employee or trivial to the supervisor will not survive the first review, so agree the numbers before the period starts.',
          ],
        },
      ],
      reflection:
        'Rewrite one vague goal from your own work as a SMART KPI, with a number, a data source and a time period.',
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'SMART KPIs',
      subhead: 'A SMART KPI leaves no doubt about what success looks like or when it is due.',
      cards: [
        { icon: 'S', title: 'Specific', text: 'Clear about what is measured.' },
        { icon: 'M', title: 'Measurable', text: 'Backed by a number or a check.' },
        { icon: 'A', title: 'Achievable', text: 'Stretching but realistic.' },
        { icon: 'R', title: 'Relevant', text: 'Linked to the KRA and the strategy.' },
        { icon: 'T', title: 'Time-bound', text: 'Tied to a date or a period.' },
      ],
    },
  },
  {
    unit: {
      id: 'pm-20',
      title: 'Targets, Measures and Evidence',
      stage: 'KRAs and KPIs',
      summary: 'Link each KPI to a target, a way of measuring and proof of the result.',
    },
    slide: {
      sections: [
        {
          title: 'Three things every KPI needs',
          paragraphs: [
            'The measure says what is counted, the target says how much is expected and the evidence shows what actually happened. Without all three, a review turns into a debate about impressions.',
            'Decide on the evidence when you plan. For “Reports submitted by the 5th of each month” it might be the dated e-mail or system entry; for “Customer satisfaction of 85%” it is the survey result.',
            'Keep the evidence as you go. A simple folder or a shared sheet with dated entries saves hours at review time and protects you when memories differ.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Measure, target, evidence',
      subhead: 'Agree the measure, the target and the evidence before the work begins.',
      cards: [
        { icon: '#', title: 'Measure', text: 'What will be counted or checked.' },
        { icon: '◎', title: 'Target', text: 'The level of result that is expected.' },
        { icon: '✓', title: 'Evidence', text: 'The record that proves the result.' },
      ],
    },
  },
  {
    unit: {
      id: 'pm-21',
      title: 'Balanced Scorecard Weighting',
      stage: 'KRAs and KPIs',
      summary: 'Give each KRA and KPI a weight that shows how much it matters.',
    },
    slide: {
      sections: [
        {
          title: 'Showing what matters most',
          paragraphs: [
            'Weights show the relative importance of each part of the scorecard. They are percentages that add up to 100, so a KRA weighted at 30% counts three times as much as one weighted at 10%.',
            'Weights should reflect the job and the strategy. A customer-facing officer might carry 35% on the customer perspective, while a finance officer carries more on financial and process results.',
            'Avoid spreading weight so thinly that nothing matters, or piling so much on one KPI that a single bad month decides the year. Many organisations set a floor of 5% and a ceiling of 30% for any one indicator.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Weighting',
      subhead: 'Weighting turns a list of indicators into a statement of priorities.',
      callout:
        'Weights must add up to 100%, and the largest weights belong to the results that matter most.',
    },
  },
  {
    unit: {
      id: 'pm-22',
      title: 'Scoring and Rating Performance Results',
      stage: 'KRAs and KPIs',
      summary: 'Compare actual results with targets and turn them into fair scores.',
    },
    slide: {
      sections: [
        {
          title: 'From result to score',
          paragraphs: [
            'A score compares the actual result with the target. If the target was 100 loan files reviewed and 90 were reviewed, achievement is 90%, and the score on a five-point scale follows from an agreed table.',
            'Where lower is better, as with complaints or days of delay, the comparison runs the other way: fewer complaints than the target means achievement above 100%.',
            'The weighted score of each KPI is its score multiplied by its weight. Adding up the weighted scores of all the KPIs gives the overall score of the scorecard.',
          ],
        },
        {
          title: 'Rating fairly',
          paragraphs: [
            'A rating turns the score into words such as “Exceeds expectations”, “Meets expectations” or “Needs improvement”. The bands should be agreed and published before the period begins.',
            'Check every rating against the evidence, and discuss any result that was affected by things outside the employee’s control, such as a supplier failure or a change of priorities during the year.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.design,
      eyebrow: 'Scoring and rating',
      subhead: 'Scoring is arithmetic; rating is judgement. Both must rest on evidence.',
      callout:
        'A fair score comes from an agreed target, honest evidence and a rating scale everyone knew in advance.',
    },
  },
];
