/*
 * Draws one selectable category pill whose look follows `selected`, which the parent owns. A tap
 * only calls `onTap`; when the prop then changes, an effect runs one animated value between 0 and
 * 1, and that value drives the background, the border and the glow together. Icon and label
 * colours don't pass through it and switch at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { radii } from '@/theme/layout';
import type { _requestTypeIcon } from '@/domain/request-categories';
import { AppIcon } from '@/components/app-icon';

type Props = Readonly<{
  label: string;
  icon: ReturnType<typeof _requestTypeIcon>;
  selected: boolean;
  onTap: () => void;
  /** Shown but not tappable, as while a stored request is edited. */
  locked?: boolean;
  /** The width the pill starts from before it grows to fill its line. */
  basis?: number;
}>;

/** One category choice: the icon above the label; amber when selected. */
function RequestTypePill({ label, icon, selected, onTap, locked = false, basis }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // Created once through the state initialiser, so redraws keep the same value and a running
  // animation is not lost.
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Remembers which look was last animated to. A ref is enough, as changing it must not cause a
  // redraw.
  const shownSelected = useRef(selected);
  // Only a change animates; a pill drawn for the first time starts in its look.
  useEffect(() => {
    // The effect also runs after the first drawing, where both are equal and nothing has to move.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // A quick second change starts from wherever the value stands, because a new animation on the
    // same value stops the running one.
    Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [selected, selection]);

  const { accent, onAccent } = fixedColors;
  // A locked row dims only the pills that are not selected, so the stored choice stays clear to
  // read. A given `basis` must follow `styles.pressable` in the list to override its `flexBasis`
  // of 0.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: locked }}
      disabled={locked}
      onPress={onTap}
      style={[
        styles.pressable,
        basis !== undefined && { flexBasis: basis },
        locked && !selected && styles.locked,
      ]}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: selection.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.app.cardSurface, accent],
            }),
            borderColor: selection.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.app.borderStrong, accent],
            }),
          },
        ]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.shadow,
            { opacity: selection, boxShadow: `0px 6px 14px ${fixedColors.accentGlow}` },
          ]}
        />
        <View style={styles.content}>
          <AppIcon name={icon} size={18} color={selected ? onAccent : theme.app.textLabel} />
          <Text numberOfLines={1} style={[styles.label, selected && { color: onAccent }]}>
            {label}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The selector row multiplies this by the font scale to measure labels, so the drawn size and the
 * measured size have to stay the same number.
 */
export const requestTypeLabelSize = 12;

/**
 * The content's side padding of 6 and the pill's border of 1 make up `pillChrome`, 2 * 6 + 2 = 14.
 * Change them together, or the column count is worked out for the wrong width.
 */
const stylesFor = textStyles({
  // Grows to fill a line whose other pills moved down.
  pressable: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  locked: { opacity: 0.55 },
  pill: { borderRadius: radii.tile, borderWidth: 1, minHeight: 64 },
  shadow: { ...StyleSheet.absoluteFill, borderRadius: radii.tile },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  label: { fontSize: requestTypeLabelSize, fontWeight: '700', textAlign: 'center' },
});

export { RequestTypePill as _RequestTypePill };
