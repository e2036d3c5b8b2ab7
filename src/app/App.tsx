import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from './AppContent';
import { doNothing, type ActivitySlot } from './idleWatch';

/** The full-window view that reports every touch, and every mouse or pen press, to the slot. */
export function ActivityRoot({ slot, children }: { slot: ActivitySlot; children: ReactNode }) {
  return (
    <View
      testID="activity-root"
      style={styles.fill}
      onTouchStart={() => slot.current()}
      onTouchMove={() => slot.current()}
      // Mouse and pen presses in the browser build count as touches too.
      onPointerDown={() => slot.current()}
    >
      {children}
    </View>
  );
}

/** The root: fills the window and reports every touch to whoever watches for activity. */
export default function App() {
  const [slot] = useState<ActivitySlot>(() => ({ current: doNothing }));
  return (
    <SafeAreaProvider>
      <ActivityRoot slot={slot}>
        <AppContent activityHandler={slot} />
      </ActivityRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
