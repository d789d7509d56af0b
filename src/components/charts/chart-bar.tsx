import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useChartColors } from '@/theme/chart-colors';

export type BarSegment = Readonly<{ value: number; color: string }>;

type Props = Readonly<{
  /** The full length of the track; segments beyond it are cut at its end. */
  scale: number;
  /** Drawn in order, each over the one before: give the longest first. */
  segments: readonly BarSegment[];
  height?: number;
}>;

const share = (value: number, scale: number) =>
  scale > 0 ? `${Math.max(0, Math.min(1, value / scale)) * 100}%` : '0%';

/**
 * One horizontal bar on its track, drawn in SVG with widths in per cent, so it fills its row
 * at any width without measuring it. It is decoration: its row carries the spoken summary.
 */
export function ChartBar({ scale, segments, height = 12 }: Props) {
  const colors = useChartColors();
  const radius = height / 2;
  return (
    <View
      style={[styles.bar, { height }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width="100%" height={height}>
        <Rect x={0} y={0} width="100%" height={height} rx={radius} fill={colors.track} />
        {segments.map((segment, index) =>
          segment.value > 0 ? (
            <Rect
              key={index}
              x={0}
              y={0}
              width={share(segment.value, scale)}
              height={height}
              rx={radius}
              fill={segment.color}
            />
          ) : null,
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', overflow: 'hidden' },
});
