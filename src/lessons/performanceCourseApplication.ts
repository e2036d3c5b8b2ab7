/** Units pm-23 to pm-29: Neyla's first scorecard, then monitoring, appraisal and completion. */
import { STAGE_PHOTOS } from '@/settings';

import type { CourseEntry } from './performanceCourseTypes';

export const applicationUnits: readonly CourseEntry[] = [
  {
    unit: {
      id: 'pm-23',
      title: 'Story in Action: Meet Neyla',
      stage: 'Application',
      summary: 'Follow Neyla, a new officer, as she prepares her first balanced scorecard.',
      kind: 'story',
    },
    slide: {
      sections: [
        {
          title: 'Neyla’s first scorecard',
          paragraphs: [
            'Neyla joined a savings and credit cooperative in Nakuru as a member services officer three months ago. Her supervisor, Mr Otieno, has asked her to draft her first balanced scorecard before their planning meeting.',
            'She starts with her job description and the cooperative’s plan for the year: grow membership, reduce loan arrears and move more services to mobile. Then she lists the main parts of her work and who depends on them.',
            'Her first draft has fourteen KPIs and no weights. Over the next units you will see how she shapes it into a focused, balanced scorecard she can defend, and you will draft your own beside her.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.application,
      eyebrow: 'Story in action',
      subhead: 'Neyla is about to write her first scorecard. Her questions are probably yours too.',
      callout: 'Start from the job and the plan, not from a blank template.',
    },
  },
  {
    unit: {
      id: 'pm-24',
      title: 'Draft Your First Balanced Scorecard',
      stage: 'Application',
      summary: 'Use a five-step method to draft a scorecard for your own role.',
      kind: 'practice',
    },
    slide: {
      sections: [
        {
          title: 'Five steps with Neyla',
          paragraphs: [
            'Steps one and two: Neyla lists four KRAs (member recruitment, loan follow-up, service quality and her own learning) and places each under a perspective, so that none of the four is left empty.',
            'Step three: for each KRA she writes one to three SMART KPIs, such as “Register 30 new members each month” and “Resolve 90% of member queries within two working days”.',
            'Steps four and five: she proposes a target, a date and the evidence for each KPI, then sets weights that total 100%, the largest on loan follow-up, where arrears worry the cooperative most.',
          ],
        },
      ],
      reflection:
        'Draft your own scorecard: four to six KRAs, one to three SMART KPIs for each, and weights that total 100%.',
    },
    preset: {
      heroImage: STAGE_PHOTOS.application,
      eyebrow: 'Practice',
      subhead: 'Work through the five steps below, using your own job as the example.',
      cards: [
        { icon: '1', title: 'List KRAs', text: 'Name the four to six big areas of your job.' },
        { icon: '2', title: 'Map perspectives', text: 'Place each KRA under a perspective.' },
        { icon: '3', title: 'Write KPIs', text: 'One to three SMART indicators per KRA.' },
        { icon: '4', title: 'Set targets', text: 'Agree numbers, dates and evidence.' },
        { icon: '5', title: 'Add weights', text: 'Make them total 100%.' },
      ],
    },
  },
  {
    unit: {
      id: 'pm-25',
      title: 'Supervisor Review Discussion',
      stage: 'Application',
      summary: 'Prepare for an open, evidence-based conversation about your draft.',
      kind: 'practice',
    },
    slide: {
      sections: [
        {
          title: 'Neyla meets Mr Otieno',
          paragraphs: [
            'Neyla sends her draft to Mr Otieno two days before the meeting so that he can read it calmly. She also prepares a few questions and a note of the support she needs, including access to the arrears report.',
            'He agrees with most of her KPIs but asks her to lower the recruitment target for the first quarter, before the cooperative’s mobile sign-up is running. She agrees and writes down the reason.',
            'They close by confirming the final targets, weights and evidence, and they book monthly check-ins. Both sign the scorecard, and Neyla leaves knowing exactly what a good year will look like.',
          ],
        },
      ],
      reflection:
        'Write down three questions you will ask your supervisor about your draft, and the support you will request.',
    },
    preset: {
      heroImage: STAGE_PHOTOS.application,
      eyebrow: 'Practice',
      subhead: 'A review discussion is a conversation between partners, not an inspection.',
      callout:
        'Come prepared, listen openly and leave with targets you both understand and accept.',
    },
  },
  {
    unit: {
      id: 'pm-26',
      title: 'Submit Your BSC as Evidence',
      stage: 'Application',
      summary: 'Submit your agreed scorecard so it becomes the record for the period.',
      kind: 'evidence',
    },
    slide: {
      sections: [
        {
          title: 'Making the plan official',
          paragraphs: [
            'Once the scorecard is agreed, submit it through the performance section of the app. The submitted version is the plan against which your progress and your appraisal will be measured.',
            'Before you submit, check that every KPI has a measure, a target and a source of evidence, that the weights add up to 100% and that the changes agreed with your supervisor have been made.',
            'Neyla submits hers the day after the meeting. Once Mr Otieno approves it, she keeps a copy and sets a reminder for her first monthly check-in.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.application,
      eyebrow: 'Evidence',
      subhead:
        'Your submitted scorecard is the agreement that both of you will return to all year.',
      callout: 'A submitted, approved scorecard is your first piece of evidence of capability.',
    },
  },
  {
    unit: {
      id: 'pm-27',
      title: 'Monitor Progress and Collect Evidence',
      stage: 'Completion and Action',
      summary: 'Track your KPIs month by month and keep dated evidence for every result.',
    },
    slide: {
      sections: [
        {
          title: 'Keeping the scorecard alive',
          paragraphs: [
            'A scorecard only helps if it is used. Each month, record the actual result of every KPI, compare it with the target and write one line on what helped or what got in the way.',
            'Neyla keeps a folder for each KRA. Recruitment forms, the monthly arrears report and records of resolved member queries go in with their dates, so nothing has to be pieced together in December.',
            'When a KPI falls behind, raise it at the next check-in rather than hoping it will recover. An early conversation can bring support, adjust the plan or record a cause outside your control.',
          ],
        },
      ],
      reflection:
        'Set up one place to keep the evidence for each of your KPIs. What will you record there this month?',
    },
    preset: {
      heroImage: STAGE_PHOTOS.completion,
      eyebrow: 'Monitor',
      subhead: 'Monthly tracking turns the scorecard from a document into a working tool.',
      callout:
        'On the first working day of each month, enter every KPI’s actual result and file its dated evidence under its KRA.',
    },
  },
  {
    unit: {
      id: 'pm-28',
      title: 'Prepare for Appraisal and Apply the Learning',
      stage: 'Completion and Action',
      summary: 'Walk into your appraisal with evidence, reflection and a plan to grow.',
    },
    slide: {
      sections: [
        {
          title: 'Ready for the review',
          paragraphs: [
            'Before the appraisal, score your own scorecard using the agreed targets and rating scale. Gather the evidence for each KPI and note the results you are most proud of and those that fell short.',
            'For each shortfall, explain what happened, what you learned and what you would do differently. This shows maturity and gives the conversation a constructive direction.',
            'End the appraisal by agreeing development goals for the next cycle. The best use of this course is to carry its habits into every plan, check-in and review that follows.',
          ],
        },
      ],
      reflection:
        'Score one of your KPIs using its target and your evidence. What would you tell your supervisor about it?',
    },
    preset: {
      heroImage: STAGE_PHOTOS.completion,
      eyebrow: 'Appraisal',
      subhead: 'A well-prepared appraisal is a short step from good monthly habits.',
      callout: 'Bring your evidence, own the shortfalls and leave with a plan to grow.',
    },
  },
  {
    unit: {
      id: 'pm-29',
      title: 'Your Certificate and Evidence of Capability',
      stage: 'Completion and Action',
      summary: 'Complete the course and show your scorecard as evidence of capability.',
      kind: 'evidence',
    },
    slide: {
      sections: [
        {
          title: 'What you have achieved',
          paragraphs: [
            'You have worked through the performance cycle, the four perspectives of the balanced scorecard, KRAs and SMART KPIs, weighting, scoring and the practical steps of drafting and agreeing a scorecard.',
            'Your certificate records that you completed the learning. Your submitted scorecard, monthly evidence and appraisal preparation show something more valuable: that you can apply it in real work.',
            'Keep both in your profile. They help when you apply for a new role, ask for a promotion or coach a colleague who is about to draft a scorecard for the first time.',
          ],
        },
      ],
    },
    preset: {
      heroImage: STAGE_PHOTOS.completion,
      eyebrow: 'Completion',
      subhead:
        'Congratulations. You now hold a certificate and, more importantly, evidence that you can manage performance.',
      callout: 'Learning becomes capability when it shows up in your work. Keep applying it.',
    },
  },
];
