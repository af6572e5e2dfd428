/*
 * Shows a picture with stickers on it that can be dragged, pinched, resized by button and removed,
 * then hands back where they ended up. Poses are kept in picture pixels and multiplied by the fit
 * scale just for display, so a new layout leaves them alone. The live pose of a sticker sits in
 * shared values inside Sticker, which registers them with EditorView; the buttons and Done read
 * and write them through that map without a render. Selection, removals and the QR size warning
 * are React state.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { formatNumber } from '../../i18n/format';
import { Colors } from '../../theme/colors';
import { clampCentre, fitContain, fitPose, initialPoses, placementOf, tooSmallToScan } from './geometry';
import type { Placement, Size, StickerPose } from './geometry';

export interface EditorPicture {
  uri: string;
  width: number;
  height: number;
}

export interface EditorViewProps {
  image: EditorPicture;
  stickers: EditorPicture[];
  // Where each shown sticker stood in the editor's request (the QR code is
  // first there); by default the stickers are the request's own list.
  origins?: number[];
  // The edited picture is being drawn.
  drawing: boolean;
  /**
   * The placements number stickers by their position in `stickers`, not by `origins`; the caller
   * maps them back to its own list.
   */
  onDone: (placements: Placement[]) => void;
  onCancel: () => void;
}

/**
 * Centre and width are in picture pixels. The height is not stored: it is width times aspect, so
 * resizing cannot distort the sticker.
 */
interface PoseValues {
  cx: SharedValue<number>;
  cy: SharedValue<number>;
  width: SharedValue<number>;
  aspect: number;
}

// The first sticker of a request is the QR code, the second the logo (the order the screen gives them in).
const stickerName = (i: number): string => {
  if (i === 0) return t`QR code`;
  if (i === 1) return t`Logo`;
  // Counts from one for the reader: index 2 is "Sticker 3".
  const number = formatNumber(i + 1);
  return t`Sticker ${number}`;
};

const moveHint = (name: string): string => t`${name}: drag to move, pinch to resize`;

/**
 * Larger multiplies by 1.25 and Smaller by 1 / 1.25 = 0.8, so one undoes the other (200 to 250 and
 * back) unless fitPose had to limit the size.
 */
const RESIZE_STEP = 1.25;

interface StickerProps {
  index: number;
  name: string;
  picture: EditorPicture;
  start: StickerPose;
  image: Size;
  // Frame units per picture pixel.
  scale: number;
  selected: boolean;
  onSelect: (index: number) => void;
  register: (index: number, values: PoseValues | undefined) => void;
  // Told the sticker's width in picture pixels whenever it changes.
  onWidth?: (width: number) => void;
}

