/*
 * Draws the form for a service requirement and sends it as `service.add`. The values live in
 * `useForm`, which is handed the checks, the request and the answer handling; the text inputs
 * write through `field`, while the mobile and code lines and the category picker write through
 * `update`. The member check stands ahead of the field checks, and the request takes its username
 * from the same `member` reader. The handler given to `alertAnswer` empties the form and leaves
 * the screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { Session } from '../../storage/Session';
import { alertAnswer } from '../../widgets/alertAnswer';
import { CategoryPicker } from '../../widgets/CategoryPicker';
import type { Check } from '../../widgets/formChecks';
import { MIN_CODE, MOBILE_LENGTH } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine, MobileCodeLines } from '../../widgets/FormParts';
import { request } from '../../net/protocol';

/**
 * `cateid` and `categoryName` are set together by the picker: the name is only shown, while the id
 * is what the check tests and what the request carries as `catid`. `comment` has no check, so it
 * may be sent empty.
 */
export interface ServicePublicForm {
  infoTitle: string;
  cateid: string;
  categoryName: string;
  mobile: string;
  veriftyCode: string;
  truename: string;
  comment: string;
}

const EMPTY: ServicePublicForm = { infoTitle: '', cateid: '', categoryName: '', mobile: '', veriftyCode: '', truename: '', comment: '' };

/** The five field checks; the member check comes before them. */
export const SERVICE_PUBLIC_CHECKS: readonly Check<ServicePublicForm>[] = [
  { fails: (f) => f.infoTitle.length <= 4, text: '标题长度不正确' },
  { fails: (f) => f.cateid === '', text: '请选择服务分类' },
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '你输入的手机号码不正确' },
  { fails: (f) => f.veriftyCode.length < MIN_CODE, text: '你输入的验证码不正确' },
  { fails: (f) => f.truename === '', text: '你输入的姓名不正确' },
];

/** A service requirement, its contact's mobile proven by a texted code. */
export const ServicePublic = observer(function ServicePublic(props: ScreenProps<'ServicePublic'>) {
  const { navigator } = props;
  // Read again while empty, so a sign-in made elsewhere counts at the next press.
  const [member] = useState(() => Session.memberCopy());
  // Picking a category only fills in the form; the picker is hidden when it calls `onClose`.
  const [openModalState, setOpenModalState] = useState(false);


  const form = useForm<ServicePublicForm>({
    initial: EMPTY,
    checks: [{ fails: () => member() === null, text: '您没有登录，请去先登录' }, ...SERVICE_PUBLIC_CHECKS],
    checkTitle: '警告',
    loading: '提交中...',
    // Once `member()` has found an account it keeps returning that copy, so the username sent
    // belongs to the member the check saw. The `''` fallback satisfies the nullable type.
    send: (f) =>
      request('service.add', {
        mobile: f.mobile,
        captcha: f.veriftyCode,
        title: f.infoTitle,
        username: member()?.username ?? '',
        catid: f.cateid,
        content: f.comment,
        truename: f.truename,
      }),
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        // `EMPTY` names every field, so this one update clears the typed code and the picked
        // category as well.
        form.update(EMPTY);
        navigator.pop();
      }),
  });
  const { values, field, update } = form;

  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // open; otherwise that tap would only close the keyboard. The picker sits outside the scroll
  // view, so it does not scroll with the fields.
  return (
    <View style={styles.root}>
      <HeaderBar title="发布服务" onBack={() => leaveForm(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={values.infoTitle} onChangeText={field('infoTitle')} placeholder="请输入服务需求标题" />
          </FormLine>
          <FormLine>
            <Pressable role="button" aria-label={values.categoryName === '' ? '请选择服务分类' : `请选择服务分类 ${values.categoryName}`} onPress={() => setOpenModalState(true)} style={styles.choice}>
              <Text style={values.categoryName === '' ? styles.placeholder : styles.value}>{values.categoryName === '' ? '请选择服务分类' : values.categoryName}</Text>
            </Pressable>
          </FormLine>
          <MobileCodeLines form={values} onChange={update} variant="public" />
          <FormLine>
            <FormInput value={values.truename} onChangeText={field('truename')} placeholder="请输入真实姓名" />
          </FormLine>
          <View style={styles.area}>
            <FormInput value={values.comment} onChangeText={field('comment')} placeholder="请输入服务详细介绍" multiline numberOfLines={5} style={styles.multi} />
          </View>
        </FormCard>
        <WideButton title="发 布" onPress={form.submit} disabled={form.sending} />
      </ScrollView>
      <CategoryPicker
        variant="service"
        openModalState={openModalState}
        callback={(catid, catname) => update({ cateid: catid, categoryName: catname })}
        onClose={() => setOpenModalState(false)}
      />
    </View>
  );
});

/**
 * `placeholder` and `value` differ only in colour, so the category line keeps its size once a name
 * is picked.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  choice: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  placeholder: { fontSize: 14, color: colors.textLight },
  value: { fontSize: 14, color: colors.text },
  area: { paddingVertical: 6, paddingRight: 10 },
  multi: { height: 110, paddingTop: 8, textAlignVertical: 'top' },
});
