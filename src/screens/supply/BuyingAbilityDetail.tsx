/*
 * Loads the detail of one buying request or ability and shows it beneath a picture carousel, with
 * a bar at the bottom that leads on to the asking form. The title, date and id come from the
 * record the caller passed; the pictures, description and company come from the answer. Until the
 * transition has ended and the detail is there, only the back button is drawn. The two sections
 * switch by local state over data already loaded, so switching sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { decodeBase64Text } from '../../net/base64';
import type { RequestParams } from '../../net/api';
import { fieldPicture, fieldPictures, isRecord } from '../../net/records';
import { readTradeDetail } from '../../net/recordKinds';
import { Image } from '../../platform/image';
import { WebView } from '../../platform/webView';
import { commonPictures } from '../../resource/common';
import { homePictures } from '../../resource/home';
import { PictureCarousel } from '../../widgets/PictureCarousel';
import { useDetail } from '../../widgets/useDetail';
import { request } from '../../net/protocol';

const CAROUSEL_HEIGHT = 240;

/** Scale fixed at 1, no zooming, laid out at the device's width. */
export const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">';

/** The detail request of a buying request (`selectIndex` 0) or an ability (1 and 2). */
export function detailRequest(selectIndex: number, itemid: string): RequestParams {
  // Only 0 leads to `buy.detail`. Any other number takes the second branch, so 1 and 2 build the
  // same request.
  return selectIndex === 0 ? request('buy.detail', { itemid }) : request('sell.detail', { itemid });
}

/** One buying request or ability: picture, title, the description as a page, the company; the way on to quote or inquire. */
export const BuyingAbilityDetail = observer(function BuyingAbilityDetail(props: ScreenProps<'BuyingAbilityDetail'>) {
  const { navigator, itemData, selectIndex } = props;
  const buying = selectIndex === 0;
  const itemid = itemData.itemid;
  // An answer whose `data` is not a record is turned into null, and null keeps the screen at its
  // bare back button, so nothing further down has to deal with a missing detail.
  const { data: dataDetail, transitionDone: isLoaded } = useDetail(detailRequest(selectIndex, itemid), (answer) => (isRecord(answer.data) ? readTradeDetail(answer.data) : null));
  // Which section is open: 1 for the description, 2 for the company. These numbers are unrelated
  // to `selectIndex`, which also takes the values 1 and 2.
  const [category, setCategory] = useState<1 | 2>(1);


  const back = () => goBack(props);

  // This return must stay below the hooks, because React needs the same hooks to run on each
  // render. The back button is drawn here too, so a slow or refused request does not trap the
  // user.
  if (!isLoaded || dataDetail === null) {
    return (
      <View style={styles.root}>
        <RoundBack onPress={back} />
      </View>
    );
  }

  // Every picture the answer lists; an answer without the list shows its `thumb`.
  const listed = fieldPictures(dataDetail, 'pictures');
  // The list comes first, then the thumb, then the placeholder, so the carousel gets at least one
  // picture. With `pictures` of `['', 7]` no address is found, `listed` is empty, and the thumb is
  // used.
  const banners: ImageSourcePropType[] = listed.length > 0 ? listed : [fieldPicture(dataDetail, 'thumb') ?? homePictures.placeholder];
  // Base64 text. An empty value skips the decoder, and the page then consists of the viewport tag
  // alone.
  const content = dataDetail.content;

  // Only the open section is mounted, so the embedded page is built anew when the user returns to
  // the description. The bottom bar sits outside the scroll view and stays in place while the rest
  // moves.
  return (
    <View style={styles.root}>
      <ScrollView style={styles.root}>
        <View>
          <PictureCarousel pictures={banners} height={CAROUSEL_HEIGHT} />
          <RoundBack onPress={back} />
        </View>
        <View style={styles.sections} role="tablist">
          <SectionButton title={buying ? '需求信息' : '能力信息'} selected={category === 1} onPress={() => setCategory(1)} />
          <SectionButton title="公司信息" selected={category === 2} onPress={() => setCategory(2)} />
        </View>
        {category === 1 ? (
          <View style={styles.card}>
            <Text style={styles.title}>{itemData.title}</Text>
            <Text style={styles.light}>{`发布时间： ${itemData.adddate}`}</Text>
            <View style={styles.gap} />
            <Text style={styles.heading}>{buying ? '需求详情' : '能力详情'}</Text>
            <WebView
              source={{ html: `${VIEWPORT}${content === '' ? '' : decodeBase64Text(content)}` }}
              title={buying ? '需求详情' : '能力详情'}
              style={styles.page}
              fitsContent
            />
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.title}>{dataDetail.company}</Text>
            <Text style={styles.line}>{`联系人员:${dataDetail.truename}`}</Text>
            <Text style={styles.line}>{`联系电话: ${dataDetail.telephone}`}</Text>
            <Text style={styles.line}>{`手机号码: ${dataDetail.mobile}`}</Text>
            <Text style={styles.line}>{`公司地址: ${dataDetail.address}`}</Text>
          </View>
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        {/* Nothing is behind it yet. */}
        <View style={styles.contact}>
          <Image source={commonPictures.contact} style={styles.contactIcon} />
          <Text style={styles.contactText}>在线联系</Text>
        </View>
        <Pressable
          role="button"
          style={styles.ask}
          onPress={() => navigator.push({ id: 'AskingPrice', passProps: { type: selectIndex, itemid } })}
        >
          <Text style={styles.askText}>{buying ? '我要报价' : '我要询价'}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Positioned absolutely, so it lies over the carousel and takes no room in the layout. Within the
 * loaded screen it is part of the scrolled content and moves away with the pictures. The label is
 * needed because the button holds an image and no text.
 */
function RoundBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="返回" onPress={onPress} style={styles.back}>
      <Image source={commonPictures.roundBack} style={styles.backIcon} />
    </Pressable>
  );
}

/**
 * The selected styles come after the base ones and override their colours. The base already has a
 * transparent border 2 wide, so selecting a section colours the line without shifting the text.
 * `aria-selected` tells assistive technology which tab is open.
 */
function SectionButton({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable role="tab" aria-selected={selected} onPress={onPress} style={[styles.section, selected && styles.sectionOn]}>
      <Text style={[styles.sectionText, selected && styles.sectionTextOn]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  back: { position: 'absolute', top: 20, left: 12, width: 36, height: 36 },
  backIcon: { width: 36, height: 36 },
  sections: { flexDirection: 'row', backgroundColor: colors.white, marginBottom: 8 },
  section: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: colors.transparent },
  sectionOn: { borderBottomColor: colors.accent },
  sectionText: { fontSize: 15, color: colors.text },
  sectionTextOn: { color: colors.accent },
  card: { backgroundColor: colors.white, padding: 12 },
  title: { fontSize: 16, color: colors.text, marginBottom: 8 },
  light: { fontSize: 13, color: colors.textLight },
  gap: { height: 12 },
  heading: { fontSize: 15, color: colors.text, marginBottom: 8 },
  page: { minHeight: 120 },
  line: { fontSize: 14, color: colors.text, marginTop: 8 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', height: 54, paddingHorizontal: 12, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rule },
  contact: { alignItems: 'center', width: 64 },
  contactIcon: { width: 22, height: 22 },
  contactText: { fontSize: 12, color: colors.textLight, marginTop: 2 },
  ask: { flex: 1, marginLeft: 12, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  askText: { fontSize: 16, color: colors.white },
});