function Sticker({ index, name, picture, start, image, scale, selected, onSelect, register, onWidth }: StickerProps) {
  // `start` merely seeds these values; later renders keep the pose the user has made.
  const cx = useSharedValue(start.cx);
  const cy = useSharedValue(start.cy);
  const width = useSharedValue(start.width);
  const { aspect } = start;
  // Lends the live values to the editor for its buttons and Done. The cleanup takes them out when
  // the sticker is removed, so nothing reads the pose of one no longer shown.
  useEffect(() => {
    register(index, { cx, cy, width, aspect });
    return () => register(index, undefined);
  }, [index, cx, cy, width, aspect, register]);
  // Reports the starting width, so the warning can show before any gesture. A change inside the
  // shared value does not run this effect again; the pinch and the resize buttons report their own
  // changes.
  useEffect(() => onWidth?.(width.get()), [onWidth, width]);

  // Plain callbacks on the JS thread: a sticker moves a few pixels per event,
  // and the animated style below follows the shared values on its own.
  // Where the sticker and the finger were when the gesture began.
  const fromCx = useSharedValue(0);
  const fromCy = useSharedValue(0);
  const fromWidth = useSharedValue(0);
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  // The movement before the pan took over that its translation leaves out
  // (none where the translation counts from the touch down).
  const slopX = useSharedValue(0);
  const slopY = useSharedValue(0);
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin((e) => {
        fromCx.set(cx.get());
        fromCy.set(cy.get());
        downX.set(e.absoluteX);
        downY.set(e.absoluteY);
      })
      .onStart((e) => {
        // With the touch at x = 100 and the pan starting at 112, a translation of 0 gives a slop
        // of 12, while a translation of 12 gives 0. Adding it back keeps the sticker under the
        // finger in both cases.
        slopX.set(e.absoluteX - downX.get() - e.translationX);
        slopY.set(e.absoluteY - downY.get() - e.translationY);
        onSelect(index);
      })
      .onUpdate((e) => {
        // The scale is a divisor below.
        if (scale <= 0) return;
        // Counts from the centre at touch down, not from the last event, so movement lost to
        // clamping does not build up into an offset. Dividing by the scale turns screen distance
        // into picture pixels: 30 units at scale 0.25 move the sticker 120 pixels.
        const c = clampCentre(
          fromCx.get() + (e.translationX + slopX.get()) / scale,
          fromCy.get() + (e.translationY + slopY.get()) / scale,
          width.get(),
          aspect,
          image,
        );
        cx.set(c.cx);
        cy.set(c.cy);
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        // The pinch's scale is the total since it began, so it multiplies this starting width: 200
        // at scale 1.5 is 300. Using the current width would compound the growth with each event.
        fromWidth.set(width.get());
        onSelect(index);
      })
      .onUpdate((e) => {
        // Grown against an edge, the sticker is pushed inward.
        const p = fitPose({ cx: cx.get(), cy: cy.get(), width: fromWidth.get() * e.scale, aspect }, image);
        setPose({ cx, cy, width }, p);
        onWidth?.(p.width);
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd(() => onSelect(index));
    // Pan and pinch may run together, so two fingers can move and resize at once; whichever of
    // that pair or the tap activates first cancels the other.
    return Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);
  }, [
    cx,
    cy,
    width,
    aspect,
    fromCx,
    fromCy,
    fromWidth,
    downX,
    downY,
    slopX,
    slopY,
    image,
    scale,
    index,
    onSelect,
    onWidth,
  ]);

  // Turns centre and width into a corner and a size on screen. A centre at 500 with width 200 and
  // scale 0.5 gives left = (500 - 100) * 0.5 = 200.
  const placed = useAnimatedStyle(() => ({
    left: (cx.value - width.value / 2) * scale,
    top: (cy.value - (width.value * aspect) / 2) * scale,
    width: width.value * scale,
    height: width.value * aspect * scale,
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.sticker, selected && styles.stickerSelected, placed]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={t`${name} sticker: drag to move, pinch to resize`}
        accessibilityState={{ selected }}
        testID={`editor-sticker-${index}`}
      >
        <Image source={{ uri: picture.uri }} style={styles.fill} resizeMode="stretch" />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The aspect is left out because it is fixed for the sticker's life.
 */
function setPose(v: Pick<PoseValues, 'cx' | 'cy' | 'width'>, p: StickerPose): void {
  v.cx.set(p.cx);
  v.cy.set(p.cy);
  v.width.set(p.width);
}

/**
 * Copies the shared values into plain numbers, as the geometry functions take them.
 */
const poseOf = (v: PoseValues): StickerPose => ({
  cx: v.cx.get(),
  cy: v.cy.get(),
  width: v.width.get(),
  aspect: v.aspect,
});

function ToolButton({
  label,
  onPress,
  testID,
  disabled,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tool, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

export default function EditorView({ image, stickers, origins, drawing, onDone, onCancel }: EditorViewProps) {
  // Zero until the stage has been laid out; the picture is drawn once the fit gives a positive
  // scale.
  const [frame, setFrame] = useState<Size>({ width: 0, height: 0 });
  // Removed stickers are listed here, not cut from `stickers`, so the remaining indexes, React
  // keys and registered poses keep matching.
  const [removed, setRemoved] = useState<number[]>([]);
  const [selected, setSelected] = useState<number | undefined>(stickers.length ? 0 : undefined);
  const starts = useMemo(() => initialPoses(image, stickers), [image, stickers]);
  // A ref, since registering a sticker need not cause a render.
  const values = useRef(new Map<number, PoseValues>());
  // Must keep its identity: it is a dependency of the sticker's effect, which would otherwise
  // unregister and register again on each render.
  const register = useCallback((i: number, v: PoseValues | undefined) => {
    if (v) values.current.set(i, v);
    else values.current.delete(i);
  }, []);
  const select = useCallback((i: number) => setSelected(i), []);
  const originOf = (i: number) => origins?.[i] ?? i;
  // With origins [1] the one sticker shown is the logo and this is -1, which `shown` never
  // contains, so no warning appears.
  const qrAt = stickers.findIndex((_, i) => originOf(i) === 0);
  const [qrSmall, setQrSmall] = useState(false);
  // Stores the yes or no, not the width, so a pinch changes this state just when the threshold is
  // crossed.
  const qrWidth = useCallback((w: number) => setQrSmall(tooSmallToScan(w)), []);

  const fit = fitContain(image, frame);
  const shown = stickers.map((_, i) => i).filter((i) => !removed.includes(i));
  // A selection that is no longer shown counts as none, which disables the buttons.
  const current = selected !== undefined && shown.includes(selected) ? selected : undefined;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame({ width, height });
  };

  const resize = (factor: number) => {
    const v = current === undefined ? undefined : values.current.get(current);
    if (!v) return;
    // Starts from the live pose, so earlier drags and pinches are kept; fitPose then has the last
    // word on size and place.
    const p = fitPose({ ...poseOf(v), width: v.width.get() * factor }, image);
    setPose(v, p);
    // Needed here because writing the shared value does not call the sticker's onWidth.
    if (current === qrAt) qrWidth(p.width);
  };

  const remove = () => {
    if (current === undefined) return;
    const left = shown.filter((i) => i !== current);
    setRemoved((r) => [...r, current]);
    // Moves on to the first sticker left; after the last one this is undefined.
    setSelected(left[0]);
  };

  const done = () => {
    // Follows `shown`, so removed stickers are left out and the rest keep their original indexes:
    // with sticker 0 removed, sticker 1 is still reported as 1.
    const placements = shown.flatMap((i) => {
      const v = values.current.get(i);
      return v ? [placementOf(i, fitPose(poseOf(v), image))] : [];
    });
    onDone(placements);
  };

  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.bar}>
        <ToolButton label={t`Cancel`} onPress={onCancel} testID="editor-cancel" disabled={drawing} />
        <Text style={styles.title} accessibilityRole="header">
          {t`Edit picture`}
        </Text>
        {drawing ? (
          <View style={styles.tool} accessibilityLabel={t`Saving the picture`} testID="editor-drawing">
            <ActivityIndicator color={Colors.white} aria-label={t`Saving the picture`} />
          </View>
        ) : (
          <ToolButton label={t`Done`} onPress={done} testID="editor-done" />
        )}
      </View>
      <View style={styles.stage} onLayout={onLayout} testID="editor-stage">
        {fit.scale > 0 ? (
          <View
            style={[
              styles.picture,
              {
                left: fit.offsetX,
                top: fit.offsetY,
                width: image.width * fit.scale,
                height: image.height * fit.scale,
              },
            ]}
            testID="editor-picture"
          >
            <Image
              source={{ uri: image.uri }}
              style={styles.fill}
              resizeMode="stretch"
              accessibilityLabel={t`The picture being edited`}
            />
            {shown.map((i) => (
              <Sticker
                key={i}
                index={i}
                name={stickerName(originOf(i))}
                picture={stickers[i]}
                start={starts[i]}
                image={image}
                scale={fit.scale}
                selected={i === current}
                onSelect={select}
                register={register}
                onWidth={i === qrAt ? qrWidth : undefined}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.tools}>
        <Text style={styles.hint}>
          {current === undefined ? t`No sticker on the picture` : moveHint(stickerName(originOf(current)))}
        </Text>
        {qrSmall && shown.includes(qrAt) ? (
          <Text style={styles.warning} testID="editor-qr-warning" accessibilityLiveRegion="polite" role="status">
            {t`Too small to scan: make the QR code larger.`}
          </Text>
        ) : null}
        <View style={styles.row}>
          <ToolButton
            label={t`Smaller`}
            onPress={() => resize(1 / RESIZE_STEP)}
            testID="editor-smaller"
            disabled={current === undefined || drawing}
          />
          <ToolButton
            label={t`Larger`}
            onPress={() => resize(RESIZE_STEP)}
            testID="editor-larger"
            disabled={current === undefined || drawing}
          />
          <ToolButton
            label={t`Remove`}
            onPress={remove}
            testID="editor-remove"
            disabled={current === undefined || drawing}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * `picture` and `sticker` are absolute because their left and top are computed: the first from the
 * stage's corner, the second from the picture's. `picture` also clips what reaches past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  stage: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  sticker: { position: 'absolute' },
  stickerSelected: { borderWidth: 2, borderColor: Colors.primaryLight },
  tools: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  hint: { color: Colors.white, fontSize: 14, textAlign: 'center' },
  warning: { color: Colors.star, fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  tool: {
    minWidth: 72,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  toolText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.4 },
});
