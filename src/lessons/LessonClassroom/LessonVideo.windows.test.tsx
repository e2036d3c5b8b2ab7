/**
 * The lesson video's answer to a page asking for a new window, driven through the library's own
 * component, so the window request travels the path the device uses: the native view's event,
 * the library's handler, then ours. Only the library's native module is stood in for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as opener from '@/platform/opener';
import { LESSON_EMBED_HOST } from '@/settings';

import { LessonVideo } from './LessonVideo';

jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const embed = `https://${LESSON_EMBED_HOST.toLowerCase()}/embeds/${'0f'.repeat(16)}`;

type NativeView = {
  props: {
    source: unknown;
    newSource: unknown;
    hasOnOpenWindowEvent: boolean;
    onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  };
};
// The commands the library sends its native view: loading an address, running a script, …
const { Commands } = jest.requireActual<{ Commands: Record<string, (...args: unknown[]) => void> }>(
  'react-native-webview/lib/RNCWebViewNativeComponent'
);
const nativeView = () => screen.UNSAFE_getByType('RNCWebView' as never) as unknown as NativeView;

afterEach(() => jest.restoreAllMocks());

describe('LessonVideo and new windows', () => {
  it.each([
    'https://evil.test/phish',
    `tessaro://auth?code=${'a'.repeat(40)}`,
    'intent://pay#Intent;scheme=upi;end',
    embed,
  ])('opens nothing for a window asking for %p', async (targetUrl) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openExternal = jest.spyOn(opener, 'openExternal');
    const commands = Object.keys(Commands).map((name) =>
      jest.spyOn(Commands, name).mockImplementation(() => {})
    );
    // A native view handle, so the library's commands to the view really go out.
    await render(<LessonVideo embed={embed} onFailure={() => {}} />, {
      createNodeMock: () => ({}),
    });
    const view = nativeView();
    // The native side hands window requests to the handler instead of acting on its own.
    expect(view.props.hasOnOpenWindowEvent).toBe(true);
    const before = { source: view.props.source, newSource: view.props.newSource };

    await act(async () => {
      (
        screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, Function>
      ).onOpenWindow({ nativeEvent: { targetUrl } });
    });

    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
    for (const command of commands) expect(command).not.toHaveBeenCalled();
    expect({ source: nativeView().props.source, newSource: nativeView().props.newSource }).toEqual(
      before
    );
    expect(nativeView().props.source).toEqual({ uri: embed });
  });
});
