import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The reference page of the benchmarks: one registered root with a View and a Text.
function Bare() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, '工业服务平台'));
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
