import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH, passwordChecks } from '../../widgets/formChecks';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { Alert } from '../../platform/alert';
import { Session } from '../../storage/Session';
import { HeaderBar } from '../../widgets/HeaderBar';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine, LogoCircle, MobileCodeLines } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

/**
 * The spelling `veriftyCode` is shared with the field type of `MobileCodeLines`, which reads and
 * patches the form under that key; renaming it here alone breaks the match.
 */
export interface FindPasswordForm {
  mobile: string;
  veriftyCode: string;
  password: string;
  cfgpasswd: string;
}

/**
 * The mobile check stands before the shared password checks, so a wrong number is reported ahead
 * of a missing code or a short password. The length must match exactly: "1380000000", with 10
 * digits, fails.
 */
export const FIND_PASSWORD_CHECKS: readonly Check<FindPasswordForm>[] = [
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '手机号码输入不正确' },
  ...passwordChecks<FindPasswordForm>(),
];

export function findPasswordFields(f: FindPasswordForm) {
  return request('member.findPassword', { mobile: f.mobile, captcha: f.veriftyCode, password: f.password });
}

/** Sets a new password proven by a texted code; a reset signs the member out on this device. */
export const FindPassword = observer(function FindPassword(props: ScreenProps<'FindPassword'>) {
  const { navigator } = props;


  const form = useForm<FindPasswordForm>({
    initial: { mobile: '', veriftyCode: '', password: '', cfgpasswd: '' },
    checks: FIND_PASSWORD_CHECKS,
    checkTitle: '提交失败',
    loading: '提交中...',
    send: findPasswordFields,
    onAnswer: (answer) => {
      if (answer.kind === 'refused') {
        Alert.alert('', answer.message);
        return;
      }
      Alert.alert('操作完成', answer.message);
      Session.passwordChanged();
      navigator.pop();
    },
  });
  const { password, cfgpasswd } = form.values;

  return (
    <View style={styles.root}>
      <HeaderBar title="修改密码" onBack={() => leaveForm(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <LogoCircle />
        <FormCard>
          <MobileCodeLines form={form.values} onChange={form.update} variant="find" autoFocus />
          <FormLine>
            <FormInput value={password} onChangeText={form.field('password')} placeholder="请输入密码" secureTextEntry />
          </FormLine>
          <FormLine last>
            <FormInput value={cfgpasswd} onChangeText={form.field('cfgpasswd')} placeholder="请再次输入密码" secureTextEntry />
          </FormLine>
        </FormCard>
        <WideButton title="立即找回" onPress={form.submit} disabled={form.sending} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
