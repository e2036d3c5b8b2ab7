import type { ViewStyle } from 'react-native';

/** The landing waiting under the splash: out of the phone's drawing and of its reader. */
export const hiddenUnderSplash: ViewStyle = { display: 'none' };
