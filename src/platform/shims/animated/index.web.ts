import Platform from 'react-native-web/dist/exports/Platform/index.js';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import type { Animated as RNAnimated } from 'react-native';

/**
 * The animation library without its animated lists. react-native-web's
 * `Animated` is one object that also carries animated FlatList, SectionList
 * and ScrollView, which drag the whole list machinery into every bundle that
 * animates anything; the client animates only views and texts. Like the full
 * object, it switches to the immediate mock in tests.
 */
const core = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as unknown as Omit<
  typeof RNAnimated,
  'View' | 'Text' | 'Image' | 'ScrollView' | 'FlatList' | 'SectionList'
>;

export const Animated = {
  ...core,
  View: AnimatedView as unknown as typeof RNAnimated.View,
  Text: AnimatedText as unknown as typeof RNAnimated.Text,
};

// Values and composite animations keep the types of the full library.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = RNAnimated.Value;
  type CompositeAnimation = RNAnimated.CompositeAnimation;
}
