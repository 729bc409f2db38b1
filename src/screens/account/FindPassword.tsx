import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation';
import { useAppStore } from '../../app/stores';
import { colors } from '../../app/theme';
import { isSuccess } from '../../net/HttpUtil';
import { Alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { clearAccountData } from '../../storage/AccountData';
import { EventBus, Events } from '../../storage/EventBus';
import { ACCOUNT_KEY, LocalStorage } from '../../storage/LocalStorage';
import { HeaderBar } from '../../widgets/HeaderBar';
import { VerifyCodeButton } from '../../widgets/VerifyCodeButton';
import type { Check } from './formChecks';
import { firstFailure, MOBILE_LENGTH, passwordChecks } from './formChecks';
import { FormCard, FormInput, FormLine, LogoCircle, WideButton } from './FormParts';
import { messageOf, sendForm } from './sendForm';

export interface FindPasswordForm {
  mobile: string;
  veriftyCode: string;
  password: string;
  cfgpasswd: string;
}

export const FIND_PASSWORD_CHECKS: readonly Check<FindPasswordForm>[] = [
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '手机号码输入不正确' },
  ...passwordChecks<FindPasswordForm>(),
];

export function findPasswordFields(f: FindPasswordForm) {
  return { moduleid: '2', action: 'member', job: 'findpwd', mobile: f.mobile, captcha: f.veriftyCode, password: f.password };
}

/** Sets a new password proven by a texted code; a reset signs the member out on this device. */
export const FindPassword = observer(function FindPassword(props: ScreenProps) {
  const { navigator } = props;
  const app = useAppStore();
  const [mobile, setMobile] = useState('');
  const [veriftyCode, setVeriftyCode] = useState('');
  const [password, setPassword] = useState('');
  const [cfgpasswd, setCfgpasswd] = useState('');

  useEffect(() => app.updateBarStyle('light-content'), [app]);

  const back = () => {
    toast.hide();
    goBack(props);
  };

  const submit = () => {
    const form = { mobile, veriftyCode, password, cfgpasswd };
    const failure = firstFailure(FIND_PASSWORD_CHECKS, form);
    if (failure !== undefined) {
      Alert.alert('提交失败', failure);
      return;
    }
    sendForm(findPasswordFields(form), '提交中...', (answer) => {
      if (!isSuccess(answer)) {
        Alert.alert('', messageOf(answer));
        return;
      }
      Alert.alert('操作完成', messageOf(answer));
      clearAccountData();
      // The personal centre removes the name too when it hears the event; removing it here
      // as well signs the member out even when the centre has not been opened yet.
      LocalStorage.clearCachedObject(ACCOUNT_KEY);
      EventBus.emit(Events.CHANGE_PWD_SUCCESS);
      navigator.pop();
    });
  };

  return (
    <View style={styles.root}>
      <HeaderBar title="修改密码" onBack={back} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <LogoCircle />
        <FormCard>
          <FormLine>
            <FormInput value={mobile} onChangeText={setMobile} placeholder="请输入手机号码" keyboardType="phone-pad" maxLength={MOBILE_LENGTH} autoFocus />
          </FormLine>
          <FormLine>
            <FormInput value={veriftyCode} onChangeText={setVeriftyCode} placeholder="请输入验证码" />
            <VerifyCodeButton mobile={mobile} variant="find" />
          </FormLine>
          <FormLine>
            <FormInput value={password} onChangeText={setPassword} placeholder="请输入密码" secureTextEntry />
          </FormLine>
          <FormLine last>
            <FormInput value={cfgpasswd} onChangeText={setCfgpasswd} placeholder="请再次输入密码" secureTextEntry />
          </FormLine>
        </FormCard>
        <WideButton title="立即找回" onPress={submit} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
