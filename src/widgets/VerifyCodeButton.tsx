import { StyleSheet } from 'react-native';
import { colors } from '../platform/theme';
import { MOBILE_LENGTH } from './formChecks';
import { api } from '../net/api';
import { Alert } from '../platform/alert';
import { CountdownButton } from './CountdownButton';
import type { CountdownDecision } from './CountdownButton';
import { request } from '../net/protocol';
import type { Request } from '../net/protocol';

/** What the code is for: registration and account edit, password recovery, publishing. */
export type CodeVariant = 'plain' | 'find' | 'public';

const CODE_TYPES: Readonly<Record<CodeVariant, 'find' | 'public' | undefined>> = {
  plain: undefined,
  find: 'find',
  public: 'public',
};

export const CODE_SECONDS = 60;

/** The code request: `type` only in the two variants that have one, `mobile` last. */
export function verificationCodeFields(variant: CodeVariant, mobile: string): Request {
  return request('member.getCode', { type: CODE_TYPES[variant], mobile });
}

/**
 * Asks the server to text a code to the mobile number. The countdown starts
 * only on success; a refusal says why, and a transport failure (already
 * alerted by the request layer) releases the button too.
 */
export function requestVerificationCode(variant: CodeVariant, mobile: string, decide: CountdownDecision): void {
  api.post(
    verificationCodeFields(variant, mobile),
    (outcome) => {
      decide(outcome.kind === 'ok');
      if (outcome.kind === 'refused') Alert.alert('发送失败', outcome.message);
    },
  );
}

interface Props {
  /** The form's mobile input as typed. */
  mobile: string;
  variant: CodeVariant;
}

/** "获取验证码", set up the same way on every form that asks for a code. */
export function VerifyCodeButton({ mobile, variant }: Props) {
  return (
    <CountdownButton
      title="获取验证码"
      count={CODE_SECONDS}
      enabled={mobile.length === MOBILE_LENGTH}
      onPress={(decide) => requestVerificationCode(variant, mobile, decide)}
      style={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 110, alignSelf: 'stretch' },
  text: { fontSize: 13, color: colors.accent },
});
