/*
 * Shows one expert's profile and leads on to booking a meeting. The itemid of the item handed in
 * goes into a detail request, and the answer becomes a record of strings that the header, the
 * labelled lines and the long texts read through one accessor. While there is no such record an
 * empty one takes its place, so the layout needs no null checks. The bottom button passes the name
 * and id read from the detail on to the reservation form.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { joinAreaNames } from '../../net/areaName';
import { isRecord } from '../../net/records';
import { readExpertDetail } from '../../net/recordKinds';
import type { ExpertDetailRecord } from '../../net/recordKinds';
import { PictureCarousel } from '../../widgets/PictureCarousel';
import { PicturesFirstFrame } from '../../widgets/PicturesFirstFrame';
import { RoundBackButton } from '../../widgets/RoundBackButton';
import { ScreenBody } from '../../widgets/ScreenBody';
import { detailPictures, useDetail } from '../../widgets/useDetail';
import { WideButton } from '../../widgets/WideButton';
import { request } from '../../net/protocol';

/**
 * Built once at load by the same reader as a real answer, so it has the same fields, and a field
 * that is missing there reads the same as one the server left out.
 */
const EMPTY = readExpertDetail({});
/**
 * Shared by the placeholder and the carousel, so the picture area keeps its height when the body
 * replaces the first frame.
 */
const CAROUSEL_HEIGHT = 240;

/**
 * One expert's profile, drawn at once with empty values until the detail
 * arrives. The region and the field are the record's own (`province` and
 * `city`, `catname`); one the record lacks is left out.
 */
export function ExpertDetail(props: ScreenProps<'ExpertDetail'>) {
  // Of the item handed in, just the itemid is used. Its name, title and area are not shown while
  // the detail loads or after a refusal.
  const { navigator, expertItem } = props;
  const itemid = expertItem.itemid;
  // An answer whose data is not a record is read as null, which leads to the empty values below
  // instead of a failed read.
  const { data } = useDetail(request('expert.detail', { itemid }), (answer) => (isRecord(answer.data) ? readExpertDetail(answer.data) : null));
  const detail = data ?? EMPTY;
  // Made from `data`, not `detail`, so that no picture is drawn before the detail is in. The memo
  // hands the carousel the same result until `data` changes.
  const pictures = useMemo(() => detailPictures(data, 'head'), [data]);


  // The string return type compiles just as long as each field of the record is a string; a
  // numeric field added there would be reported here.
  const text = (key: keyof ExpertDetailRecord): string => detail[key];
  // Jiangsu and Changzhou give "江苏省 常州市", a municipality named in both fields gives "北京市" once,
  // and two empty names give '', which hides the line below.
  const region = joinAreaNames([text('province'), text('city')], ' ');
  const field = text('catname');

  // Before the detail has arrived this opens the form with neither name nor id; the server then refuses the booking.
  const meet = () => navigator.push({ id: 'ExpertReservation', passProps: { expertName: text('name'), expertId: text('id') } });

  // The region and field row disappears when both are empty, while seniority, title and tags keep
  // their labels even without a value. The advantage and the cases run together with nothing
  // between them. The button bar sits outside the ScrollView, so it stays in place while the
  // profile scrolls.
  return (
    <View style={styles.root}>
      <ScreenBody placeholder={<PicturesFirstFrame height={CAROUSEL_HEIGHT} onBack={() => goBack(props)} />}>
        <ScrollView style={styles.scroll}>
          <View>
            <PictureCarousel pictures={pictures} height={CAROUSEL_HEIGHT} />
            <RoundBackButton onPress={() => goBack(props)} />
          </View>
          <View style={styles.block}>
            <Text style={styles.nameLine}>
              <Text role="heading" style={styles.name}>
                {text('name')}
              </Text>
              <Text style={styles.small}>{`  ${joinAreaNames([text('province'), text('city')])}`}</Text>
            </Text>
            {(region !== '' || field !== '') && (
              <View style={styles.pairs}>
                {region !== '' && (
                  <Text style={styles.pair}>
                    所在地区:<Text style={styles.value}>{region}</Text>
                  </Text>
                )}
                {field !== '' && (
                  <Text style={styles.pair}>
                    类别领域:<Text style={styles.value}>{field}</Text>
                  </Text>
                )}
              </View>
            )}
            <View style={styles.pairs}>
              <Text style={styles.pair}>
                从业工龄:<Text style={styles.value}>{text('work_year')}</Text>
              </Text>
              <Text style={styles.pair}>
                行业职称:<Text style={styles.value}>{text('title')}</Text>
              </Text>
            </View>
            <Text style={styles.pair}>
              职业标签:<Text style={styles.value}>{text('tags')}</Text>
            </Text>
          </View>
          <Text role="heading" style={styles.heading}>
            关于TA
          </Text>
          <Text style={styles.body}>{text('introduction')}</Text>
          <Text role="heading" style={styles.heading}>
            技术优势及成果案例
          </Text>
          <Text style={styles.body}>{`${text('advantage')}${text('cases')}`}</Text>
        </ScrollView>
        <View style={styles.bottomBar}>
          <WideButton title="约见TA" onPress={meet} />
        </View>
      </ScreenBody>
    </View>
  );
}

/**
 * `pair` has flex 1, so two pairs share a row in equal halves and one left alone takes the full
 * width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sectionGap },
  scroll: { flex: 1, width: gScreen.width },
  block: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12 },
  nameLine: { marginBottom: 8 },
  name: { fontSize: 18, color: colors.text },
  small: { fontSize: 13, color: colors.textLight },
  pairs: { flexDirection: 'row' },
  pair: { flex: 1, marginTop: 6, fontSize: 13, color: colors.textLight },
  value: { color: colors.text },
  heading: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 10, fontSize: 15, color: colors.text, backgroundColor: colors.white },
  body: { paddingHorizontal: 15, paddingBottom: 12, fontSize: 14, lineHeight: 22, color: colors.text, backgroundColor: colors.white },
  bottomBar: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rule },
});
