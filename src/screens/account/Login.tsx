/*
 * Shows the sign-in form and turns the server's answer into a signed-in session. The typed values
 * live in useForm, which is handed the checks, the function that builds the request and the
 * handler for the answer. An answer with a member record goes through signedIn, which passes it to
 * Session and then pops the screen. A refusal, or a success without a usable record, raises an
 * alert and leaves the screen open. Registration and password recovery are pushed on top of this
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import type { Check } from '../../widgets/formChecks';
import { MIN_PASSWORD } from '../../widgets/formChecks';
import { useForm } from '../../widgets/useForm';
import { failureText } from '../../net/failure';
import { isRecord } from '../../net/records';
import type { ServerRecord } from '../../net/records';
import { Alert } from '../../platform/alert';
import { Image } from '../../platform/image';
import { loginIcons } from '../../resource/login';
import { Session } from '../../storage/Session';
import { categoryIcon } from '../../widgets/CategoryIcons';
import { HeaderBar } from '../../widgets/HeaderBar';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine, LogoCircle } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

/**
 * The account may be a user name or a mobile number; nothing here tells the two apart.
 */
export interface LoginForm {
  account: string;
  password: string;
}

/** Only emptiness is asked of the account, only a lower length of the password. */
export const LOGIN_CHECKS: readonly Check<LoginForm>[] = [
  { fails: (f) => f.account.length === 0, text: '您输入的账号不正确' },
  { fails: (f) => f.password.length < MIN_PASSWORD, text: '您输入的密码长度不正确' },
];

/**
 * Builds the member.login request from the form. The account travels under the key username
 * whichever kind of name was typed, and neither value is trimmed or changed on the way.
 */
export function loginFields({ account, password }: LoginForm) {
  return request('member.login', { username: account, password });
}

/** A success that carries no member record cannot sign anybody in. */
export const INCOMPLETE_LOGIN_TEXT = '登录失败：服务器返回的会员信息不完整';

/** Sign-in by user name or mobile number. */
export const Login = observer(function Login(props: ScreenProps<'Login'>) {
  const { navigator } = props;
  const app = useAppStore();
  // One flag drives the masking, the label and the icon of the eye button. While it is true the
  // icon is closePwd, showing the present state, but the label reads 显示密码, naming what a press
  // will do.
  const [isHiddenPwd, setIsHiddenPwd] = useState(true);


  // The pushed screen receives a callback that sets the status bar to light-content. The bar style
  // is not touched at the moment of the push.
  const openFromHere = (id: 'Register' | 'FindPassword') =>
    navigator.push({ id, passProps: { onResetBarStyle: () => app.updateBarStyle('light-content') } });

  // Takes the name as typed and the server's record separately, because they can differ: somebody
  // who typed a mobile number has a record with its own user name.
  const signedIn = (typed: string, user: ServerRecord) => {
    Session.signIn(typed, user, (error) => Alert.alert('错误', `保存登录账号出错，原因:${failureText(error)}`));
    // The pop stands outside the error callback, so a failure to save the account name raises an
    // alert but does not keep the member on this screen.
    navigator.pop();
  };

  const form = useForm<LoginForm>({
    initial: { account: '', password: '' },
    checks: LOGIN_CHECKS,
    checkTitle: '警告',
    loading: '登录中...',
    send: loginFields,
    // Three outcomes are told apart: a refusal, a success with a member record, and a success
    // without one. The name handed on comes from the values that were sent, not from the fields as
    // they stand when the answer arrives.
    onAnswer: (answer, sent) => {
      if (answer.kind === 'refused') Alert.alert('错误', answer.message);
      else if (isRecord(answer.answer.user)) signedIn(sent.account, answer.answer.user);
      else {
        // The screen stays open here, so the form is unlocked explicitly to let the user try
        // again. Without a record there is nothing to give to Session.
        Alert.alert('错误', INCOMPLETE_LOGIN_TEXT);
        form.unlock();
      }
    },
  });
  const { account, password } = form.values;

  return (
    <View style={styles.root}>
      <HeaderBar title="登录" onBack={() => goBack(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <LogoCircle />
        <FormCard>
          <FormLine>
            <Image source={loginIcons.phone} style={styles.rowIcon} />
            <FormInput value={account} onChangeText={form.field('account')} placeholder="请输入用户名或手机号码" autoFocus />
            <Pressable role="button" aria-label="清空账号" onPress={() => form.update({ account: '' })} style={styles.iconButton}>
              <Image source={loginIcons.clear} style={styles.smallIcon} />
            </Pressable>
          </FormLine>
          <FormLine last>
            <Image source={loginIcons.lock} style={styles.rowIcon} />
            <FormInput value={password} onChangeText={form.field('password')} placeholder="请输入密码" secureTextEntry={isHiddenPwd} />
            <Pressable
              role="button"
              aria-label={isHiddenPwd ? '显示密码' : '隐藏密码'}
              onPress={() => setIsHiddenPwd(!isHiddenPwd)}
              style={styles.iconButton}
            >
              <Image source={categoryIcon(isHiddenPwd ? 'closePwd' : 'openPwd')} style={styles.eye} />
            </Pressable>
          </FormLine>
        </FormCard>
        <View style={styles.links}>
          <Pressable role="button" onPress={() => openFromHere('FindPassword')}>
            <Text style={styles.link}>忘记密码？</Text>
          </Pressable>
          <Pressable role="button" onPress={() => openFromHere('Register')}>
            <Text style={styles.link}>立即注册</Text>
          </Pressable>
        </View>
        <WideButton title="登  录" onPress={form.submit} disabled={form.sending} />
      </ScrollView>
    </View>
  );
});

/**
 * The press area stays 36 by 36 around both the 16-wide clear icon and the 22-wide eye, so the two
 * buttons line up at the end of their rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  smallIcon: { width: 16, height: 16 },
  eye: { width: 22, height: 22 },
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 12 },
  link: { fontSize: 14, color: colors.textLight },
});
