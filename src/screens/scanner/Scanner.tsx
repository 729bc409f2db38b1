/*
 * Shows the camera with a moving scan line and turns the first barcode read into a single
 * hand-over to the opener. A read shows the prompt and starts a timer; when it fires, the screen
 * closes and the opener's callback gets the event. Leaving earlier cancels that timer. The refs
 * `codeRead`, `handOver` and `gone` carry this between callbacks, because they change at once
 * while state waits for the next render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import type { ScreenProps } from '../../navigation/navigation';
import { useScreenInFront } from '../../navigation/ScreenInFront';
import { backKey } from '../../platform/backKey';
import { CameraView } from '../../platform/camera';
import type { BarCodeReadEvent, CameraError } from '../../platform/camera';
import { Image } from '../../platform/image';
import { Animated } from '../../platform/shims/animated';
import { commonPictures } from '../../resource/common';
import { colors } from '../../platform/theme';

/** From the read to the hand-over, while the success prompt shows. */
export const HAND_OVER_MS = 2500;
/** One sweep of the scan line, top to bottom or back. */
export const SWEEP_MS = 1500;
/**
 * Also taken off the sweep's travel, so the line stops inside the frame's lower edge.
 */
const LINE_HEIGHT = 2;

// An eased start and end, as the platform's ease-in-out.
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A full-screen camera waiting for one barcode: it confirms the read, and
 * 2500 ms later closes and hands the read event, unchanged, to the opener.
 * Every way out (back, the hand-over, unmounting) releases the camera at once.
 */
