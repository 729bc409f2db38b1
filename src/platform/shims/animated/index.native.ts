// On a phone the whole of React Native's `Animated` is there anyway: the web's trimmed copy buys nothing.
export { Animated } from 'react-native';
