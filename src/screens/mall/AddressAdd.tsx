/*
 * Collects a new shipping address and posts it for the signed-in member. The typed fields and the
 * picked area meet in the values of `useForm`, which are checked by `ADDRESS_CHECKS` and handed to
 * `send`. An accepted answer announces `ADDR_ADD_SUCCESS` and leaves the screen; a refused one
 * keeps it open. The area picker reports through `areaReported`, which writes the area's name and
 * its id together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { joinAreaNames } from '../../net/areaName';
import { EventBus, Events } from '../../storage/EventBus';
import { Session } from '../../storage/Session';
import { AreaPicker } from '../../widgets/AreaPicker';
import type { PickedAddress } from '../../widgets/AreaPicker';
import type { Check } from '../../widgets/formChecks';
import { MOBILE_LENGTH } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine, PickerLine } from '../../widgets/FormParts';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { alertRefusal } from '../../widgets/alertAnswer';
import { request } from '../../net/protocol';

export interface AddressForm {
  tusername: string;
  mobile: string;
  area: string;
  areaid: number;
  detailAddr: string;
}

/**
 * No check looks at `areaid`: it starts as 1, and a non-empty `area` is the sign that the picker
 * has replaced it. The last check refuses short text as well as none: "12栋" has length 3 and
 * fails, "12栋4" has 4 and passes.
 */
export const ADDRESS_CHECKS: readonly Check<AddressForm>[] = [
  { fails: (f) => f.tusername.length < 2, text: '收货人输入不正确' },
  { fails: (f) => f.mobile.length !== MOBILE_LENGTH, text: '手机号码输入不正确' },
  { fails: (f) => f.area.length === 0, text: '所在地区不能为空' },
  { fails: (f) => f.detailAddr.length < 4, text: '详细地址不能为空' },
];

/** A new shipping address on the server. */
export const AddressAdd = observer(function AddressAdd(props: ScreenProps<'AddressAdd'>) {
  // The state holds the function that `memberCopy` returns, not a member. It is called in `send`,
  // so the member is looked up at submission; without one the username goes out as ''.
  const [memberNow] = useState(() => Session.memberCopy());
  const isLoaded = useAfterTransition();
  const [pickerOpen, setPickerOpen] = useState(false);
  const { values: form, update, field, submit, sending } = useForm<AddressForm>({
    initial: { tusername: '', mobile: '', area: '', areaid: 1, detailAddr: '' },
    checks: ADDRESS_CHECKS,
    checkTitle: '警告',
    loading: '提交中...',
    send: (f) =>
      request('member.addAddress', { mobile: f.mobile, username: memberNow()?.username ?? '', truename: f.tusername, areaid: f.areaid, address: f.detailAddr }),
    // A refusal returns early, so what was typed stays on the screen and no listener reloads for
    // an address that was not stored.
    onAnswer: (answer) => {
      if (answer.kind === 'refused') {
        alertRefusal(answer);
        return;
      }
      // `AddressList` listens for this event and reloads, which is how the new address reaches the
      // list that the pop may uncover.
      EventBus.emit(Events.ADDR_ADD_SUCCESS);
      props.navigator.pop();
    },
  });


  // Each level chosen is taken as far as it goes; the panel stays open until the district or a dismissal.
  const areaReported = (address: PickedAddress, open?: false) => {
    // Name and id change in one update, so the text shown and the id sent belong to the same
    // choice. A province alone already makes `area` non-empty if its name is, so the form can be
    // sent at that level.
    update({ area: joinAreaNames([address.province, address.city, address.area]), areaid: address.areaid });
    if (open === false || address.area !== '') setPickerOpen(false);
  };

  return (
    <View style={styles.root}>
      <HeaderBar title="新建收货人" onBack={() => leaveForm(props)} />
      {isLoaded && (
        <ScrollView keyboardShouldPersistTaps="handled">
          <FormCard>
            <FormLine>
              <FormInput value={form.tusername} onChangeText={field('tusername')} placeholder="请输入收货人姓名" maxLength={50} autoFocus />
            </FormLine>
            <FormLine>
              <FormInput value={form.mobile} onChangeText={field('mobile')} placeholder="请输入收货人手机号码" keyboardType="phone-pad" maxLength={MOBILE_LENGTH} />
            </FormLine>
            <PickerLine label="所在地区" value={form.area} placeholder="请选择所在地区" button="选择地区" onPress={() => setPickerOpen(true)} />
            <FormLine last>
              <FormInput value={form.detailAddr} onChangeText={field('detailAddr')} placeholder="请填写所在小区具体地址，如12栋405" />
            </FormLine>
          </FormCard>
          <WideButton title="新增地址" onPress={submit} disabled={sending} />
        </ScrollView>
      )}
      <AreaPicker openProvinceCityArea={pickerOpen} callback={areaReported} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
