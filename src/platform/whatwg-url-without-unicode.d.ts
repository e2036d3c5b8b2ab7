declare module 'whatwg-url-without-unicode' {
  /** The WHATWG URL class, with hosts kept as written (no unicode mapping). */
  export const URL: new (input: string, base?: string) => globalThis.URL;
}
