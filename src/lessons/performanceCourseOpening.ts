/** Units pm-01 to pm-08: welcome, orientation and the performance cycle. */
import { STAGE_PHOTOS } from '@/settings';

import type { CourseEntry } from './performanceCourseTypes';

export const openingUnits: readonly CourseEntry[] = [
  {
    // Drawn by the fixed welcome card; kept here so the three tables stay aligned.
    unit: {
      id: 'pm-01',
      title: 'Welcome to Performance Management',
      stage: 'Welcome & Orientation',
      summary: 'See how planning, working, reviewing and growing fit together as one system.',
    },
    slide: {
      sections: [
        {
          title: 'Welcome to the course',
          paragraphs: [
            'This course takes you step by step from the idea of a performance cycle to a finished balanced scorecard that you can discuss with your supervisor and use all year.',
            'Each unit is short. Read it, think about your own job, and carry one idea into your work before you open the next unit.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.orientation,
      eyebrow: 'Performance management',
      subhead: 'Build a performance system that is clear, fair and focused on continuous growth.',
      cards: [
        { icon: '1', title: 'Plan', text: 'Set direction.' },
        { icon: '2', title: 'Perform', text: 'Act with focus.' },
        { icon: '3', title: 'Review', text: 'Reflect honestly.' },
        { icon: '4', title: 'Grow', text: 'Improve continuously.' },
      ],
      callout: 'Plan well. Perform better. Review fairly. Grow continuously.',
    },
  },
  {
    // Drawn by the fixed story overview card; kept here so the three tables stay aligned.
    unit: {
      id: 'pm-02',
      title: 'The Story in One View',
      stage: 'Welcome & Orientation',
      summary: 'Follow the line from wanting results to managing performance on purpose.',
      kind: 'story',
    },
    slide: {
      sections: [
        {
          title: 'From wanting results to managing them',
          paragraphs: [
            'Every team wants good results. What turns hope into management is a connected chain: a clear goal, a plan, action, measurement, feedback and improvement.',
            'When one link is missing the chain breaks. A goal without a plan stays a wish, and measurement without feedback becomes paperwork that nobody learns from.',
          ],
        },
      ],
    },
    preset: {
      eyebrow: 'The story in one view',
      subhead:
        'Wanting results is not enough. Performance becomes deliberate when results are managed as a connected process.',
      cards: [
        { icon: '1', title: 'Goal', text: 'Be clear about the result you want.' },
        { icon: '2', title: 'Plan', text: 'Translate the goal into deliberate action.' },
        { icon: '3', title: 'Measure', text: 'Use evidence to see what is happening.' },
        { icon: '4', title: 'Improve', text: 'Use feedback to adjust and get better.' },
      ],
      callout: 'Goal, plan, action, measurement, feedback, improvement: use every cycle to learn.',
    },
  },
  {
    unit: {
      id: 'pm-03',
      title: 'What Performance Management Really Means',
      stage: 'Welcome & Orientation',
      summary: 'Agreeing, planning, supporting and reviewing work together all year.',
    },
    slide: {
      sections: [
        {
          title: 'More than an annual appraisal',
          paragraphs: [
            'Performance management is the everyday practice of agreeing what matters, planning the work, supporting people while they do it and reviewing results honestly. The annual appraisal is only one moment inside it.',
            'In a county health office it means that nurses and their supervisor agree clinic targets in January, check them at monthly team meetings and solve stock-outs as they happen, not in a meeting in December.',
            'Done well, it is a partnership. The organisation gives direction and resources, the supervisor gives clarity and coaching, and the employee brings effort, ideas and evidence of what has been achieved.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.orientation,
      eyebrow: 'Core idea',
      subhead:
        'Performance management connects direction, daily work and growth. It runs all year, and everyone in the team has a part in it.',
      cards: [
        { icon: '◎', title: 'Direction', text: 'Agree what matters most.' },
        { icon: '⚙', title: 'Support', text: 'Give people what the work needs.' },
        { icon: '✓', title: 'Evidence', text: 'Check progress with facts.' },
        { icon: '↗', title: 'Growth', text: 'Learn and improve each cycle.' },
      ],
      callout:
        'Book a monthly check-in with your supervisor now; the appraisal should only confirm what those talks found.',
    },
  },
  {
    unit: {
      id: 'pm-04',
      title: 'Why Performance Management Matters',
      stage: 'Welcome & Orientation',
      summary: 'Clear expectations and honest feedback help people, teams and customers.',
    },
    slide: {
      sections: [
        {
          title: 'What changes when it works',
          paragraphs: [
            'When people know what is expected and how it will be judged, they spend less energy guessing and more on the work itself. Clarity is one of the kindest things a supervisor can offer.',
            'Good performance management also makes recognition fair. Promotions, bonuses and training places are decided on agreed evidence rather than on who is most visible or who sits closest to the manager.',
            'For the organisation it links each job to the strategy. A sales officer in Kisumu can see how her monthly visits to retailers support the company’s goal of growing its share of the lake region market.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.orientation,
      eyebrow: 'Why it matters',
      subhead: 'People do their best work when expectations are clear and feedback is regular.',
      callout:
        'Ask your supervisor this week what a good result looks like in your job, and what evidence will show it.',
    },
  },
  {
    unit: {
      id: 'pm-05',
      title: 'Planning vs Appraisal',
      stage: 'Welcome & Orientation',
      summary: 'Planning sets the direction at the start; appraisal reviews results at the end.',
    },
    slide: {
      sections: [
        {
          title: 'Two ends of one cycle',
          paragraphs: [
            'Performance planning happens at the start of the period. Employee and supervisor agree on result areas, indicators, targets and the support needed, and write them down so that both remember the same promises.',
            'Performance appraisal happens at the end. It compares what was achieved with what was planned, looks at the evidence, and produces a rating and a development plan for the next cycle.',
            'An appraisal can only be as fair as the plan behind it. If targets were never agreed, the review turns into an argument about memory and opinion instead of a calm look at the facts.',
          ],
        },
      ],
      reflection:
        'Think of your last appraisal. Which of the targets it reviewed had been clearly agreed with you at the start?',
    },
    preset: {
      heroImage: STAGE_PHOTOS.orientation,
      eyebrow: 'Compare',
      subhead:
        'Planning and appraisal are partners. One sets the promise and the other checks whether it was kept.',
      cards: [
        {
          icon: '1',
          title: 'Planning',
          text: 'Agree direction, targets and support at the start.',
        },
        { icon: '2', title: 'Appraisal', text: 'Review results against the plan at the end.' },
      ],
      callout: 'Plan together at the start so that you can review fairly at the end.',
    },
  },
  {
    unit: {
      id: 'pm-06',
      title: 'Performance Management Cycle',
      stage: 'The Performance Cycle',
      summary: 'Five connected stages turn a plan into results and learning, year after year.',
    },
    slide: {
      sections: [
        {
          title: 'The five stages',
          paragraphs: [
            'The cycle begins with planning, where goals and targets are agreed. Monitoring follows as the work is done and progress is tracked, and development helps people close the gaps they discover along the way.',
            'Review, usually at mid-year and at year end, compares results with the plan using evidence. Recognition then closes the loop, and the lessons of this cycle become the starting point of the next.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.cycle,
      eyebrow: 'The cycle',
      subhead: 'Performance management is a loop, not a line. Each stage feeds the next one.',
      cards: [
        { icon: '1', title: 'Plan', text: 'Agree goals and targets.' },
        { icon: '2', title: 'Monitor', text: 'Track progress as the work happens.' },
        { icon: '3', title: 'Develop', text: 'Close gaps with coaching and training.' },
        { icon: '4', title: 'Review', text: 'Compare results with the plan.' },
        { icon: '5', title: 'Recognise', text: 'Reward results and carry lessons forward.' },
      ],
      callout: 'The cycle never really ends: every review is the start of a better plan.',
    },
  },
  {
    unit: {
      id: 'pm-07',
      title: 'Roles of Employee and Supervisor',
      stage: 'The Performance Cycle',
      summary: 'Both own the cycle: the employee drives it and the supervisor enables it.',
    },
    slide: {
      sections: [
        {
          title: 'Shared ownership',
          paragraphs: [
            'The employee owns their performance. They help draft the plan, keep records of their work, raise problems early and bring evidence to every review instead of waiting to be asked for it.',
            'The supervisor owns the conditions for success. They explain priorities, agree fair targets, remove obstacles, give regular feedback and make sure that reviews are honest, timely and based on the agreed plan.',
            'When each side does its part, reviews hold no surprises. Both people already know where things stand, because they have been talking about the work all year.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.cycle,
      eyebrow: 'Roles',
      subhead: 'Performance management works when both people show up for it.',
      cards: [
        {
          icon: 'E',
          title: 'Employee',
          text: 'Plans, delivers, keeps records and raises issues early.',
        },
        {
          icon: 'S',
          title: 'Supervisor',
          text: 'Clarifies, supports, coaches and reviews fairly.',
        },
      ],
    },
  },
  {
    unit: {
      id: 'pm-08',
      title: 'Continuous Review and Feedback',
      stage: 'The Performance Cycle',
      summary: 'Short, regular check-ins keep work on track and prevent year-end surprises.',
    },
    slide: {
      sections: [
        {
          title: 'Feedback as a habit',
          paragraphs: [
            'Waiting twelve months to tell someone how they are doing wastes eleven months in which they could have improved. A fifteen-minute check-in every two to four weeks is usually enough to keep work on course.',
            'Useful feedback is specific, timely and about the work, not the person. “The supplier report was two days late, so the branch delayed its order” helps far more than “You need to be more serious.”',
            'Feedback flows upwards too. Ask your supervisor for the information, tools or decisions you need, and note what you agree so that the next check-in starts where the last one ended.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.cycle,
      eyebrow: 'Keep talking',
      subhead: 'Small conversations held often do more than one big conversation held late.',
      callout: 'No one should hear something for the first time at their appraisal.',
    },
  },
];
