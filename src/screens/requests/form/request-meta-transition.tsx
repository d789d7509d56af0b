// Replaces one block by another over 220 ms: the new block fades in and grows from its top edge
// (ease-out) while the old one fades out and shrinks towards its top edge (ease-in).
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const duration = 220;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const samples = Array.from({ length: 12 }, (_, index) => index / 11);

type Props = Readonly<{
  childKey: string;
  /** Draws the block for a key; `active` is false for the block on its way out. */
  renderChild: (key: string, active: boolean) => ReactNode;
}>;

export function MetaFieldsTransition({ childKey, renderChild }: Props) {
  const [current, setCurrent] = useState(childKey);
  const [outgoing, setOutgoing] = useState<string | undefined>();
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const [progress] = useState(() => new Animated.Value(1));

  if (current !== childKey) {
    setOutgoing(current);
    setCurrent(childKey);
  }

  // Before paint, so the new block never shows a frame at full size.
  useLayoutEffect(() => {
    if (outgoing !== undefined) progress.setValue(0);
  }, [current, outgoing, progress]);

  useEffect(() => {
    if (outgoing === undefined) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setOutgoing(undefined);
    });
    return () => animation.stop();
  }, [current, outgoing, progress]);

  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  };

  const block = (key: string, active: boolean) => (
    <View onLayout={measure(key)}>{renderChild(key, active)}</View>
  );

  // The same tree with and without a transition, so the shown block never remounts.
  const moving = outgoing !== undefined;
  // Blocks of the three categories differ only in their texts, so any known height is a fair
  // first guess for a block not measured yet.
  const anyHeight = Object.values(heights)[0] ?? 0;
  const inHeight = heights[current] ?? anyHeight;
  const outHeight = (outgoing !== undefined ? heights[outgoing] : undefined) ?? anyHeight;
  const curve = (values: (t: number) => number) =>
    progress.interpolate({ inputRange: samples, outputRange: samples.map(values) });
  const enter = (t: number) => easeOut(t);
  const leave = (t: number) => easeIn(1 - t);

  return (
    <Animated.View
      style={
        moving && [
          styles.clip,
          { height: curve((t) => Math.max(enter(t) * inHeight, leave(t) * outHeight)) },
        ]
      }
    >
      <Animated.View
        key={current}
        style={
          moving && [
            styles.clip,
            { opacity: curve(enter), height: curve((t) => enter(t) * inHeight) },
          ]
        }
      >
        {block(current, true)}
      </Animated.View>
      {outgoing !== undefined ? (
        <Animated.View
          key={outgoing}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.clip,
            styles.leaving,
            { opacity: curve(leave), height: curve((t) => leave(t) * outHeight) },
          ]}
        >
          {block(outgoing, false)}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
