import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PagedList } from '../../widgets/PagedList';
import { rowKey } from '../../widgets/PagedRows';
import type { MessageItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';

/** One message; reading it does nothing more. A keyboard reaches each message, as it would a row that opens. */
function messageRow(item: MessageItem, index: number) {
  return (
    <View key={rowKey(item, index)} focusable style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.content}>{item.content}</Text>
      <Text style={styles.time}>{`接收时间:${item.addtime}`}</Text>
    </View>
  );
}

/**
 * The member's messages, in the server's order. Nothing shows below the
 * header until the first page has answered: this list has no loading view.
 * Without a member the store sends nothing and says so in its toast, and
 * the list offers the sign-in; it asks again once the member is back signed in.
 */
export const MessageList = observer(function MessageList(props: ScreenProps<'MessageList'>) {
  const [store] = useState(() => listStore('messages', {}));

  return (
    <View style={styles.root}>
      <HeaderBar title="我的消息" onBack={() => goBack(props)} />
      {!store.isFetching && (
        <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" navigator={props.navigator} label="消息列表" renderItem={messageRow} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  row: { backgroundColor: colors.white, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 15, color: colors.text },
  content: { fontSize: 14, color: colors.text, marginTop: 6, lineHeight: 20 },
  time: { fontSize: 13, color: colors.textLight, marginTop: 6 },
});
