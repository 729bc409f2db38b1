/*
 * Shows the member's area with its account actions, and below it the function grids. ProfileStore
 * holds the sign-in state, and the observer redraws when that state changes; the screen starts the
 * store's listening and loading and asks it to sign out. Routes leave through open or loginAction,
 * which both darken the status bar first and pass along a callback to restore it. The grids are
 * drawn from SupplierDemanderGrid, with the group's id travelling as kind.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SceneConfigs, withCommonParams } from '../../navigation/navigation';
import type { Route, TabScreenProps } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import { Alert } from '../../platform/alert';
import { Image, ImageBackground } from '../../platform/image';
import { InteractionManager } from '../../platform/shims/interactions';
import { myPictures } from '../../resource/my';
import { Session } from '../../storage/Session';
import { ProfileStore } from '../../stores/ProfileStore';
import { categoryIcon } from '../../widgets/CategoryIcons';
import { SupplierDemanderGrid } from './SupplierDemanderGrid';
import type { GridEntry, GridGroup } from './SupplierDemanderGrid';

/**
 * Heights of the picture area. Signed in, it has to hold two names and a row of actions below the
 * avatar; signed out, one button and a hint.
 */
const TOP_SIGNED_IN = 200;
const TOP_SIGNED_OUT = 190;

/** The personal centre, the fifth tab: sign-in state, account actions and the two function grids. */
export const Profile = observer(function Profile({ navigator }: TabScreenProps) {
  const app = useAppStore();
  // The initializer function runs on the first render only, so later renders keep the same store
  // and the listeners attached to it.
  const [store] = useState(() => new ProfileStore());

  // A tab screen lives for the whole run, so these listeners hear sign-ins on pushed screens.
  useEffect(() => store.listen(), [store]);

  // The bar style is set at once, while loading waits until running interactions such as
  // transitions are over. Unmounting before then cancels the pending load.
  useEffect(() => {
    app.updateBarStyle('light-content');
    const task = InteractionManager.runAfterInteractions(() => store.load());
    return () => task.cancel();
  }, [app, store]);

  // Handed to pushed screens so they can give this screen its light status bar back. This screen
  // stays mounted beneath them, so its mount effect does not run again on their return.
  const resetBarStyle = () => app.updateBarStyle('light-content');

  /** Opens a route with the status bar set for a white screen and the way back to light-content. */
  const open = (route: Route) => {
    // The bar changes before the push. The route's own passProps survive the merge: a grid entry
    // still arrives with its kind beside onResetBarStyle.
    app.updateBarStyle('default');
    navigator.push(withCommonParams(route, { onResetBarStyle: resetBarStyle }));
  };

  // The stored name decides, read afresh: the edit form for a member, the login form otherwise.
  const loginAction = () => {
    app.updateBarStyle('default');
    // The name arrives through a callback, so the push happens inside it and not when loginAction
    // returns.
    Session.typedName((name) => {
      // Null and the empty string both count as signed out and lead to Login; a name of one
      // character or more leads to AccountInfoEdit. The avatar and the 点击登录 button share this
      // choice.
      const id = name !== null && name !== '' ? 'AccountInfoEdit' : 'Login';
      navigator.push({ id, passProps: { onResetBarStyle: resetBarStyle }, sceneConfig: SceneConfigs.FloatFromBottom });
    });
  };

  // The cancel button has no handler, so it changes nothing. signOut is passed as a bare function,
  // detached from the store, and must therefore not rely on being called as store.signOut().
  const confirmSignOut = () =>
    Alert.alert('警告', '确认要退出吗?', [{ text: '取消', style: 'cancel' }, { text: '确认', onPress: store.signOut }]);

  // A plain background stands in until the store has loaded, so a member does not see the
  // signed-out view flash by. The hooks are all above this return, because React needs the same
  // hooks in the same order on each render.
  if (!store.isLoaded) return <View style={styles.root} />;

  // Reading the store during render is what subscribes the observer; the height and the block
  // under the avatar then follow the same value.
  const signedIn = store.isSignedIn;

  return (
    <ScrollView style={styles.root} bounces={false}>
      <ImageBackground source={myPictures.topBackground} style={[styles.top, { height: signedIn ? TOP_SIGNED_IN : TOP_SIGNED_OUT }]}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>我的</Text>
          <Pressable role="button" aria-label="消息" onPress={() => open({ id: 'MessageList' })} style={styles.messageButton}>
            <Image source={myPictures.message} style={styles.messageIcon} />
          </Pressable>
        </View>
        <View style={styles.member}>
          <Pressable role="button" aria-label="头像" onPress={loginAction}>
            <Image source={myPictures.avatar} style={styles.avatar} />
          </Pressable>
          {signedIn ? (
            <>
              <Text style={styles.truename}>{store.truename}</Text>
              <Text style={styles.accountName}>{store.account}</Text>
              <View style={styles.actions}>
                <TextButton title="收货地址" onPress={() => open({ id: 'AddressList' })} />
                <View style={styles.bar} />
                <TextButton title="修改密码" onPress={() => open({ id: 'FindPassword', sceneConfig: SceneConfigs.FloatFromBottom })} />
                <View style={styles.bar} />
                <TextButton title="退出账号" onPress={confirmSignOut} />
              </View>
            </>
          ) : (
            <>
              <TextButton title="点击登录" onPress={loginAction} />
              <Text style={styles.hint}>亲,您还没有登录哦!</Text>
            </>
          )}
        </View>
      </ImageBackground>
      {SupplierDemanderGrid.map((group) => (
        <GroupView key={group.itemsId} group={group} onOpen={(entry) => open({ id: entry.opens, passProps: { kind: group.itemsId } })} />
      ))}
    </ScrollView>
  );
});

