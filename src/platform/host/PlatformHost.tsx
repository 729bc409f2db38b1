import { StyleSheet, View } from 'react-native';
import { ActionSheetView } from '../actionSheet/ActionSheetView';
import { AlertDialog } from '../alert/AlertDialog';
import { ToastView } from '../toast/ToastView';

/**
 * The overlays of the platform adapters: drawn once by the root, over the
 * navigator and inside the app frame. They stay in the root view rather than
 * a portal on the page body, so that on a desktop browser they cover the
 * centred phone frame and nothing else. The layer lets touches through
 * wherever no overlay is drawn.
 */
export function PlatformHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ActionSheetView />
      <AlertDialog />
      <ToastView />
    </View>
  );
}
