/** The terms of use, in the legal texts' Markdown form (see ./markdown). */
import { bold, markdown, opening, paragraphs, section } from './markdown';
import { contactBlock, LEGAL_DATE_TEXT, OPERATOR as O } from './operator';

/**
 * Assembles the terms the same way as the privacy notice and shares its date, operator details and
 * contact block, while the version is passed in separately for each document. Some promises are
 * worded in both texts, such as the sign-out after fifteen minutes (section 3 here, section 14
 * there) and keeping certificate records while verification must remain possible (section 8 here,
 * section 13 there), so an edit to one needs the same edit in the other. The prose names other
 * sections by topic, not by number, so renumbering affects only the headings.
 */
export function termsOfUseText(version: string): string {
  // Each string passed to paragraphs() becomes its own block, so section 1 yields five: its
  // heading and four paragraphs. bold() wraps the entire first paragraph in sections 1, 5, 11 and
  // 12, but just one phrase in section 3; text given to it must hold no line break or double
  // asterisk of its own, or the markers no longer pair up. Strings that insert an operator value
  // need backticks, since in plain quotes the placeholder would print literally. The curly
  // apostrophes let the other strings stay single-quoted, where a straight one would end the
  // string early.
  return markdown([
    ...opening(O.company, 'Terms of Use', version, LEGAL_DATE_TEXT),
    ...section(
      1,
      'About these terms',
      ...paragraphs(
        bold(
          `These terms form a binding agreement between you and ${O.company}. By signing in to ${O.product} or using any part of it, you accept them. If you do not accept them, do not use the platform.`
        ),
        `${O.company} (“we”, “us” or “our”) operates ${O.product}, a private, controlled-access learning platform, at ${O.platformAddress}, through our company website at ${O.companyAddress} and through the ${O.product} phone application. These terms apply to all of them, together with our Privacy Notice, which explains how we handle personal information.`,
        'An organisation that runs a workspace on the platform may add rules of its own for its programmes, such as attendance or assessment rules. Where those rules differ from these terms, these terms govern your use of the platform and the organisation’s rules govern its programmes.',
        'Please read these terms together with the Privacy Notice before you accept them. The application records the version that you accept and the time of your acceptance; you can read both documents again at any time under Privacy & Terms in the settings.'
      )
    ),
    ...section(
      2,
      'Eligibility and accounts',
      ...paragraphs(
        'You may use the platform if you are at least eighteen years old, or if an organisation has enrolled you with the consent the law requires. Access is by invitation: an organisation, a trainer or we give you access to a workspace or a programme.',
        'You must give accurate information when you register and keep it up to date. Your account is personal to you; you may not let anyone else use it, and you may hold only one account unless we agree otherwise.',
        'If you use the platform on behalf of an organisation, for example as its administrator or as a recruiter, you confirm that you are authorised to act for it and to accept these terms in its name, and the organisation is bound by them as well as you.'
      )
    ),
    ...section(
      3,
      'Sign-in and account security',
      ...paragraphs(
        `You sign in with your e-mail address or mobile number and a personal four-digit PIN, or with a one-time sign-in link. You must ${bold('never share your PIN or a sign-in link')} with anyone, including people who say they work for us; we will never ask you for your PIN.`,
        'For your protection the application signs you out after fifteen minutes without activity. You are responsible for what is done through your account until you tell us that it may have been misused; tell us at once if you believe that it has.',
        'Sign-in links and invitation links are meant for the person to whom they were sent. A sign-in link works once and for a short time; an invitation link lets you join the programme it names. Do not forward either of them. If you receive one that was not meant for you, delete it.'
      )
    ),
    ...section(
      4,
      'Workspaces, roles and programmes',
      ...paragraphs(
        'Each workspace belongs to an organisation, which decides who may join it, which programmes run there and which roles its members hold. Your role (for example learner, trainer, mentor or administrator) decides what you can see and do. You may use a role only for the purpose for which it was given to you.',
        'Programmes, their content, their schedules and their assessment rules are set by the organisation or the trainer who runs them. We may help to design programmes, but the organisation is responsible for what it asks its learners to do.',
        'If you hold more than one role, the application lets you switch between the views of those roles. What you do in a role is recorded as done in that role. Mentors and trainers who review the work of others must do so fairly, confidentially and only within the programme for which they were appointed.'
      )
    ),
    ...section(
      5,
      'Acceptable use',
      ...paragraphs(
        bold(
          'You must use the platform lawfully, respectfully and only for learning, performance and talent development within the workspaces you have been given.'
        ),
        'In particular you must not: post material that is unlawful, defamatory, harassing, discriminatory or sexually explicit; upload material that you have no right to share or that holds another person’s personal information without their consent; impersonate anyone; try to reach records, workspaces or accounts that are not yours; interfere with the platform’s security or operation, or probe, scan or test it for weaknesses without our written permission; copy, scrape or download content in bulk; use the AI tutor to produce material that breaks these rules; or use the platform to advertise or sell anything that the organisation has not approved.',
        'Discussions, conversations and mentoring sessions are places for honest and constructive learning. Disagree with ideas, not with people; keep what others share in confidence to yourself; and report conduct that worries you to your trainer, your administrator or us.',
        'Trainers and administrators may remove contributions that break these rules from their workspace. We may do so on any workspace, and we may report unlawful material to the authorities.'
      )
    ),
    ...section(
      6,
      'Platform content and intellectual property',
      ...paragraphs(
        `The platform, its software, its design and the built-in courses and materials that we supply, including the performance-management course, belong to ${O.company} or to the people who licensed them to us. We give you a personal, non-transferable licence to use them within the platform for your own learning and work for as long as you have access.`,
        'You may not copy, publish, sell or adapt our materials outside the platform, or remove notices of ownership from them, unless we or the organisation that owns the programme agree in writing. Programme materials supplied by an organisation belong to that organisation or its licensors.',
        'The names and marks of the platform and of its operator are ours. You may not use them in a way that suggests that we endorse, sponsor or are connected with anything that we have not approved in writing.'
      )
    ),
    ...section(
      7,
      'Content you contribute',
      ...paragraphs(
        'You keep ownership of the messages, reflections, recordings, documents and evidence that you contribute as a learner or a member. You give us, and the organisation that runs the workspace, a licence to store, show and process that material within the platform for the purposes of the programme and the records that belong to it, for as long as those records are kept.',
        'You confirm that you have the right to contribute what you post or upload, that it does not infringe anyone’s rights, and that any other person who appears in a recording or a document has agreed to it. Recordings of a lesson are shown to the cohort or workspace you publish them to, and to no one else.',
        'Trainers, mentors, facilitators and authors who supply training content sign our separate Contributor Agreement, which governs the rights in that content; where it applies, it takes precedence over this section.',
        `If you want material that you contributed to be removed, send a written request to ${O.email}, naming the material and the workspace. We remove it, or ask the organisation to remove it, within a reasonable time, unless the law or a legitimate record (such as an assessment already made) requires that it be kept.`,
        'Material that another member has already copied, quoted or answered may remain in their records after your contribution is removed. We keep a note that the removal was requested and carried out.'
      )
    ),
    ...section(
      8,
      'Assessments, certificates and records',
      ...paragraphs(
        'Assessments are made by trainers and mentors, not by the platform. A certificate is issued by the organisation or trainer who runs the programme once its rules are met, and it can be checked by anyone who holds its verification link. We do not guarantee that a certificate will be recognised by any employer, institution or authority.',
        'When you submit work for assessment, you confirm that it is your own, that the evidence you attach is genuine and that the dates and figures you report are true to the best of your knowledge. Reviewers may ask you for more evidence, return work for revision or mark it as needing further practice; they must give reasons that you can act on.',
        'You must not alter a certificate, present a certificate that was not issued to you, or submit work or evidence that is not your own as if it were. Such conduct is a serious breach of these terms, and a certificate obtained in that way may be withdrawn.',
        'Your records remain available to you while you hold an account. The organisation that runs a programme decides how long its records are kept, within the limits set by law and by our Privacy Notice. We may keep records of assessments and certificates for as long as their verification must remain possible.'
      )
    ),
    ...section(
      9,
      'Fees and payments',
      ...paragraphs(
        'Most access is paid for by the organisation that runs the workspace. Some programme sessions with a mentor carry a fee, which is shown before you pay. Payments are made through our payment provider, whose own terms also apply; the fee is due when the session is booked.',
        'Unless the law or the session’s own terms say otherwise, fees are not refunded once a session has taken place. If a session does not take place because of us or the mentor, you may ask for it to be rescheduled or refunded.',
        'Prices are shown in the currency of the session and include any tax that applies, unless the price says otherwise. We may change the fees of future sessions, but a change never affects a session that you have already paid for. A failed or disputed payment may delay or cancel the booking it belongs to.'
      )
    ),
    ...section(
      10,
      'Availability and changes',
      ...paragraphs(
        'We work to keep the platform available, secure and useful, but we cannot promise that it will always be available or free of errors. We may carry out maintenance, sometimes without notice when it is urgent, and we may change, add or withdraw features.',
        'We take care that the platform is secure, and we back up its records regularly. You remain responsible for keeping your own copy of material that matters to you, such as a document that you uploaded or a certificate that you need to show to others.',
        'When a change removes something important that you rely on, we tell you in good time. The phone application may need to be updated to keep working; an older version may stop being accepted by the platform.',
        'Links to other websites and services, such as a video host, a web search or a payment page, are provided for convenience. We do not control those services and are not responsible for their content, their availability or the way they handle your information.'
      )
    ),
    ...section(
      11,
      'Disclaimers and limitation of liability',
      ...paragraphs(
        bold(
          'The platform and its content are provided for learning and development. They are not professional, legal, financial or medical advice, and you use them at your own judgement.'
        ),
        `To the fullest extent the law allows, ${O.company} is not liable for indirect or consequential loss, for loss of profits, opportunity or data, or for loss caused by material that other members or organisations contribute. Our total liability to you for any claim connected with the platform is limited to the fees you paid us in the twelve months before the claim arose, or ten thousand Kenya shillings where you paid none.`,
        'Nothing in these terms limits liability that the law does not allow to be limited, such as liability for fraud or for death or personal injury caused by negligence, or your rights as a consumer that cannot be waived.',
        'You agree to compensate us for loss we suffer because you broke these terms on purpose or through gross negligence, for example by uploading material that infringed the rights of another person. This does not apply to loss that we caused ourselves.'
      )
    ),
    ...section(
      12,
      'Suspension, termination, governing law and changes',
      ...paragraphs(
        bold(
          'We may suspend or close an account that breaks these terms, puts other members or the platform at risk, or is required to be closed by law.'
        ),
        'Where we can, we tell you why and give you the chance to respond first. You may stop using the platform and ask us to close your account at any time. An organisation may end your access to its workspace under its own rules. Sections that by their nature continue after an account closes, such as those on intellectual property, records and liability, continue to apply.',
        'When an account is closed, your access ends at once. Records that the organisation or the law requires us to keep are kept as our Privacy Notice explains; everything else is deleted or made anonymous within a reasonable time.',
        `These terms are governed by the laws of ${O.country}. Disputes that cannot be settled by discussion go to the courts of ${O.country}, unless the law gives you the right to bring them elsewhere. We may change these terms; each version carries its version number and date, and when a change matters to you we ask you to accept the new version before you continue.`
      )
    ),
    ...section(
      13,
      'Contact',
      ...paragraphs('Questions about these terms are welcome at:'),
      contactBlock()
    ),
  ]);
}
