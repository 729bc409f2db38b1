/*
 * Publishes a buying request or an ability through one shared form; the two screens differ by the
 * `PublishKind` they pass in. Choices, date and text go into the values held by `useForm`, while
 * pictures are kept in separate state and join as file parts on sending. A press of "发 布" passes
 * the member gate first, then the checks, then `send` builds the request for the kind. An accepted
 * answer empties the fields and leaves the screen; a refused one keeps both.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import type { FilePart } from '../../net/api';
import { platformToday } from '../../net/platformDay';
import { request } from '../../net/protocol';
import type { Request, ValuesOf } from '../../net/protocol';
import { showActionSheet } from '../../platform/actionSheet';
import { Alert } from '../../platform/alert';
import { pickDate } from '../../platform/datePicker';
import { pickImage } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/imagePicker';
import { alertAnswer } from '../../widgets/alertAnswer';
import type { Check } from '../../widgets/formChecks';
import { HeaderBar } from '../../widgets/HeaderBar';
import { leaveForm } from '../../widgets/leaveForm';
import { useForm } from '../../widgets/useForm';
import { useMemberGate } from '../../widgets/useMemberGate';
import { WideButton } from '../../widgets/WideButton';
import { FormCard, FormInput, FormLine } from '../../widgets/FormParts';
import { PhotoRow } from './PhotoRow';
import { ABILITY_CATEGORIES, ABILITY_TYPES, BUY_CATEGORIES, BUY_TYPES, MAX_PHOTOS } from './publishTables';
import type { Choice } from './publishTables';

/** A published buying request or ability, as both forms send it; `totime` is "YYYY-MM-DD" or "" for none. */
type Publication = ValuesOf<'buy.add'>;

/**
 * What the form holds while being filled. A type or category is kept as id and name together: the
 * id is sent, the name is shown and tells whether anything is chosen.
 */
export interface PublishValues {
  infoTitle: string;
  /**
   * 0 does not mean "none": a listed type may have the id 0, so test `typeTitle` instead.
   */
  typeId: number;
  typeTitle: string;
  categoryId: number;
  categoryTitle: string;
  /**
   * Empty until a day is picked, and sent as it stands.
   */
  datetime: string;
  comment: string;
}

/** Where the two forms part. */
export interface PublishKind {
  title: string;
  typePlaceholder: string;
  categoryPlaceholder: string;
  typeSheetTitle: string;
  categorySheetTitle: string;
  types: readonly Choice[];
  categories: readonly Choice[];
  /**
   * The warning when the type is missing, as opposed to the placeholder in the field and the title
   * of the sheet.
   */
  noType: string;
  noCategory: string;
  /**
   * Both kinds take the same fields; the kind decides which protocol request carries them.
   */
  request: (p: Publication) => Request;
}

/**
 * `satisfies` checks both entries against `PublishKind`, while `as const` keeps the exact keys for
 * callers.
 */
export const PUBLISH_KINDS = {
  buy: {
    title: '发布求购',
    typePlaceholder: '请选择求购类型',
    categoryPlaceholder: '请选择行业分类',
    typeSheetTitle: '请选择求购类型',
    categorySheetTitle: '请选择求购分类',
    types: BUY_TYPES,
    categories: BUY_CATEGORIES,
    noType: '请选择求购类型',
    noCategory: '请选择求购分类',
    request: (p: Publication) => request('buy.add', p),
  },
  sell: {
    title: '发布能力',
    typePlaceholder: '请选择能力类型',
    categoryPlaceholder: '请选择能力分类',
    typeSheetTitle: '请选能力类型',
    categorySheetTitle: '请选择能力分类',
    types: ABILITY_TYPES,
    categories: ABILITY_CATEGORIES,
    noType: '请选择能力类型',
    noCategory: '请选择能力分类',
    request: (p: Publication) => request('sell.add', p),
  },
} as const satisfies Record<string, PublishKind>;

/**
 * The order counts: a form with several faults reports the title first, then the type, then the
 * category. A title of 4 characters fails and one of 5 passes; spaces count, as nothing is
 * trimmed.
 */
