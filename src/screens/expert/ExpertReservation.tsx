/*
 * Collects a booking request for one expert and sends it for the signed-in member. A press on the
 * button first passes the member gate, which opens the login if nobody is signed in; then the
 * checks run in order, and the request is built from the typed values, the expert id from the
 * props and the account. An accepted answer empties and closes the form, while a refusal keeps
 * what was typed.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { platformToday } from '../../net/platformDay';
import { pickDate } from '../../platform/datePicker';
import { alertAnswer } from '../../widgets/alertAnswer';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { useMemberGate } from '../../widgets/useMemberGate';
import { WideButton } from '../../widgets/WideButton';
import { DateLine, FormArea, FormCard, FormInput, FormLine } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

export interface BookingForm {
  situation: string;
  demand: string;
  tel: string;
  /** "YYYY-MM-DD" or empty: the date is not examined. */
  end_time: string;
}

/**
 * Serves both as the starting values and as the reset after an accepted booking.
 */
const EMPTY: BookingForm = { situation: '', demand: '', tel: '', end_time: '' };

/**
 * The first failing check is the one alerted, so the order follows the fields on screen. Lengths
 * are taken without trimming: "加工工厂" (4) fails, "小型加工厂" (5) passes, and so do four spaces and a
 * letter. The mobile is judged by length alone, letters included.
 */
export const BOOKING_CHECKS: readonly Check<BookingForm>[] = [
  { fails: (f) => f.situation.length <= 4, text: '输入当前情况太短' },
  { fails: (f) => f.demand.length <= 4, text: '输入当前需求太短' },
  { fails: (f) => f.tel.length !== MOBILE_LENGTH, text: '输入的手机号码不正确' },
];

/** Books a meeting with the expert of the detail that opened it. */
export const ExpertReservation = observer(function ExpertReservation(props: ScreenProps<'ExpertReservation'>) {
  const { navigator, expertName, expertId } = props;
  const { member, submitOrSignIn } = useMemberGate(navigator);
  const { values, update, field, submit, sending } = useForm<BookingForm>({
    initial: EMPTY,
    checks: BOOKING_CHECKS,
    checkTitle: '警告',
    loading: '提交中...',
    // The account is read when the request is built, not when the screen is drawn, so a sign-in
    // made after the form opened counts. The fields go out in the order written here.
    send: (f) => {
      const account = member();
      return request('expert.add', {
        truename: account?.truename ?? '',
        expert_id: expertId,
        username: account?.username ?? '',
        tel: f.tel,
        situation: f.situation,
        demand: f.demand,
        end_time: f.end_time,
        company: account?.company ?? '',
      });
    },
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        update(EMPTY);
        goBack(props);
      }),
  });

  // No day before today is offered; the field may stay empty.
  const chooseDate = () => {
    // A dismissed picker yields null, and the date chosen earlier then stays.
    void pickDate({ value: values.end_time, min: platformToday(), today: platformToday() }).then((day) => {
      if (day !== null) update({ end_time: day });
    });
  };

  // With "handled", a tap on the submit button works while the keyboard is open instead of just
  // closing it. The expert line is a read-only input and takes no part in the form values.
  return (
    <View style={styles.root}>
      <HeaderBar title="预约专家" onBack={() => leaveForm(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={`您选择的专家是: ${expertName}`} editable={false} aria-label="您选择的专家" />
          </FormLine>
          <FormArea value={values.situation} onChangeText={field('situation')} placeholder="输入您的当前情况" numberOfLines={3} height={80} />
          <FormArea value={values.demand} onChangeText={field('demand')} placeholder="输入您的需求" numberOfLines={4} height={80} />
          <FormLine>
            <FormInput value={values.tel} onChangeText={field('tel')} placeholder="输入您的手机号" keyboardType="numeric" />
          </FormLine>
          <DateLine label="预约时间" value={values.end_time} onPress={chooseDate} last />
        </FormCard>
        <WideButton title="提  交" onPress={() => submitOrSignIn(submit)} disabled={sending} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
