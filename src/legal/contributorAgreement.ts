/**
 * The contributor agreement, as plain text: it is shown exactly as stored, so it holds no
 * Markdown markers, and beyond ASCII only the dash of its title line.
 */
import { LEGAL_DATE_TEXT, OPERATOR as O } from './operator';

/**
 * The title carries no number, because contributorAgreementText adds it from the position. Each
 * entry of lines becomes one paragraph on one output line. An entry must be neither blank nor
 * contain a line break: a blank line marks the end of a section, and the form test counts
 * paragraphs up to the next blank one, so either would change the count it finds.
 */
type Section = { title: string; lines: string[] };

/**
 * The order here is the printed numbering, so inserting a section renumbers those after it. The
 * form test expects ten sections with 1, 2, 1, 2 and then six times 1 paragraphs, and has to
 * change along with the structure. Any change of wording also calls for a new CONTRIBUTOR_VERSION:
 * an acceptance sends only the version and the schedule, not the text, so two wordings under one
 * version could not be told apart by what is sent.
 */
function sections(): Section[] {
  // Only the entries in backticks fill in operator values; a ${...} typed into a quoted entry
  // would be printed as it stands. Apostrophes must stay straight, since the form test rejects any
  // character beyond ASCII except the dash. Some wording leans on the rest of the application:
  // "the addresses below" needs the contact block after the last section, excluded material has
  // its own schedule field, and the promised retry of the e-mail is the link on the record cards
  // of the legal screen.
  return [
    {
      title: 'Parties and scope',
      lines: [
        `This agreement is made between ${O.company}, the operator of the ${O.product} platform ("the Operator"), and the trainer, mentor, facilitator or author who accepts it ("the Contributor"). It covers every lesson, slide, video, audio note, document, question, assessment, template and other work that the Contributor creates or supplies for a programme on ${O.product} and lists in the contribution schedule ("the Works"), whether supplied before or after acceptance. It applies together with the platform's Terms of Use and Privacy Notice; where they differ on the rights in the Works, this agreement prevails.`,
      ],
    },
    {
      title: 'Assignment of rights and ownership of programmes',
      lines: [
        'The Contributor assigns to the Operator, with full title guarantee and for the whole world, all copyright and other transferable rights in the Works, including the right to adapt, translate, combine, publish, license and distribute them in any form and medium, for the full term of those rights. Where a right cannot be assigned, the Contributor grants the Operator an exclusive, perpetual, irrevocable and royalty-free licence to exercise it, and agrees not to assert any moral right against the Operator or its licensees in a way that prevents the normal use of the Works.',
        "The programmes built from the Works, their structure, their names and the platform records that belong to them are owned by the Operator or by the organisation for which the Operator runs them. The Contributor may describe the Works in a portfolio or a CV, naming the programme, but may not reuse them elsewhere without the Operator's written consent.",
      ],
    },
    {
      title: 'Authorship, permissions, co-authors and excluded material',
      lines: [
        "The Contributor confirms that the Works are original, that the Contributor is entitled to assign them, that every co-author and every person who appears in a recording has agreed in writing, and that the Works do not infringe anyone's rights. Material owned by others that is included with permission, such as a licensed image, a quotation or a third-party framework, must be listed as excluded material in the schedule with its owner and licence; the assignment does not cover it, and the Contributor grants the Operator the use of it that its licence allows. The Contributor tells the Operator at once of any claim or doubt about the rights in a Work and helps the Operator to resolve it, and compensates the Operator for loss caused by a breach of these confirmations made on purpose or through gross negligence.",
      ],
    },
    {
      title: 'Consideration and written schedules',
      lines: [
        'The Contributor accepts this agreement in return for the opportunity to teach on the platform, the credit given to the Contributor in the programmes that use the Works, and any fee or revenue share agreed under this section. Acceptance of this agreement does not by itself entitle the Contributor to any payment.',
        'Any fee, revenue share, milestone payment or other remuneration for a programme is fixed only in a separate written schedule for that programme, signed by the Operator and the Contributor. Each schedule names the programme, the Works it covers, the amounts or percentages, the basis of calculation and the dates of payment, and it prevails over this agreement where the two differ.',
      ],
    },
    {
      title: 'Payment of fees',
      lines: [
        "Fees due under a written schedule are paid through the platform's checkout and payout arrangements, or by bank transfer or another method agreed in writing, within thirty days of the end of the period to which they relate. The Operator may deduct any tax it is required by law to withhold and gives the Contributor a statement of each payment. The Contributor keeps the bank or mobile-money details used for payouts up to date and tells the Operator of any change in writing; a payment made to details the Contributor supplied is a valid payment.",
      ],
    },
    {
      title: 'Delivery and standards',
      lines: [
        "The Contributor delivers the Works on the dates agreed, in the formats the Operator reasonably asks for, accurate, up to date and suitable for the learners of the programme, and corrects errors the Operator points out within a reasonable time. The Contributor follows the platform's Terms of Use and any code of conduct of the organisation for which the programme runs, and treats the records of learners confidentially. Recordings are made in a quiet setting with clear sound, show no learner or other person who has not agreed to appear, and hold no personal information of learners; the Operator may ask for a Work to be redone where it does not meet these standards.",
      ],
    },
    {
      title: 'Exit and continuity of the programme',
      lines: [
        "Either party may end the Contributor's future involvement in a programme by giving thirty days' written notice. The assignment of rights in Works already supplied survives, so that the programme can continue for its learners; the Operator may update, replace or hand the Works to another trainer, and keeps the credit due to the Contributor for the parts that remain the Contributor's work. During the notice period the Contributor completes the reviews and assessments already under way, hands over the notes and materials a successor needs, and answers reasonable questions about the Works.",
      ],
    },
    {
      title: 'Removal of contributed items',
      lines: [
        `The Contributor may ask for a contributed item to be removed from a programme by written request to ${O.email}, naming the item and the reason. The Operator considers each request in good faith and removes the item within a reasonable time where the law or the Contributor's legitimate interests require it, replacing it where the programme needs a replacement; it may keep a copy for its records and for learners who have already completed the programme.`,
      ],
    },
    {
      title: 'Records and acceptance',
      lines: [
        `The Contributor accepts this agreement on the platform by reading the full agreement and the contribution schedule, confirming the rights given above, and signing with the Contributor's full legal name. The platform records the version accepted, the date and time, the account and the completed schedule, e-mails a complete copy to the Contributor's account e-mail address with a copy to ${O.email}, and offers a retry of that e-mail when it could not be sent; a failed e-mail does not affect the acceptance. The Contributor keeps the e-mailed copy, may ask the Operator for another copy at any time, and tells the Operator within fourteen days if the recorded schedule does not match what was intended, so that it can be corrected by a new acceptance.`,
      ],
    },
    {
      title: 'Governing law and changes',
      lines: [
        `This agreement is governed by the laws of ${O.country}, and disputes that cannot be settled by discussion go to the courts of ${O.country}. The Operator may publish a new version of this agreement; a new version applies only to Works supplied after the Contributor accepts it, and a change to a written schedule needs the signature of both parties. If a part of this agreement is found unenforceable, the rest remains in force. Notices under this agreement are given by e-mail to the addresses below and to the Contributor's account e-mail address.`,
      ],
    },
  ];
}

