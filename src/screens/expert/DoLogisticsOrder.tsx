/*
 * Takes the sender's details, the receiver's details and a remark, checks them and places a
 * shipment order. SECTIONS drives the display: each line names a form field, and the render loop
 * binds an input to that field through values and field. Pressing the button hands submit to the
 * member gate, so the form is submitted by way of the sign-in check. The request then carries all
 * form values plus the member's user name. A refusal keeps the form as it is, while any other
 * answer that reaches onAnswer empties it and goes back.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { Alert } from '../../platform/alert';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { ScreenBody } from '../../widgets/ScreenBody';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import type { TextKey } from '../../widgets/useForm';
import { useMemberGate } from '../../widgets/useMemberGate';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

/**
 * The names do double duty: send spreads the values under these same keys, so renaming a field
 * changes what request receives. The s_ fields belong to the consignor and the e_ fields to the
 * consignee.
 */
export interface ShipmentForm {
  consignor: string;
  s_mobile: string;
  s_address: string;
  consignee: string;
  e_mobile: string;
  e_address: string;
  remark: string;
}

const EMPTY: ShipmentForm = { consignor: '', s_mobile: '', s_address: '', consignee: '', e_mobile: '', e_address: '', remark: '' };
const MIN_NAME = 2;
/**
 * Counted in characters as length sees them: 成都市锦江 has five and is refused, 成都市锦江区 has six and
 * passes.
 */
const MIN_ADDRESS = 6;

/**
 * Follows the order of the lines on screen, sender before receiver. The remark has no check and
 * may stay empty.
 */
export const SHIPMENT_CHECKS: readonly Check<ShipmentForm>[] = [
  { fails: (f) => f.consignor.length < MIN_NAME, text: '发货人姓名输入不正确' },
  { fails: (f) => f.s_mobile.length !== MOBILE_LENGTH, text: '发货人手机号码不正确' },
  { fails: (f) => f.s_address.length < MIN_ADDRESS, text: '发货人地址小于6位' },
  { fails: (f) => f.consignee.length < MIN_NAME, text: '收货人姓名输入不正确' },
  { fails: (f) => f.e_mobile.length !== MOBILE_LENGTH, text: '收货人手机号码不正确' },
  { fails: (f) => f.e_address.length < MIN_ADDRESS, text: '收货人地址小于6位' },
];

interface Line {
  /**
   * Ties the line to its form field and also serves as its React key, so a field may appear only
   * once within a section.
   */
  key: TextKey<ShipmentForm>;
  placeholder: string;
  input?: TextInputProps;
}

/**
 * Headings are used as React keys and must differ from each other. Only the first line asks for
 * focus; a second autoFocus would compete with it.
 */
const SECTIONS: { heading: string; lines: Line[] }[] = [
  {
    heading: '发货人信息',
    lines: [
      { key: 'consignor', placeholder: '请填写发货人姓名', input: { autoFocus: true } },
      { key: 's_mobile', placeholder: '请填写发货人手机号码', input: { keyboardType: 'numeric' } },
      { key: 's_address', placeholder: '请填写发货地址' },
    ],
  },
  {
    heading: '收货人信息',
    lines: [
      { key: 'consignee', placeholder: '请填写收货人姓名' },
      { key: 'e_mobile', placeholder: '请填写收货人手机号码', input: { keyboardType: 'numeric' } },
      { key: 'e_address', placeholder: '请填写收货地址' },
    ],
  },
  {
    heading: '托运备注',
    lines: [{ key: 'remark', placeholder: '如打包、运送等有特殊要求、请填写备注说明', input: { multiline: true, numberOfLines: 4, style: { height: 88, paddingTop: 8, textAlignVertical: 'top' } } }],
  },
];

/** Orders a shipment for the signed-in member; an accepted order closes the form without a word. */
export const DoLogisticsOrder = observer(function DoLogisticsOrder(props: ScreenProps<'DoLogisticsOrder'>) {
  const { navigator } = props;
  // The member is read through a function, so send gets whoever is signed in at the moment of
  // sending and not at the time of rendering.
  const { member, submitOrSignIn } = useMemberGate(navigator);
  const { values, update, field, submit, sending } = useForm<ShipmentForm>({
    initial: EMPTY,
    checks: SHIPMENT_CHECKS,
    checkTitle: '提交失败',
    loading: '提交中...',
    // An order: a time-out must not invite a second one.
    unsureOutcome: '提交结果未知，请稍后在“我的消息”中查看是否已受理',
    notDone: '服务暂时不可用，未提交，请稍后再试',
    send: (f) => request('member.logistics', { ...f, username: member()?.username ?? '' }),
    onAnswer: (answer) => {
      // Returning here keeps everything typed, so the member can correct the order and submit
      // again.
      if (answer.kind === 'refused') {
        Alert.alert('错误', answer.message);
        return;
      }
      // EMPTY covers all seven fields, so this one update resets the whole form before the screen
      // is left.
      update(EMPTY);
      goBack(props);
    },
  });

  return (
    <View style={styles.root}>
      <HeaderBar title="物流下单" onBack={() => leaveForm(props)} />
      <ScreenBody>
        <ScrollView keyboardShouldPersistTaps="handled">
          {SECTIONS.map((section) => (
            <View key={section.heading}>
              <View style={styles.heading}>
                <View style={styles.redBar} />
                <Text role="heading" style={styles.headingText}>
                  {section.heading}
                </Text>
              </View>
              <FormCard>
                {section.lines.map((line, index) => {
                  // The line's own input props are spread last and therefore win over the ones set
                  // before them.
                  const input = <FormInput value={values[line.key]} onChangeText={field(line.key)} placeholder={line.placeholder} {...line.input} />;
                  // The multiline remark gets a padded View in place of a FormLine. For the
                  // others, last is worked out from the index: in a section of three lines, index
                  // 2 equals 3 - 1 and ends the card.
                  return line.input?.multiline === true ? (
                    <View key={line.key} style={styles.area}>
                      {input}
                    </View>
                  ) : (
                    <FormLine key={line.key} last={index === section.lines.length - 1}>
                      {input}
                    </FormLine>
                  );
                })}
              </FormCard>
            </View>
          ))}
          <WideButton title="立即下单" onPress={() => submitOrSignIn(submit)} disabled={sending} />
        </ScrollView>
      </ScreenBody>
    </View>
  );
});

/**
 * With the height of 88 that SECTIONS asks for, the padding of 6 above and below brings the
 * remark's area to 100.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  heading: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 15 },
  redBar: { width: 3, height: 14, marginRight: 8, backgroundColor: colors.accent },
  headingText: { fontSize: 15, color: colors.text },
  area: { paddingVertical: 6, paddingRight: 10 },
});
