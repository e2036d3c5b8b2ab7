/** The privacy notice, in the legal texts' Markdown form (see ./markdown). */
import { bold, bullets, markdown, opening, paragraphs, section } from './markdown';
import { contactBlock, LEGAL_DATE_TEXT, OPERATOR as O } from './operator';

/**
 * Builds the whole notice afresh on each call and returns it as one string. The version argument
 * is printed unchanged in the header, so the caller must pass the number that belongs to this
 * wording. The date comes from LEGAL_DATE_TEXT, which fills both date lines here and in the terms
 * of use, so changing it re-dates both documents. The short company name in section 1 is the part
 * of O.company before its first space: a three-word name gives its first word, and a name with no
 * space is used whole.
 */
export function privacyNoticeText(version: string): string {
  // Order here is print order, and section numbers are typed by hand. The prose also cites them:
  // section 2 points to section 7, and section 12 points to section 18 for contact details, so
  // inserting or moving a section means updating both headings and citations. paragraphs() returns
  // several blocks and must be spread; bullets() and contactBlock() each return one block and are
  // passed whole, which keeps their lines together. Section 3 thus yields three blocks: heading,
  // introduction, and a list of eight lines joined by single newlines. The last block has no
  // heading, so it reads as the end of section 18.
  return markdown([
    ...opening(O.company, 'Privacy Notice', version, LEGAL_DATE_TEXT),
    ...section(
      1,
      'Who we are',
      ...paragraphs(
        `${O.company} (“${O.company.split(' ')[0]}”, “we”, “us” or “our”) is a company registered in ${O.country}. We build and operate ${O.product}, a private, controlled-access learning platform on which organisations run learning programmes, performance management and talent development for their people. ${O.product} is offered through the platform at ${O.platformAddress}, through our company website at ${O.companyAddress} and through the ${O.product} phone application.`,
        `This notice explains what personal information we collect when you use ${O.product}, why we collect it, how we use and protect it, who we share it with and the choices and rights you have. Where this notice says “you”, it means any person who uses ${O.product}: learners, trainers, mentors, facilitators, recruiters, tenant administrators and system administrators.`
      )
    ),
    ...section(
      2,
      'Scope of this notice',
      ...paragraphs(
        `This notice applies to the ${O.product} platform, its phone application and the services we provide through them. It does not apply to websites or services of other organisations that you reach through links in a programme, such as a video host or a payment provider; those organisations publish their own notices and you should read them.`,
        `An organisation that runs a workspace on ${O.product} (for example your employer, your school or a training provider) may have its own privacy notice for the programmes it runs. Where it decides why and how your information is used inside its workspace, that organisation is responsible for those decisions and we act on its instructions, as explained in section 7.`,
        `We have written this notice to be read in full by the people it concerns. Where it uses a term such as “personal information”, “processing” or “data controller”, the term has the meaning the Data Protection Act, 2019 of ${O.country} gives it.`
      )
    ),
    ...section(
      3,
      'Personal information we collect',
      ...paragraphs(
        'We collect only the information we need to run the platform and its programmes:'
      ),
      bullets(
        `${bold('Identity and contact details:')} your name, e-mail address, mobile number, organisation and job title, and the workspaces and roles you hold.`,
        `${bold('Sign-in information:')} a record of your sign-ins, one-time sign-in codes while they are valid, and your personal PIN, which we store only in a protected, non-reversible form.`,
        `${bold('Learning records:')} the programmes you join, your progress, the posts you have completed, your answers to understanding checks, your reflections and the notes your trainers and mentors record.`,
        `${bold('Performance records:')} the plans, key result areas, indicators, reports, evidence, ratings and scores that you or your reviewers enter in the performance features.`,
        `${bold('Contributions:')} the messages, discussion replies, videos, audio notes, documents and other material that you post or upload.`,
        `${bold('Talent and mentoring information:')} job applications, preferences you set for the talent pool, mentoring sessions and the fees paid for them.`,
        `${bold('Device and usage information:')} the type and version of your phone and application, your time of last activity, error reports and the pages of the platform you use.`,
        `${bold('Legal records:')} the versions of these documents that you accept, the time of each acceptance and, for contributors, the completed contribution schedule.`
      )
    ),
    ...section(
      4,
      'How we collect it',
      ...paragraphs(
        'Most of the information comes from you, when you register, sign in, complete your profile, take part in a programme or upload material. Some of it comes from the organisation that invited you, which may give us your name, contact details and role so that it can enrol you in its workspace.',
        'Trainers, mentors and administrators in your workspace add information about you when they review your work, record assessments, issue certificates or manage your access. Our systems record device and usage information automatically while you use the platform. The phone application keeps only your session token and the time of your last activity on your device, in its secure store.',
        'We do not use advertising cookies or tracking technologies of other companies. The web version of the platform uses only the storage it needs to keep you signed in during a visit, and that storage is cleared when you sign out or close the browser tab.'
      )
    ),
    ...section(
      5,
      'How we use it',
      ...paragraphs('We use your personal information to:'),
      bullets(
        'create and manage your account and sign you in securely;',
        'give you access to the workspaces, programmes and features your organisation has granted;',
        'record your learning progress, assessments, performance plans and certificates;',
        'let trainers, mentors and administrators support, review and assess your work;',
        'deliver the messages, notifications and e-mails that belong to the service;',
        'process fees for mentor-supported programme sessions;',
        'keep the platform secure, prevent misuse and investigate incidents;',
        'improve the platform, measured in ways that do not identify you wherever that is possible.'
      ),
      ...paragraphs(
        'We do not sell your personal information, and we do not use it for advertising.',
        'We send e-mail and in-app notifications that belong to the service, such as a new message, a review of your work, an issued certificate or a change to these documents. You can choose which optional notifications you receive in your settings; messages about your account and its security are always sent.'
      )
    ),
    ...section(
      6,
      'Lawful bases',
      ...paragraphs(
        `We process your personal information only where the Data Protection Act, 2019 of ${O.country} and any other law that applies to us allow it. We rely on these bases:`
      ),
      bullets(
        `${bold('Contract:')} to provide the service you or your organisation signed up for.`,
        `${bold('Legitimate interests:')} to secure and improve the platform, where those interests are not overridden by your rights.`,
        `${bold('Legal obligation:')} to keep the records the law requires and to answer lawful requests.`,
        `${bold('Consent:')} for optional choices, such as joining the talent pool; you may withdraw consent at any time.`
      )
    ),
    ...section(
      7,
      'Workspaces and organisations',
      ...paragraphs(
        'Each workspace belongs to an organisation. That organisation decides who may join, which programmes run there and who may review the work of its members. For the records of its workspace, the organisation is the data controller and we process those records on its behalf as data processor, under a written agreement that binds us to its instructions and to this notice’s safeguards.',
        'If you have a question about how an organisation uses your records in its workspace, contact that organisation first. We will help it answer you, and you may always contact us directly as well.',
        'Within a workspace, the members you learn with can see your name and the replies you post in a lesson’s discussion. Trainers and mentors see more: the progress, answers and evidence of the learners they support. Administrators of the organisation see the membership and roles of its workspace.'
      )
    ),
    ...section(
      8,
      'Learning records, assessments and certificates',
      ...paragraphs(
        'Your learning records are visible to you and to the trainers, mentors and administrators of the workspace in which you learn, to the extent their role needs. Assessments and certificates are issued by your trainers, not by an automated system; no decision with legal or similarly significant effect on you is made by automated means alone.',
        'A certificate carries a verification link. Anyone who holds that link can confirm that the certificate is genuine and see the programme, your name and the date of issue, and nothing else.'
      )
    ),
    ...section(
      9,
      'Media, recordings and contributed content',
      ...paragraphs(
        'When you record or upload a video or an audio note to a lesson, it is shown to the members of the cohort or workspace you publish it to. Media is streamed only to signed-in members who may see it, and it is never made public by us.',
        'Recordings use your phone’s camera and microphone only when you start them and only after you have given the phone’s permission. You can ask your trainer or us to remove a recording you published.',
        'Documents and evidence that you upload for practical work, tuition or a job application are kept with the record they belong to and are shown only to the people who review that record. Please upload only material that you are entitled to share, and remove personal details of other people from it before you upload it.'
      )
    ),
    ...section(
      10,
      'AI features',
      ...paragraphs(
        'Some programmes offer an AI tutor that answers questions about a lesson. The questions you type there, and the lesson text they refer to, are sent to the AI service that produces the answer. We choose services that do not use this material to train their models, and we ask you not to type personal information about yourself or others into the tutor.',
        'Answers from an AI service can be wrong. They are offered as support for your learning, never as an assessment, and your trainer’s review is what counts for your progress and your certificate.',
        'When you use the “Explore with AI” option, the prompt is handed to your phone’s share sheet, and what happens next depends on the application you choose; that application’s own terms apply.'
      )
    ),
    ...section(
      11,
      'Sharing and disclosure',
      ...paragraphs(
        'We share personal information only as this notice describes: with the organisation that runs your workspace; with the trainers, mentors and administrators who support you there; with service providers who host the platform, deliver e-mail, process payments or provide the AI tutor, each bound by contract to use it only for us; with professional advisers under a duty of confidence; and with authorities where the law requires it.',
        'If our business is reorganised or sold, your information may pass to the new owner, who must honour this notice. We tell you before that happens.',
        'Payments for mentor-supported sessions are handled by our payment provider. We receive confirmation of the payment, its amount and its reference, but we never see or store your full card or mobile-money details. Mentors you contact through the mentor directory see your name, the programme and the message you send them.'
      )
    ),
    ...section(
      12,
      'Your rights',
      ...paragraphs('Subject to the law that applies, you have the right to:'),
      bullets(
        'be informed of how your personal information is used;',
        'access the personal information we hold about you;',
        'object to processing based on legitimate interests;',
        'have inaccurate or misleading information corrected;',
        'have information deleted where it is no longer needed or was processed unlawfully;',
        'restrict processing while a complaint is being resolved;',
        'receive the information you gave us in a structured, commonly used form;',
        'withdraw any consent you have given, without affecting earlier processing;',
        'complain to the data protection regulator.'
      ),
      ...paragraphs(
        `To use any of these rights, write to us at the contact details in section 18. We answer within the time the law sets and may first need to confirm your identity. The regulator in ${O.country} is the Office of the Data Protection Commissioner, ${bold('www.odpc.go.ke')}.`
      )
    ),
    ...section(
      13,
      'Data retention',
      ...paragraphs(
        'We keep your account information for as long as you hold an account. Learning records, assessments and certificates are kept for as long as the organisation that runs the programme needs them, and certificates for as long as their verification must remain possible. Legal records of your acceptances are kept for seven years after your account closes, so that we can show what was agreed.',
        'When information is no longer needed we delete it or make it anonymous. Backups are overwritten on a fixed cycle, so deleted information may remain in a backup for up to ninety days.',
        'If you leave an organisation, that organisation may keep the records of your work in its workspace for its own legitimate purposes, such as showing that a programme was completed. Your own account remains yours, and you can ask us to close it at any time.'
      )
    ),
    ...section(
      14,
      'Security',
      ...paragraphs(
        'We protect personal information with measures suited to its sensitivity: encrypted connections, access limited by role, protected storage of PINs, automatic sign-out after fifteen minutes without activity, and monitoring for misuse. Our staff and service providers may see personal information only when their work needs it.',
        'No system is perfectly secure. If we learn of a breach that is likely to put your rights at risk, we tell you and the regulator without undue delay, and we tell you what you can do to protect yourself.',
        'You help to keep your account safe by choosing a PIN that others cannot guess, by never sharing it, and by signing out on a phone that others use. Tell us at once if you believe someone else has used your account.'
      )
    ),
    ...section(
      15,
      'International transfers',
      ...paragraphs(
        `Some of our service providers store or process information outside ${O.country}. We transfer personal information abroad only where the law allows it and where the recipient protects it to a standard at least equal to this notice — for example under contractual safeguards or in a country whose protection the regulator recognises.`,
        'On request we tell you which safeguards apply to a transfer and where the information is held. Our main hosting provider keeps the platform’s records in data centres that hold recognised security certifications, and it may not use those records for any purpose of its own.'
      )
    ),
    ...section(
      16,
      'Children',
      ...paragraphs(
        `${O.product} is meant for adults and for learners whose organisation enrols them with the consent the law requires. We do not knowingly collect information from children under eighteen without the consent of a parent or guardian. If you believe a child has joined without such consent, contact us and we will remove the account.`
      )
    ),
    ...section(
      17,
      'Changes to this notice',
      ...paragraphs(
        'We update this notice when our practices or the law change. Each version carries its version number and date at the top. When a change matters to you, we tell you in the application and ask you to read the new version; the version you acknowledged stays recorded with your account.',
        'Minor changes that do not affect your rights, such as corrections of wording or contact details, may be made without asking you to acknowledge them again, but they are always published with a new version number.'
      )
    ),
    ...section(
      18,
      'Contact us',
      ...paragraphs('Questions, requests and complaints about privacy are welcome at:'),
      contactBlock()
    ),
    [
      'If you are not satisfied with our answer, you may complain to the Office of the Data Protection Commissioner at any time; we ask only that you give us the chance to put things right first.',
    ],
  ]);
}
