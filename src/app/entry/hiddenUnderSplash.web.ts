import type { ViewStyle } from 'react-native';

/**
 * The landing waiting under the splash: laid out, so showing it is only a matter of painting,
 * yet neither drawn nor read out nor reachable by the keyboard until then. The phone's style
 * type has no `visibility`; the browser build hands it on as it is.
 */
export const hiddenUnderSplash = { visibility: 'hidden' } as unknown as ViewStyle;
