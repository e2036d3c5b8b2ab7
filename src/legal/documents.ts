/**
 * The legal texts the application carries, with the versions an acceptance records. The two
 * versions move separately: a change of the contributor agreement changes its version alone.
 */
import { contributorAgreementText } from './contributorAgreement';
import { privacyNoticeText } from './privacyNotice';
import { termsOfUseText } from './termsOfUse';

export const LEGAL_VERSION = '2026-10-04.1';
export const CONTRIBUTOR_VERSION = '2026-10-04.1';

export const documents: Readonly<{ privacy: string; terms: string }> = {
  privacy: privacyNoticeText(LEGAL_VERSION),
  terms: termsOfUseText(LEGAL_VERSION),
};

export const contributorAgreement: string = contributorAgreementText(CONTRIBUTOR_VERSION);
