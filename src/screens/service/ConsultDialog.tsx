import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../platform/theme';
import { BottomPanel } from '../../widgets/BottomPanel';
import { useLocalNotice } from '../../widgets/localNotice';
import type { Check } from '../../widgets/formChecks';
import { WideButton } from '../../widgets/WideButton';

interface Consultation {
  title: string;
  description: string;
}

/** The consultation's checks, in order; lengths count UTF-16 units of the untrimmed text. */
export const CONSULT_CHECKS: readonly Check<Consultation>[] = [
  { fails: (v) => v.title.length <= 4, text: '标题长度不正确' },
  { fails: (v) => v.description.length <= 6, text: '描述内容长度不正确' },
];

/** The protocol has no request for a consultation: the member is told so instead of being told it went out. */
export const CONSULT_NOTICE = '咨询内容不会在线发送，请通过页面上的联系电话或手机号码直接联系服务商。';

export interface ConsultDialogProps {
  show: boolean;
  /** Called with false when the dialog closes itself. */
  closeModal: (show: false) => void;
}

/**
 * The consultation panel along the bottom. A tap outside the two fields and
 * the button, or the back key, closes it; the texts stay for the next opening.
 */
export function ConsultDialog({ show, closeModal }: ConsultDialogProps) {
  const [values, setValues] = useState<Consultation>({ title: '', description: '' });
  const submit = useLocalNotice(CONSULT_CHECKS, CONSULT_NOTICE);
  if (!show) return null;
  const close = () => closeModal(false);
  return (
    <BottomPanel label="请输入咨询内容" closeLabel="关闭咨询" height={250} onClose={close}>
      <View style={styles.panel}>
        {/* The heading and the blank parts of the panel close it too. */}
        <Pressable onPress={close} focusable={false} style={styles.blank}>
          <Text style={styles.heading}>请输入咨询内容</Text>
        </Pressable>
        <TextInput
          style={styles.input}
          placeholder="输入标题"
          placeholderTextColor={colors.textLight}
          autoFocus
          value={values.title}
          onChangeText={(title) => setValues((v) => ({ ...v, title }))}
        />
        <TextInput
          style={[styles.input, styles.description]}
          placeholder="请输入描述内容"
          placeholderTextColor={colors.textLight}
          multiline
          numberOfLines={4}
          value={values.description}
          onChangeText={(description) => setValues((v) => ({ ...v, description }))}
        />
        <WideButton title="提  交" onPress={() => submit(values)} style={styles.submit} />
        <Pressable onPress={close} focusable={false} style={[styles.blank, styles.rest]} />
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 10 },
  blank: { cursor: 'auto' },
  rest: { flex: 1 },
  heading: { fontSize: 15, color: colors.text, paddingVertical: 8 },
  // The fields keep their heights in the 250-high panel: the form's usual button margins would squeeze them.
  submit: { marginTop: 12, marginBottom: 12 },
  input: { flexShrink: 0, borderWidth: 1, borderColor: colors.rule, borderRadius: 4, paddingHorizontal: 8, height: 36, fontSize: 14, color: colors.text, marginBottom: 8 },
  description: { height: 70, textAlignVertical: 'top', paddingVertical: 6 },
});
