/** Hands the focus to the channels screen's discover search field, once it is shown. */
let discoverFocus: (() => void) | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

export const DISCOVER_FOCUS_DELAY_MS = 200;

export function registerDiscoverFocus(focus: (() => void) | null): void {
  discoverFocus = focus;
}

/** 200 ms later the field receives the focus, if it is shown by then; else nothing happens. */
export function focusDiscoverSoon(): void {
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    discoverFocus?.();
  }, DISCOVER_FOCUS_DELAY_MS);
}
