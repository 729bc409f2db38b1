import { createElement, useState } from 'react';
import { AppRegistry, Text, TouchableOpacity, View } from 'react-native';

// The floor of a push: a press that swaps one View for another, in the same tool chain and with the
// same press machinery (a touchable) as the client's entries. The second View has a "返回" button,
// as every pushed screen of the client has, which is what the benchmark watches for.
function Swap() {
  const [second, setSecond] = useState(false);
  const button = (label: string, onPress: () => void, name?: string) =>
    createElement(TouchableOpacity, { role: 'button', 'aria-label': name, onPress, style: { padding: 12 } }, createElement(Text, null, label));
  if (!second) return createElement(View, { style: { flex: 1 } }, createElement(Text, null, '工业服务平台'), button('打开', () => setSecond(true)));
  return createElement(
    View,
    { style: { flex: 1, backgroundColor: '#f5f5f5' } },
    button('‹', () => setSecond(false), '返回'),
    createElement(Text, null, '新页面'),
  );
}

AppRegistry.registerComponent('swap', () => Swap);
AppRegistry.runApplication('swap', { rootTag: document.getElementById('root') });