/**
 * White text without a background, meant for use over the red picture. The padding widens the
 * press area beyond the letters.
 */
function TextButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.textButton}>
      <Text style={styles.textButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Reports just the entry that was pressed. The caller adds the group's id, which is why the same
 * entry can stand in both groups and still open its route with a different kind.
 */
function GroupView({ group, onOpen }: { group: GridGroup; onOpen: (entry: GridEntry) => void }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{group.itemsTitle}</Text>
      <View style={styles.strip} />
      <View style={styles.grid}>
        {group.items.map((entry) => {
          // An entry without a picture gets an empty box of the same 30 by 30 size, so its name
          // stays level with its neighbours.
          const icon = categoryIcon(entry.itemId);
          return (
            <Pressable key={entry.itemId} role="button" aria-label={entry.name} onPress={() => onOpen(entry)} style={styles.entry}>
              {icon !== undefined ? <Image source={icon} style={styles.entryIcon} /> : <View style={styles.entryIcon} />}
              <Text style={styles.entryName}>{entry.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Entries take a third of the width and wrap, giving three to a row: seven entries would make rows
 * of 3, 3 and 1, with a total height of 240.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  // The red the picture starts from, under it while it loads: the white texts read on both.
  top: { backgroundColor: colors.accent },
  titleLine: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: colors.white },
  messageButton: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 15, justifyContent: 'center' },
  messageIcon: { width: 22, height: 22 },
  member: { alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  truename: { marginTop: 6, fontSize: 15, color: colors.white, minHeight: 18 },
  accountName: { marginTop: 2, fontSize: 13, color: colors.white },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  bar: { width: 1, height: 12, backgroundColor: colors.light70 },
  textButton: { paddingHorizontal: 12, paddingVertical: 4 },
  textButtonText: { fontSize: 14, color: colors.white },
  hint: { marginTop: 4, fontSize: 13, color: colors.white },
  group: { marginTop: 10, backgroundColor: colors.white, paddingTop: 10 },
  groupTitle: { marginLeft: 15, fontSize: 14, color: colors.textLight },
  strip: { height: 2, marginTop: 8, marginHorizontal: 15, backgroundColor: colors.headerStrip },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '33.333%', height: 80, alignItems: 'center', justifyContent: 'center' },
  entryIcon: { width: 30, height: 30 },
  entryName: { marginTop: 8, fontSize: 13, color: colors.text },
});