export function publishChecks(kind: PublishKind): readonly Check<PublishValues>[] {
  return [
    { fails: (f) => f.infoTitle.length <= 4, text: '标题长度不正确' },
    { fails: (f) => f.typeTitle === '', text: kind.noType },
    { fails: (f) => f.categoryTitle === '', text: kind.noCategory },
  ];
}

/**
 * Used both to start the form and to clear it after publishing, so a new field needs its blank
 * value here.
 */
const EMPTY: PublishValues = { infoTitle: '', typeId: 0, typeTitle: '', categoryId: 0, categoryTitle: '', datetime: '', comment: '' };

/** The pictures as file parts, after the text fields; the server answers the first as the record's `thumb`. */
export function pictureParts(photos: readonly PickedImage[]): FilePart[] {
  // Numbered by present position, not by order of picking: with the second of three deleted, the
  // remaining two go out as `picture1` and `picture2`, without a gap.
  return photos.map((photo, index) => ({ name: `picture${index + 1}`, file: photo.file, fileName: `picture${index + 1}.jpg` }));
}

/** A sheet of choices after "取消"; "取消" clears the choice. */
function choose(title: string, choices: readonly Choice[], onChosen: (choice: Choice | null) => void): void {
  // "取消" takes index 0, so the choices are shifted by one: index 1 gives `choices[0]`, while index
  // 0 looks up `choices[-1]`, which is undefined and becomes null. Callers must treat null as
  // "clear the field".
  showActionSheet({ title, options: ['取消', ...choices.map((c) => c.name)], cancelButtonIndex: 0 }, (index) => onChosen(choices[index - 1] ?? null));
}

/** A read-only field that opens its choice when tapped. */
function ChoiceLine({ value, placeholder, onPress, last }: { value: string; placeholder: string; onPress: () => void; last?: boolean }) {
  return (
    <FormLine last={last}>
      {/* Named by what it asks, and by what is chosen, which it shows. */}
      <Pressable role="button" aria-label={value === '' ? placeholder : `${placeholder} ${value}`} onPress={onPress} style={styles.choice}>
        <Text style={value === '' ? styles.placeholder : styles.value}>{value === '' ? placeholder : value}</Text>
      </Pressable>
    </FormLine>
  );
}

/**
 * A buying request or an ability to publish. Without a member both forms open
 * `Login` from the bottom; the member is read again on the next press.
 */
