/*
 * Collects a title and a body of text and sends them as one `sell.inquiry` request about the item
 * named by `itemid`. The button passes `form.submit` through the member gate, and the form holds
 * the checks, the request builder and the answer handler. The route's `type` changes the wording
 * of the heading and the button and never reaches the request.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { alertAnswer } from '../../widgets/alertAnswer';
import type { Check } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { useMemberGate } from '../../widgets/useMemberGate';
import { WideButton } from '../../widgets/WideButton';
import { FormArea, FormCard, FormInput, FormLine } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

export interface AskingForm {
  title: string;
  content: string;
}

/**
 * A title of 3 characters fails and one of 4 passes; content of 5 fails and 6 passes. Nothing is
 * trimmed, so spaces count towards both lengths.
 */
export const ASKING_CHECKS: readonly Check<AskingForm>[] = [
  { fails: (f) => f.title.length <= 3, text: '标题长度输入不正确' },
  { fails: (f) => f.content.length < 6, text: '内容长度至少6个字' },
];

const EMPTY: AskingForm = { title: '', content: '' };

/** A quotation on a buying request (`type` 0) or an inquiry about an ability: one request, two sets of words. */
export const AskingPrice = observer(function AskingPrice(props: ScreenProps<'AskingPrice'>) {
  const { navigator, type, itemid } = props;
  const gate = useMemberGate(navigator);
  // The detail screen passes its `selectIndex` on as `type`, so both 1 and 2 end up with the
  // inquiry wording.
  const quoting = type === 0;


  const form = useForm<AskingForm>({
    initial: EMPTY,
    checks: ASKING_CHECKS,
    checkTitle: '警告',
    loading: '提交中...',
    // The member is looked up when the request is built, not when the screen is drawn, so a name
    // that arrives in between is the one sent.
    send: (f) => request('sell.inquiry', { title: f.title, itemid, username: gate.member()?.username ?? '', content: f.content }),
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        form.update(EMPTY);
        navigator.pop();
      }),
  });

  const submit = () => gate.submitOrSignIn(form.submit);

  return (
    <View style={styles.root}>
      <HeaderBar title={quoting ? '我要报价' : '我要询价'} onBack={() => leaveForm(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={form.values.title} onChangeText={form.field('title')} placeholder="请输入标题" autoFocus />
          </FormLine>
          <FormArea value={form.values.content} onChangeText={form.field('content')} placeholder="请输入询价详情" numberOfLines={4} height={96} last />
        </FormCard>
        <WideButton title={quoting ? '立即报价' : '立即询价'} onPress={submit} disabled={form.sending} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
