/**
 * `LeavingPage`: a page that fills its place and, while it is being left, shows dimmed until
 * the next one is drawn; a touch meanwhile would act on a page that is already gone, so it
 * reaches nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { mobileSurfaces } from './tokens';

type Props = Omit<ViewProps, 'style'> & { leaving: boolean; children: ReactNode };

export function LeavingPage({ leaving, children, ...rest }: Props) {
  return (
    <View style={[styles.fill, leaving && mobileSurfaces.leaving]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
