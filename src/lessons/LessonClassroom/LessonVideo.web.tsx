/**
 * The lesson video in the browser build: a sandboxed iframe of the embed page. The sandbox
 * grants scripts (the player needs them) and presentation, and leaves out top navigation and
 * pop-ups, so the page can neither move the app away nor open windows. The frame is not
 * granted autoplay: as on the phone, playback starts only when the member taps the player.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LessonVideoProps } from './LessonVideo';

const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const ALLOW = 'fullscreen; picture-in-picture';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

export function LessonVideo({ embed, onFailure }: LessonVideoProps) {
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        src: embed,
        title: 'Lesson video',
        sandbox: SANDBOX,
        allow: ALLOW,
        allowFullScreen: true,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
        onError: onFailure,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000' },
});
