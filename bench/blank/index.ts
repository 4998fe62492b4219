// The least a React Native Web page does: boot the toolkit and show one text.
import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

function Blank() {
  return createElement(Text, null, 'Blank page');
}

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