const PublishForm = observer(function PublishForm({ kind, props }: { kind: PublishKind; props: ScreenProps<'BuyingPublic' | 'AbilityPublic'> }) {
  const { navigator } = props;
  const gate = useMemberGate(navigator);
  // Kept outside the form's values, so typing in a field leaves the list alone.
  const [photoList, setPhotoList] = useState<readonly PickedImage[]>([]);


  const form = useForm<PublishValues>({
    initial: EMPTY,
    checks: publishChecks(kind),
    checkTitle: '警告',
    loading: '提交中...',
    // The member is read while the request is being built, not when the screen opens, so someone
    // who signed in meanwhile is the one sent. The fallbacks satisfy the types; without a member
    // the gate opens `Login` and the form is not submitted.
    send: (f) =>
      kind.request({
        title: f.infoTitle,
        typeid: f.typeId,
        username: gate.member()?.username ?? '',
        catid: f.categoryId,
        areaid: gate.member()?.areaid ?? 0,
        content: f.comment,
        totime: f.datetime,
      }),
    // A function, so the pictures are read when the form is sent.
    files: () => pictureParts(photoList),
    onAnswer: (answer) =>
      alertAnswer(answer, () => {
        // Runs for an accepted answer; after a refusal the fields stay for another try.
        form.update(EMPTY);
        navigator.pop();
      }),
  });
  const { values, update } = form;

  // The gate comes before the checks: a visitor who is not signed in is led to `Login` even if the
  // fields are incomplete.
  const submit = () => gate.submitOrSignIn(form.submit);

  const addPhoto = () => {
    void pickImage({ title: '选择图片', cancelButtonTitle: '取消', takePhotoButtonTitle: '拍照', chooseFromLibraryButtonTitle: '图片库', maxWidth: 600, maxHeight: 600, quality: 0.8 }).then(
      (result) => {
        // Three outcomes: an error is shown, a cancelled pick changes nothing, a picture is
        // appended. The limit is tested inside the updater, against the newest list, so a picture
        // that arrives when the list is already full is dropped.
        if ('error' in result) Alert.alert('', `ImagePicker Error: ${result.error}`);
        else if (!('cancelled' in result)) setPhotoList((list) => (list.length < MAX_PHOTOS ? [...list, result] : list));
      },
    );
  };

  // The field is a date only: no time is chosen or sent, and no day before today is offered.
  const chooseDate = () => {
    // Today is worked out on each tap, so a form left open past midnight offers the new day.
    // Closing the picker without a day gives null and keeps the date already chosen.
    void pickDate({ value: values.datetime === '' ? undefined : values.datetime, min: platformToday(), today: platformToday() }).then((day) => {
      if (day !== null) update({ datetime: day });
    });
  };

  // Name and id of a choice are set in one `update`, so they cannot drift apart; a cleared choice
  // resets both. Deleting filters by position, which removes exactly one picture.
  // `keyboardShouldPersistTaps` lets a tap on a field or button count while the keyboard is open,
  // instead of merely closing it.
  return (
    <View style={styles.root}>
      <HeaderBar title={kind.title} onBack={() => leaveForm(props)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCard>
          <FormLine>
            <FormInput value={values.infoTitle} onChangeText={form.field('infoTitle')} placeholder="请输入信息标题" />
          </FormLine>
          <ChoiceLine
            value={values.typeTitle}
            placeholder={kind.typePlaceholder}
            onPress={() => choose(kind.typeSheetTitle, kind.types, (c) => update({ typeTitle: c?.name ?? '', typeId: c?.id ?? 0 }))}
          />
          <ChoiceLine
            value={values.categoryTitle}
            placeholder={kind.categoryPlaceholder}
            onPress={() => choose(kind.categorySheetTitle, kind.categories, (c) => update({ categoryTitle: c?.name ?? '', categoryId: c?.id ?? 0 }))}
          />
          <FormLine>
            <Text style={styles.label}>截止日期</Text>
            <Pressable role="button" aria-label={`截止日期 ${values.datetime}`} onPress={chooseDate} style={styles.choice}>
              <Text style={styles.value}>{values.datetime}</Text>
            </Pressable>
          </FormLine>
          <View style={styles.area}>
            <FormInput value={values.comment} onChangeText={form.field('comment')} placeholder="请输入详细说明" multiline numberOfLines={5} style={styles.multi} />
          </View>
        </FormCard>
        <PhotoRow photos={photoList} onAdd={addPhoto} onDelete={(index) => setPhotoList((list) => list.filter((_, i) => i !== index))} />
        <WideButton title="发 布" onPress={submit} disabled={form.sending} />
      </ScrollView>
    </View>
  );
});

/**
 * Fixes the kind for the route; `props` are passed on whole, because leaving the form needs them.
 */
export function BuyingPublic(props: ScreenProps<'BuyingPublic'>) {
  return <PublishForm kind={PUBLISH_KINDS.buy} props={props} />;
}

export function AbilityPublic(props: ScreenProps<'AbilityPublic'>) {
  return <PublishForm kind={PUBLISH_KINDS.sell} props={props} />;
}

/**
 * `textAlignVertical` makes the multi-line text start at the top on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  choice: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  placeholder: { fontSize: 14, color: colors.textLight },
  value: { fontSize: 14, color: colors.text },
  label: { fontSize: 14, color: colors.text, paddingHorizontal: 8 },
  area: { paddingVertical: 6, paddingRight: 10 },
  multi: { height: 110, paddingTop: 8, textAlignVertical: 'top' },
});
