import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from './AppContent';
import { doNothing, type ActivitySlot } from './idleWatch';

/** The root: fills the window and reports every touch to whoever watches for activity. */
export default function App() {
  const [slot] = useState<ActivitySlot>(() => ({ current: doNothing }));
  return (
    <SafeAreaProvider>
      <View
        style={styles.fill}
        onTouchStart={() => slot.current()}
        onTouchMove={() => slot.current()}
        // Mouse and pen presses in the browser build count as touches too.
        onPointerDown={() => slot.current()}
      >
        <AppContent activityHandler={slot} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
