import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { platformToday } from '../../net/platformDay';
import { pickDate } from '../../platform/datePicker';
import { Session } from '../../storage/Session';
import { MOBILE_LENGTH } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { useLocalNotice } from '../../widgets/localNotice';
import type { Check } from '../../widgets/formChecks';
import { WideButton } from '../../widgets/WideButton';
import { DateLine, FormArea, FormCard, FormInput, FormLine } from '../../widgets/FormParts';

interface TrialRequest {
  reason: string;
  mobile: string;
}

/** The trial request's checks, in order; only the mobile number's length is examined. */
export const REQUEST_USE_CHECKS: readonly Check<TrialRequest>[] = [
  { fails: (v) => v.reason.length <= 6, text: '请输入试用原因' },
  { fails: (v) => v.mobile.length !== MOBILE_LENGTH, text: '手机号码长度不正确' },
];

/** The protocol has no request for a trial: the member is told so instead of being told it went out. */
export const REQUEST_USE_NOTICE = '试用申请不会在线发送，请通过软件详情中的联系电话直接联系软件提供方。';

/** The trial request form; it is tied to no software item. */
export function RequestUse(props: ScreenProps<'RequestUse'>) {
  // The applicant is the member stored when the form opened; none leaves the field empty.
  const [applicant] = useState(() => Session.current()?.username ?? '');
  const [values, setValues] = useState<TrialRequest>({ reason: '', mobile: '' });
  const [trialDate, setTrialDate] = useState('2019-01-01');
  const submit = useLocalNotice(REQUEST_USE_CHECKS, REQUEST_USE_NOTICE);

  const chooseDate = () => {
    void pickDate({ value: trialDate, today: platformToday() }).then((day) => {
      if (day !== null) setTrialDate(day);
    });
  };

  return (
    <View style={styles.root}>
      <HeaderBar title="申请试用" onBack={() => goBack(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={applicant} editable={false} placeholder="申请人名称" aria-label="申请人名称" />
          </FormLine>
          <FormArea
            value={values.reason}
            onChangeText={(reason) => setValues((v) => ({ ...v, reason }))}
            placeholder="试用原因"
            numberOfLines={4}
            height={80}
          />
          <FormLine>
            <FormInput value={values.mobile} onChangeText={(mobile) => setValues((v) => ({ ...v, mobile }))} placeholder="输入您的手机号" keyboardType="numeric" />
          </FormLine>
          <DateLine label="试用时间" value={trialDate} onPress={chooseDate} last />
        </FormCard>
        <WideButton title="提交申请" onPress={() => submit(values)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
