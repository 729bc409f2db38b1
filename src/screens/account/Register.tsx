/*
 * Collects a new member's details in one form with two modes, company and personal, and posts them
 * as a registration request. The form's values live in useForm, and every input, picker and mode
 * switch writes to them through update or field. On submit, selectedIndex decides both which check
 * list applies and which request registerFields builds, so the two always belong to the same mode.
 * The area picker's open flag is kept apart, in useSexAndArea, and areaReported links the picker
 * back to the form. The answer's message is shown in an alert, and the screen closes only when the
 * answer is ok.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH, passwordChecks } from '../../widgets/formChecks';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { joinAreaNames } from '../../net/areaName';
import type { FormFields } from '../../net/api';
import { Alert } from '../../platform/alert';
import { Image } from '../../platform/image';
import { commonPictures } from '../../resource/common';
import { AreaPicker } from '../../widgets/AreaPicker';
import type { PickedAddress } from '../../widgets/AreaPicker';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { WideButton } from '../../widgets/WideButton';
import { CompanyLines } from './CompanyLines';
import { FormCard, FormInput, FormLine, MobileCodeLines, PickerLine } from '../../widgets/FormParts';
import { genderOf } from './sex';
import type { Sex } from './sex';
import { useSexAndArea } from './useSexAndArea';
import { request } from '../../net/protocol';

/**
 * One record holds the values of both modes, so switching loses nothing. The area field is the
 * joined text that is displayed and checked, while areaid is the number that is sent. The repeated
 * password, cfgpasswd, stays out of the request.
 */
export interface RegisterForm {
  /** 0 company registration, 1 personal registration. */
  selectedIndex: 0 | 1;
  username: string;
  mobile: string;
  veriftyCode: string;
  password: string;
  cfgpasswd: string;
  tusername: string;
  sex: Sex;
  area: string;
  areaid: number;
  company: string;
  company_category: string;
  company_phone: string;
}

/**
 * The form opens in company mode. Its areaid starts at 1 while area starts empty, and both check
 * lists refuse an empty area, so a form that passes has had both replaced together by
 * areaReported.
 */
export const INITIAL_REGISTER_FORM: RegisterForm = {
  selectedIndex: 0,
  username: '',
  mobile: '',
  veriftyCode: '',
  password: '',
  cfgpasswd: '',
  tusername: '',
  sex: '女',
  area: '',
  areaid: 1,
  company: '',
  company_category: '',
  company_phone: '',
};

// The company form asks only that the mobile be longer than two characters, under the
// user-name text; the code button still needs all eleven.
export const COMPANY_CHECKS: readonly Check<RegisterForm>[] = [
  { fails: (f) => f.username.length < 2, text: '用户名输入不正确' },
  { fails: (f) => f.mobile.length <= 2, text: '用户名称输入不正确' },
  ...passwordChecks<RegisterForm>(),
  { fails: (f) => f.area.length === 0, text: '所在地区不能为空' },
  { fails: (f) => f.company.length === 0, text: '公司名称不能为空' },
  { fails: (f) => f.company_category.length === 0, text: '公司类型不能为空' },
  { fails: (f) => f.company_phone.length < 8, text: '公司电话不能为空' },
];

/**
 * Stricter than the company list on two shared fields: the mobile must have exactly MOBILE_LENGTH
 * characters and the user name at most ten. An eleven-character user name therefore passes for a
 * company and fails here, and the input does not prevent it, since its own limit is 50. The order
 * matters, as checkOrder.test.ts walks the list from first to last.
 */
export const PERSON_CHECKS: readonly Check<RegisterForm>[] = [
  { fails: (f) => f.username.length < 2 || f.username.length > 10, text: '用户名输入不正确' },
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '手机号码输入不正确' },
  ...passwordChecks<RegisterForm>(),
  { fails: (f) => f.tusername.length < 2 || f.tusername.length > 10, text: '真实姓名输入不正确' },
  { fails: (f) => f.area.length === 0, text: '所在地区不能为空' },
];

/**
 * Turns form values into request fields, renaming some on the way: veriftyCode becomes captcha,
 * and sex becomes a numeric gender, so the initial '女' is sent as 0.
 */
export function registerFields(f: RegisterForm): FormFields {
  const details = {
    mobile: f.mobile,
    username: f.username,
    tusername: f.tusername,
    password: f.password,
    gender: genderOf(f.sex),
    captcha: f.veriftyCode,
    areaid: f.areaid,
  };
  // Company text survives a switch to personal mode, so the three company fields are added only
  // here; otherwise leftovers typed earlier would go out with a personal registration.
  if (f.selectedIndex === 0) {
    return request('member.registerCompany', { ...details, company: f.company, type: f.company_category, telephone: f.company_phone });
  }
  return request('member.registerPerson', details);
}

