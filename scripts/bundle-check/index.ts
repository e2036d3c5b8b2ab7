/**
 * Bundle check: every declared native module in one tiny entry, exported for Android and the
 * web by scripts/bundle-check.sh. A module that a screen has not imported yet can still break
 * both exports (a nested dependency resolved to another SDK's version), and this finds it
 * before a screen needs it, without adding anything to the app's own bundle.
 * scripts/bundleCheck.test.ts keeps this list in step with package.json.
 */
import { registerRootComponent } from 'expo';
import * as audio from 'expo-audio';
import * as crypto from 'expo-crypto';
import * as documentPicker from 'expo-document-picker';
import * as image from 'expo-image';
import * as imagePicker from 'expo-image-picker';
import * as linking from 'expo-linking';
import * as secureStore from 'expo-secure-store';
import * as statusBar from 'expo-status-bar';
import * as video from 'expo-video';
import * as webBrowser from 'expo-web-browser';
import * as safeArea from 'react-native-safe-area-context';
import * as webView from 'react-native-webview';

export const declaredModules = {
  'expo-audio': audio,
  'expo-crypto': crypto,
  'expo-document-picker': documentPicker,
  'expo-image': image,
  'expo-image-picker': imagePicker,
  'expo-linking': linking,
  'expo-secure-store': secureStore,
  'expo-status-bar': statusBar,
  'expo-video': video,
  'expo-web-browser': webBrowser,
  'react-native-safe-area-context': safeArea,
  'react-native-webview': webView,
};

function BundleCheck() {
  return null;
}

registerRootComponent(BundleCheck);
