/*
 * Draws one word and registers it as the app's root component.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Blank() {
  return createElement(View, null, createElement(Text, null, 'Blank'));
}

registerRootComponent(Blank);