const PASSWORD_HINT = '密码由6-20位英文字母、数字组成';

/** Registration as a company or as a person; it does not sign the member in. */
export const Register = observer(function Register(props: ScreenProps<'Register'>) {
  const { navigator } = props;
  const { values: form, update, field, submit, sending } = useForm<RegisterForm>({
    initial: INITIAL_REGISTER_FORM,
    // The list is picked from the values passed in, so changing the segmented control is enough to
    // change the rules.
    checks: (f) => (f.selectedIndex === 0 ? COMPANY_CHECKS : PERSON_CHECKS),
    checkTitle: '提交失败',
    loading: '提交中...',
    send: registerFields,
    // The message is shown whatever the kind of answer, and anything but ok leaves the form open
    // with its values for another try.
    onAnswer: (answer) => {
      Alert.alert('', answer.message);
      if (answer.kind === 'ok') navigator.pop();
    },
  });
  // This order fixes the sheet's rows, and chooseSex looks the tapped index up in the same pair,
  // so swapping the two strings changes the layout without changing what a tap means.
  const { openProvinceCityArea, openArea, closeArea, pickSex } = useSexAndArea(['男', '女'], (sex) => update({ sex }));


  // Handles two kinds of report from the picker. An explicit false as second argument means close
  // without taking the address; with the argument absent, the address is considered as a choice.
  const areaReported = (address: PickedAddress, open?: false) => {
    if (open === false) {
      closeArea();
      return;
    }
    // Only a complete choice, down to the district, is taken.
    if (address.area === '') return;
    // Text and id go in with one update so that they keep describing the same place. A report of
    // 四川省 and 成都市 with an empty district returns before this point, leaving the earlier choice in
    // place and the picker open; adding 锦江区 gets here and closes it.
    update({ area: joinAreaNames([address.province, address.city, address.area]), areaid: address.areaid });
    closeArea();
  };

  // Also decides which line ends the card: in personal mode no company lines follow, so the area
  // line is marked as last.
  const company = form.selectedIndex === 0;

  return (
    <View style={styles.root}>
      <View style={[styles.header, { height: gScreen.navBarHeight, paddingTop: gScreen.navBarPaddingTop }]}>
        <Pressable role="button" aria-label="返回" onPress={() => leaveForm(props)} style={[styles.back, { top: gScreen.navBarPaddingTop }]}>
          <Image source={commonPictures.backArrow} style={styles.backArrow} />
        </Pressable>
        <SegmentedControl
          values={['企业注册', '个人注册']}
          selectedIndex={form.selectedIndex}
          onChange={(index) => update({ selectedIndex: index === 0 ? 0 : 1 })}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={form.username} onChangeText={field('username')} placeholder="用户名由2至10位字符组成" maxLength={50} autoFocus />
          </FormLine>
          <MobileCodeLines form={form} onChange={update} variant="plain" />
          <FormLine>
            <FormInput value={form.password} onChangeText={field('password')} placeholder={PASSWORD_HINT} aria-label="密码" secureTextEntry />
          </FormLine>
          <FormLine>
            <FormInput value={form.cfgpasswd} onChangeText={field('cfgpasswd')} placeholder="请再次输入密码" aria-label="确认密码" secureTextEntry />
          </FormLine>
          <FormLine>
            <FormInput value={form.tusername} onChangeText={field('tusername')} placeholder="姓名由2至10位字符组成" />
          </FormLine>
          <PickerLine label="性别" value={form.sex} button="选择性别" onPress={pickSex} />
          <PickerLine label="所在地区" value={form.area} placeholder="请选择所在地区" button="选择地区" onPress={openArea} last={!company} />
          {/* Hidden, not cleared, in personal mode: switching back keeps what was typed. */}
          {company && <CompanyLines form={form} onChange={update} />}
        </FormCard>
        <WideButton title="注 册" onPress={submit} disabled={sending} />
      </ScrollView>
      <AreaPicker openProvinceCityArea={openProvinceCityArea} callback={areaReported} />
    </View>
  );
});

/**
 * The back button is positioned absolutely so that it takes no room in the layout and the
 * segmented control stays centred in the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  header: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, bottom: 0, width: 60, justifyContent: 'center', paddingLeft: 12 },
  backArrow: { width: 18, height: 18 },
});
