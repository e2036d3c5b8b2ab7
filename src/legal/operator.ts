/**
 * Who runs the platform, as the legal texts name them. The support address and telephone
 * number are build settings; the platform's own address follows the platform origin.
 */
import { platformHost } from '@/platform';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '@/settings';

import { brokenLines, labelled, type Block } from './markdown';

export const OPERATOR = {
  company: 'Halvord Lab Limited',
  product: 'Tessaro',
  platformAddress: platformHost(),
  companyAddress: 'www.halvordlab.example',
  email: SUPPORT_EMAIL,
  phone: SUPPORT_PHONE,
  postalAddress: 'P.O. Box 00000-00100, Nairobi, Kenya',
  physicalAddress: 'Halvord House, Riverside Drive, Westlands, Nairobi, Kenya',
  country: 'Kenya',
} as const;

/** The date the current texts took effect, as they print it. */
export const LEGAL_DATE_TEXT = '4 October 2026';

/** The contact block that closes the privacy notice and the terms of use. */
export function contactBlock(): Block {
  return brokenLines([
    labelled('Company', OPERATOR.company),
    labelled('Platform', OPERATOR.platformAddress),
    labelled('Website', OPERATOR.companyAddress),
    labelled('Email', OPERATOR.email),
    labelled('Telephone', OPERATOR.phone),
    labelled('Postal address', OPERATOR.postalAddress),
    labelled('Physical address', OPERATOR.physicalAddress),
  ]);
}