export function Scanner({ navigator, onBarCodeRead }: ScreenProps<'Scanner'>) {
  // Turned off before the pop on both ways out, so the camera does not keep running through the
  // exit transition.
  const [cameraOn, setCameraOn] = useState(true);
  const [promptShown, setPromptShown] = useState(false);
  // The camera's last error message; empty means that no notice is drawn.
  const [notice, setNotice] = useState('');
  // Set by the first read and never reset, so one visit hands over at most one code.
  const codeRead = useRef(false);
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by "返回" and by unmounting: from then on the hand-over does nothing.
  const gone = useRef(false);
  // Holds the callback of the latest render. The hand-over runs 2500 ms after the read, and the
  // opener may have passed a new function by then.
  const callback = useRef(onBarCodeRead);
  useEffect(() => {
    callback.current = onBarCodeRead;
  });

  const frameSide = gScreen.width * 0.7;
  const [line] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // These variables belong to one run of the effect: `down` is the direction of the next sweep,
    // `sweep` the animation to stop on cleanup.
    let down = true;
    let sweep: { stop(): void } | null = null;
    let stopped = false;
    // Starts one sweep and, when that finishes, the next in the other direction: to 1, to 0, to 1
    // and so on, 1500 ms each.
    const next = () => {
      if (stopped) return;
      const animation = Animated.timing(line, { toValue: down ? 1 : 0, duration: SWEEP_MS, easing: easeInOut, useNativeDriver: false });
      sweep = animation;
      down = !down;
      // A sweep that ends at once (animations off, as under test) ends the loop instead of recursing.
      let starting = true;
      animation.start(({ finished }) => {
        if (finished && !starting) next();
      });
      starting = false;
    };
    next();
    return () => {
      // Set before the stop, so that a completion callback fired by stopping cannot start another
      // sweep.
      stopped = true;
      sweep?.stop();
    };
  }, [line]);

  // May be called at any time: with no timer pending it does nothing.
  const cancelHandOver = () => {
    if (handOver.current !== null) clearTimeout(handOver.current);
    handOver.current = null;
  };

  useEffect(
    () => () => {
      // Marked first, so a read that still arrives during unmounting starts no new timer.
      gone.current = true;
      cancelHandOver();
    },
    [],
  );

  const onRead = useCallback(
    (event: BarCodeReadEvent) => {
      // A camera can report the same code many times a second. Only the first read passes, and
      // none does after the screen has been left.
      if (codeRead.current || gone.current) return;
      codeRead.current = true;
      setPromptShown(true);
      // The order matters. `gone` is set before the pop, so a back press or an unmount that
      // follows cannot pop a second time. The callback comes after the pop, so whatever the opener
      // pushes from it lands on top of the opener and not on the scanner.
      handOver.current = setTimeout(() => {
        handOver.current = null;
        if (gone.current) return;
        gone.current = true;
        setCameraOn(false);
        navigator.pop();
        callback.current?.(event);
        setPromptShown(false);
      }, HAND_OVER_MS);
    },
    [navigator],
  );

  const onError = useCallback((error: CameraError) => setNotice(error.message), []);

  const back = useCallback(() => {
    // A double tap, or a tap together with the back key, pops only once; a second pop would close
    // the opener too.
    if (gone.current) return;
    gone.current = true;
    // Leaving while the success prompt shows drops the code already read: the opener's callback is
    // not called.
    cancelHandOver();
    setCameraOn(false);
    navigator.pop();
  }, [navigator]);

  // The system back key (Escape on the web) leaves as "返回" does, at once, not after the exit transition.
  const inFront = useScreenInFront();
  useEffect(() => {
    // Subscribed only while this screen is in front, so the key does not close it from under
    // another screen. The subscription's return value serves as the effect's cleanup.
    if (!inFront) return undefined;
    return backKey.subscribe(() => {
      back();
      return true;
    });
  }, [inFront, back]);

  // Maps the animation's 0 to 1 onto pixels. In a window 400 wide the frame is 280, so the line
  // moves from 0 to 278.
  const lineOffset = line.interpolate({ inputRange: [0, 1], outputRange: [0, frameSide - LINE_HEIGHT] });

  return (
    <View style={styles.root}>
      <CameraView active={cameraOn} onBarCodeRead={onRead} onError={onError} style={StyleSheet.absoluteFill} />
      <View style={[styles.bar, { height: gScreen.navBarHeight, paddingTop: gScreen.navBarPaddingTop }]}>
        <Pressable role="button" aria-label="返回" onPress={back} style={styles.back}>
          <Image source={commonPictures.backArrow} style={styles.backArrow} />
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.hint}>
          <View style={styles.hintIcon} />
          <Text style={styles.hintText}>请将食物条形码放入圈内</Text>
        </View>
        <View style={[styles.frame, { width: frameSide, height: frameSide }]}>
          {CORNERS.map((corner) => (
            <View key={corner.key} style={[styles.corner, corner.style]} />
          ))}
          <Animated.View style={[styles.line, { width: frameSide, transform: [{ translateY: lineOffset }] }]} />
        </View>
        {notice !== '' && (
          <Text role="alert" style={styles.notice}>
            {notice}
          </Text>
        )}
      </View>
      {promptShown && (
        <View style={styles.promptLayer} pointerEvents="none">
          <View role="status" style={styles.prompt}>
            <Text style={styles.promptText}>扫描成功！</Text>
            <Text style={styles.promptText}>正在为您跳转页面，请稍等!</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const CORNER = 20;
const EDGE = 3;
const CORNER_COLOR = colors.scanCorner;
/**
 * Each corner is a small square with only its two outer edges drawn, which leaves an L at that
 * corner of the frame.
 */
const CORNERS = [
  { key: 'tl', style: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE } },
  { key: 'tr', style: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE } },
  { key: 'bl', style: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE } },
  { key: 'br', style: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE } },
] as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.shade60 },
  back: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: 12 },
  backArrow: { width: 20, height: 20 },
  backText: { marginLeft: 4, fontSize: 16, color: colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, backgroundColor: colors.shade60 },
  hintIcon: { width: 14, height: 14, marginRight: 6, borderRadius: 7, borderWidth: 2, borderColor: colors.white },
  hintText: { fontSize: 14, color: colors.white },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.light50 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: CORNER_COLOR },
  line: { position: 'absolute', top: 0, left: 0, height: LINE_HEIGHT, backgroundColor: CORNER_COLOR },
  notice: { marginTop: 16, marginHorizontal: 30, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, fontSize: 14, color: colors.white, textAlign: 'center', backgroundColor: colors.shade75 },
  promptLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  prompt: { paddingHorizontal: 24, paddingVertical: 16, borderRadius: 8, alignItems: 'center', backgroundColor: colors.shade75 },
  promptText: { fontSize: 15, lineHeight: 24, color: colors.white },
});
