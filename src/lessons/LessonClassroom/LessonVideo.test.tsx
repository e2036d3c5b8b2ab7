import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LESSON_EMBED_HOST } from '@/settings';

import { LessonVideo } from './LessonVideo';

const embed = `https://${LESSON_EMBED_HOST.toLowerCase()}/embeds/${'0f'.repeat(16)}`;
/** An address whose user name is the embed host, so it reads like the embed while it loads `rest`. */
const embedHostAt = (rest: string) => `https://${LESSON_EMBED_HOST.toLowerCase()}@${rest}`;

type NavigationEvent = {
  nativeEvent: { url: string; isTopFrame: boolean; lockIdentifier: number };
};
type Shared = {
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[] | undefined,
    decide: ((request: { url: string; isTopFrame: boolean }) => boolean) | undefined
  ) => (event: NavigationEvent) => void;
};
// The library's own wrapper around the decision function: it is what decides whether an
// address is handed to the system URL opener before our function is even asked.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<Shared>(
  'react-native-webview/lib/WebViewShared'
);

async function renderVideo() {
  const onFailure = jest.fn();
  await render(<LessonVideo embed={embed} onFailure={onFailure} />);
  return { props: screen.getByTestId('webview').props, onFailure };
}

describe('LessonVideo (web view)', () => {
  it.each<[string, unknown]>([
    ['originWhitelist', ['*']],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
    ['webviewDebuggingEnabled', __DEV__],
    ['mediaPlaybackRequiresUserAction', true],
    ['allowsInlineMediaPlayback', true],
    ['allowsFullscreenVideo', true],
    ['setSupportMultipleWindows', undefined],
    ['onMessage', undefined],
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['injectedJavaScriptObject', undefined],
  ])('sets %s to %p', async (name, value) => {
    const { props } = await renderVideo();
    expect(props[name]).toEqual(value);
  });

  // What a window request does is driven through the library itself in LessonVideo.windows.test.
  it('loads the embed address', async () => {
    const { props } = await renderVideo();
    expect(props.source).toEqual({ uri: embed });
  });

  it.each<[string, string, boolean, boolean]>([
    ['the embed itself', embed, true, true],
    ['the embed + "/"', `${embed}/`, true, true],
    ['a player frame on another https host', 'https://cdn.test/player', false, true],
    ['our own sign-in link', `tessaro://auth?code=${'a'.repeat(40)}`, true, false],
    ['our own sign-in link in a sub-frame', `tessaro://auth?code=${'a'.repeat(40)}`, false, false],
    ['an Android intent', 'intent://pay#Intent;scheme=upi;end', true, false],
    ['a phone call', 'tel:+254700000000', true, false],
    ['another host', 'https://evil.test/phish', true, false],
    ['the embed host elsewhere', embed.replace('/embeds/', '/login?next=/embeds/'), true, false],
    ['a player frame with a user and password', 'https://user:pass@cdn.test/player', false, false],
    ['a player frame with a user name', 'https://member@cdn.test/player', false, false],
    ['a frame that reads like the embed host', embedHostAt('evil.test/phish'), false, false],
    ['an empty user before the host', 'https://@evil.test/phish', false, false],
    ['the embed with a user name', embed.replace('https://', 'https://member@'), true, false],
    ['a player frame with an "@" in its path', 'https://cdn.test/player/@v1', false, true],
  ])('decides %s without the system URL opener', async (_case, url, isTopFrame, allowed) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { props } = await renderVideo();
    const loadRequest = jest.fn();
    const handler = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest
    );
    handler({ nativeEvent: { url, isTopFrame, lockIdentifier: 7 } });
    expect(loadRequest).toHaveBeenCalledWith(allowed, url, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['onError', 'onHttpError'])('reports %s as a failure', async (name) => {
    const { props, onFailure } = await renderVideo();
    props[name]({ nativeEvent: { description: 'failed', statusCode: 500 } });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
