/**
 * Address parsing on the device: a WHATWG parser without the unicode tables (React Native's
 * own URL is incomplete), held to the same rules as the browser's (see urlRules).
 */
import { URL as WhatwgUrl } from 'whatwg-url-without-unicode';

import { holdToRules } from './urlRules';

export class URL extends WhatwgUrl {
  constructor(input: string) {
    super(input);
    holdToRules(this, input);
  }
}
