import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainButton } from '../platform/shims/plainButton';
import { toast } from '../platform/toast';
import { colors } from '../platform/theme';

interface Props {
  /** The client, told whether it is being drawn again after a failure. */
  children: (restarted: boolean) => ReactNode;
}

interface State {
  failed: boolean;
  restarts: number;
}

/**
 * Catches what a screen throws while drawing or in an effect, which would
 * otherwise unmount the whole client until a reload. It writes nothing: the
 * client keeps no log, and React's own report goes to the silenced console.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private restart = () => {
    // A loading toast left up by the failed screen would mask the client drawn afresh.
    toast.hide();
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));
  };

  render() {
    const { failed, restarts } = this.state;
    if (failed) {
      return (
        <View style={styles.root} role="alert">
          <Text style={styles.title}>页面出错了</Text>
          <Text style={styles.text}>已填写的内容可能没有保存，请返回首页后重试</Text>
          <PlainButton onPress={this.restart} style={styles.button}>
            返回首页
          </PlainButton>
        </View>
      );
    }
    return <Fragment key={restarts}>{this.props.children(restarts > 0)}</Fragment>;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.page },
  title: { fontSize: 18, color: colors.text, marginBottom: 10 },
  text: { fontSize: 14, color: colors.text, textAlign: 'center', marginBottom: 24 },
  button: { height: 44, paddingHorizontal: 36, borderRadius: 22, backgroundColor: colors.accent, fontSize: 16, color: colors.white },
});
