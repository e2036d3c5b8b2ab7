/**
 * Who runs the platform, as the legal texts name them. The support address and telephone
 * number are build settings; the platform's own address follows the platform origin.
 */
import { platformHost } from '@/platform';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '@/settings';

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
