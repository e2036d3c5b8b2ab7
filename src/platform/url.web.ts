/** Address parsing in the browser build: the browser's own WHATWG parser, held to urlRules. */
import { holdToRules } from './urlRules';

export class URL extends globalThis.URL {
  constructor(input: string) {
    super(input);
    holdToRules(this, input);
  }
}
