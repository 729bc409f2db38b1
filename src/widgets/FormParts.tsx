import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { Image } from '../platform/image';
import { colors } from '../platform/theme';
import { commonPictures } from '../resource/common';
import { MOBILE_LENGTH } from './formChecks';
import { VerifyCodeButton } from './VerifyCodeButton';
import type { CodeVariant } from './VerifyCodeButton';

/** The application logo in a circle, over the sign-in and password forms. */
export function LogoCircle() {
  return (
    <View style={styles.logoCircle}>
      <Image source={commonPictures.logo} style={styles.logo} aria-label="工业服务平台" />
    </View>
  );
}

/** The white card of a form; its lines are separated by thin rules. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function FormLine({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return <View style={[styles.line, !last && styles.rule]}>{children}</View>;
}

/** A multi-line input on a line of its own, `height` tall, ruled off from the next line unless `last`. */
export function FormArea({ height, last = false, style, ...input }: TextInputProps & { height: number; last?: boolean }) {
  return (
    <View style={[styles.area, !last && styles.rule]}>
      <FormInput multiline {...input} style={[styles.multi, { height }, style]} />
    </View>
  );
}

/** A one-line input filling the rest of its line. */
export function FormInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textLight}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={[styles.input, props.style]}
    />
  );
}

interface PickerLineProps {
  /** The field's spoken name. */
  label: string;
  value: string;
  placeholder?: string;
  button: string;
  onPress: () => void;
  last?: boolean;
}

/** A read-only field showing a choice, with the button that changes it. */
export function PickerLine({ label, value, placeholder, button, onPress, last }: PickerLineProps) {
  return (
    <FormLine last={last}>
      <FormInput value={value} placeholder={placeholder} editable={false} aria-label={label} />
      <Pressable role="button" onPress={onPress} style={styles.lineButton}>
        <Text style={styles.lineButtonText}>{button}</Text>
      </Pressable>
    </FormLine>
  );
}

export interface MobileCodeFields {
  mobile: string;
  veriftyCode: string;
}

interface MobileCodeLinesProps {
  form: MobileCodeFields;
  onChange: (patch: Partial<MobileCodeFields>) => void;
  /** Which code request the button sends. */
  variant: CodeVariant;
  autoFocus?: boolean;
  last?: boolean;
}

/** The mobile number line and the line of the texted code, with the button that asks for it. */
export function MobileCodeLines({ form, onChange, variant, autoFocus, last }: MobileCodeLinesProps) {
  return (
    <>
      <FormLine>
        <FormInput
          value={form.mobile}
          onChangeText={(mobile) => onChange({ mobile })}
          placeholder="请输入手机号码"
          keyboardType="phone-pad"
          maxLength={MOBILE_LENGTH}
          autoFocus={autoFocus}
        />
      </FormLine>
      <FormLine last={last}>
        <FormInput value={form.veriftyCode} onChangeText={(veriftyCode) => onChange({ veriftyCode })} placeholder="请输入验证码" />
        <VerifyCodeButton mobile={form.mobile} variant={variant} />
      </FormLine>
    </>
  );
}

/** A labelled date under a form: the date shown in a box that opens the date picker. */
export function DateLine({ label, value, onPress, last }: { label: string; value: string; onPress: () => void; last?: boolean }) {
  return (
    <FormLine last={last}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Pressable role="button" aria-label={`${label} ${value}`} onPress={onPress} style={styles.date}>
        <Text style={styles.dateText}>{value}</Text>
      </Pressable>
    </FormLine>
  );
}

const styles = StyleSheet.create({
  dateLabel: { fontSize: 14, color: colors.text, paddingHorizontal: 8 },
  date: { flex: 1, height: 34, marginLeft: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.inputEdge, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 8 },
  dateText: { fontSize: 14, color: colors.text },
  logoCircle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    marginVertical: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 64, height: 64, borderRadius: 32 },
  card: { backgroundColor: colors.white, paddingLeft: 15 },
  line: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  area: { paddingVertical: 6, paddingRight: 10 },
  multi: { paddingTop: 8, textAlignVertical: 'top' },
  // The padding keeps the text clear of the focus ring drawn just inside the edge.
  input: { flex: 1, height: 40, fontSize: 14, color: colors.text, paddingHorizontal: 8 },
  lineButton: {
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineButtonText: { fontSize: 13, color: colors.accent },
});
