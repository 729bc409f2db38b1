import { InteractionManager as NativeInteractions } from 'react-native';
import type { Interactions } from './types';

/** React Native's own interaction manager, whose handles its animations and touches hold as well. */
export const InteractionManager: Interactions = {
  createInteractionHandle: () => NativeInteractions.createInteractionHandle(),
  clearInteractionHandle: (handle) => NativeInteractions.clearInteractionHandle(handle),
  runAfterInteractions: (task) => NativeInteractions.runAfterInteractions(task),
};
