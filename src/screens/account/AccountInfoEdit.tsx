import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { openLogin } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH } from '../../widgets/formChecks';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { joinAreaNames } from '../../net/areaName';
import type { FormFields } from '../../net/api';
import { Alert } from '../../platform/alert';
import { Session } from '../../storage/Session';
import type { Account } from '../../storage/AccountData';
import { AreaPicker } from '../../widgets/AreaPicker';
import type { PickedAddress } from '../../widgets/AreaPicker';
import { HeaderBar } from '../../widgets/HeaderBar';
import { WideButton } from '../../widgets/WideButton';
import { CompanyLines } from './CompanyLines';
import { FormCard, FormInput, FormLine, MobileCodeLines, PickerLine } from '../../widgets/FormParts';
import { genderOf } from './sex';
import type { Sex } from './sex';
import { useSexAndArea } from './useSexAndArea';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { useMember } from '../../widgets/useMemberGate';
import { request } from '../../net/protocol';

/**
 * The server's member groups: 6 for companies, 5 for persons. One rule, read
 * here only, decides both the lines drawn and the request sent.
 */
export function isCompanyMember(account: Pick<Account, 'groupid'> | null): boolean {
  return account !== null && account.groupid > 5;
}

export interface AccountEditForm {
  /** The stored account's user name; it cannot be edited here. */
  username: string;
  truename: string;
  sex: Sex;
  area: string;
  areaid: number;
  company: string;
  company_category: string;
  company_phone: string;
  mobile: string;
  veriftyCode: string;
}

export function initialEditForm(account: Account | null): AccountEditForm {
  return {
    username: account?.username ?? '',
    truename: account?.truename ?? '',
    sex: account?.gender === 1 ? '男' : '女',
    // The area is always chosen anew.
    area: '',
    areaid: 1,
    company: account?.company ?? '',
    company_category: account !== null && account.type !== '' ? account.type : '私营企业',
    company_phone: account?.telephone ?? '',
    mobile: account?.mobile ?? '',
    veriftyCode: '',
  };
}

export const COMPANY_EDIT_CHECKS: readonly Check<AccountEditForm>[] = [
  { fails: (f) => f.truename.length < 2, text: '真实姓名输入不正确' },
  { fails: (f) => f.area.length === 0, text: '所在地区不能为空' },
  { fails: (f) => f.company.length === 0, text: '公司名称不能为空' },
  { fails: (f) => f.company_category.length === 0, text: '公司类型不能为空' },
  { fails: (f) => f.company_phone.length < 8, text: '公司电话不能为空' },
];

// The user name is the stored one and cannot be changed here; it is held to the
// registration's lower bound of 2, so that every registered member can edit.
export const PERSON_EDIT_CHECKS: readonly Check<AccountEditForm>[] = [
  { fails: (f) => f.username.length < 2, text: '用户名输入不正确' },
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '手机号码输入不正确' },
  { fails: (f) => f.truename.length < 2, text: '真实姓名输入不正确' },
  { fails: (f) => f.area.length === 0, text: '所在地区不能为空' },
];

/** The edit request of the member's kind; a personal member's carries the code typed, which a changed mobile needs. */
export function accountEditFields(account: Account, f: AccountEditForm): FormFields {
  const edit = { userid: account.userid, username: account.username, truename: f.truename, gender: genderOf(f.sex), areaid: f.areaid };
  if (isCompanyMember(account)) {
    return request('member.editCompany', { ...edit, company: f.company, type: f.company_category, telephone: f.company_phone });
  }
  return request('member.editPerson', { ...edit, mobile: f.mobile, captcha: f.veriftyCode });
}

/** What the server keeps of an accepted edit, as the stored account record holds it. */
export function savedAccountValues(account: Account, f: AccountEditForm): Partial<Account> {
  const saved = { truename: f.truename, gender: genderOf(f.sex), areaid: f.areaid };
  if (isCompanyMember(account)) return { ...saved, company: f.company, type: f.company_category, telephone: f.company_phone };
  return { ...saved, mobile: f.mobile };
}

/**
 * Edits the member's profile on the server. An accepted edit is written into
 * the record stored on the device, so the personal centre and the form, when
 * opened again, show what was saved rather than what was stored at sign-in.
 */
export const AccountInfoEdit = observer(function AccountInfoEdit(props: ScreenProps<'AccountInfoEdit'>) {
  const { navigator } = props;
  const app = useAppStore();
  const account = useMember();
  const isLoaded = useAfterTransition();
  const company = isCompanyMember(account);
  const { values: form, update, field, submit, sending } = useForm<AccountEditForm>({
    initial: () => initialEditForm(account),
    checks: company ? COMPANY_EDIT_CHECKS : PERSON_EDIT_CHECKS,
    checkTitle: '提交失败',
    loading: '提交中...',
    // Only reached with an account: without one the button opens the login screen instead.
    send: (f) => accountEditFields(account as Account, f),
    onAnswer: (answer, f) => {
      Alert.alert('', answer.message);
      if (answer.kind === 'refused') return;
      Session.accountEdited(savedAccountValues(account as Account, f));
      navigator.pop();
    },
  });
  const { openProvinceCityArea, openArea, closeArea, pickSex } = useSexAndArea(['女', '男'], (sex) => update({ sex }));


  // A member who signed in from this form starts from the own record, as if the form had opened signed in.
  const signedInHere = useRef(account === null);
  useEffect(() => {
    if (account === null || !signedInHere.current) return;
    signedInHere.current = false;
    update(initialEditForm(account));
  }, [account, update]);

  // Every report is taken as far as it goes, and the panel closes after each level.
  const areaReported = (address: PickedAddress) => {
    update({ area: joinAreaNames([address.province, address.city, address.area]), areaid: address.areaid });
    closeArea();
  };

  const submitOrSignIn = () => {
    if (account !== null) {
      submit();
      return;
    }
    openLogin(navigator, app);
  };

  return (
    <View style={styles.root}>
      <HeaderBar title="修改资料" onBack={() => leaveForm(props)} />
      {isLoaded && (
        <ScrollView keyboardShouldPersistTaps="handled">
          <FormCard>
            <FormLine>
              <FormInput value={form.username} placeholder="用户名由2至10位字符组成" aria-label="用户名" editable={false} />
            </FormLine>
            <FormLine>
              <FormInput value={form.truename} onChangeText={field('truename')} placeholder="真实姓名用户名由2至10位字符组成" autoFocus />
            </FormLine>
            <PickerLine label="性别" value={form.sex} button="选择性别" onPress={pickSex} />
            <PickerLine label="所在地区" value={form.area} placeholder="请选择所在地区" button="选择地区" onPress={openArea} />
            {company ? (
              <CompanyLines form={form} onChange={update} />
            ) : (
              <MobileCodeLines form={form} onChange={update} variant="plain" last />
            )}
          </FormCard>
          <WideButton title="提 交" onPress={submitOrSignIn} disabled={sending} />
        </ScrollView>
      )}
      <AreaPicker openProvinceCityArea={openProvinceCityArea} callback={areaReported} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