/**
 * Takes the version as a parameter because documents.ts, which holds the constant, imports this
 * module; importing it back would make a cycle. The result depends only on that argument and the
 * operator constants, so the same version gives the same text on every call. documents.ts calls it
 * once at load and shares the string.
 */
export function contributorAgreementText(version: string): string {
  // Flattens each section into its numbered heading, its paragraphs and a closing blank line.
  // Index 0 gives "1. Parties and scope", one paragraph and a blank; index 1 gives "2. Assignment
  // of rights and ownership of programmes", two paragraphs and a blank. Ten headings, twelve
  // paragraphs and ten blanks make 32 entries. The last blank is needed too, as it parts the final
  // section from the contact block.
  const body = sections().flatMap((part, index) => [
    `${index + 1}. ${part.title}`,
    ...part.lines,
    '',
  ]);
  // Three opening lines, the 32 of the body and five contact lines are joined into 40, with no
  // line break at the end. The contact block must follow the last blank line directly and hold
  // none itself, because the form test finds it that way. The version line is split at " | " into
  // exactly three parts, so no value in it may contain that separator. One date constant fills
  // both the effective and the updated date, so they can't differ without a change here.
  return [
    `${O.company.toUpperCase()} \u2014 ${O.product.toUpperCase()} CONTRIBUTOR AGREEMENT`,
    `Version ${version} | Effective ${LEGAL_DATE_TEXT} | Last updated ${LEGAL_DATE_TEXT}`,
    '',
    ...body,
    O.company,
    `${O.email} | ${O.phone}`,
    O.postalAddress,
    O.physicalAddress,
    `${O.platformAddress} | ${O.companyAddress}`,
  ].join('\n');
}
