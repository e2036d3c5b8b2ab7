/**
 * The lesson video: the embed page in a locked-down web view.
 *
 * Every address goes through `allowLessonNavigation`. The origin allow-list is "*" on purpose:
 * the library hands any address that fails the allow-list straight to the system URL opener,
 * so a hostile page could launch intents or our own sign-in links. With "*" nothing is handed
 * over and the one decision function refuses what it does not allow. That function must stay
 * synchronous: on Android the native side allows the load if no answer comes in time.
 *
 * No new windows: the multiple-window support stays at its default (turning it off lets an
 * iframe take over the top layer), scripts may not open windows, and a window request is
 * answered with nothing. Scripts stay on because the player needs them; the navigation rule
 * makes up for it. No bridge (no onMessage, no injected script) and no file access.
 *
 * An address that names a user or a password is refused in every frame: "https://host@evil.test"
 * reads like one host and loads another, and a written password would go to whichever it is.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { carriesCredentials } from '@/platform';

import { allowLessonNavigation, type LessonNavigation } from '../lessonRules';

export type LessonVideoProps = {
  /** An address from `lessonEmbed`: checked, or the pilot video. */
  embed: string;
  onFailure: () => void;
};

const EVERY_ADDRESS = ['*'];

function ignoreNewWindow() {}

function plainFailure() {
  return <View style={styles.failed} />;
}

export function LessonVideo({ embed, onFailure }: LessonVideoProps) {
  const decide = useCallback(
    (request: LessonNavigation) =>
      allowLessonNavigation(embed, request) && !carriesCredentials(request.url),
    [embed]
  );
  return (
    <WebView
      source={{ uri: embed }}
      style={styles.view}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={ignoreNewWindow}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaCapturePermissionGrantType="deny"
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onError={onFailure}
      onHttpError={onFailure}
      renderError={plainFailure}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000' },
  failed: { flex: 1, backgroundColor: '#000' },
});
