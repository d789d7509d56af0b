// The brand mark: the packaged image, or a drawn hexagon when the image cannot be loaded.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { themeFor, useAppTheme } from '@/theme/app-theme';

const logoImage = require('../../assets/branding/velm_logo.png');

/** The hexagon's corners as fractions of the surface; the upper corners differ on purpose. */
const hexagon: readonly (readonly [number, number])[] = [
  [0.22, 0.18],
  [0.52, 0.02],
  [0.82, 0.2],
  [0.82, 0.76],
  [0.52, 0.94],
  [0.22, 0.76],
];

function VelmMarkPainter({ size, isDark }: { size: number; isDark: boolean }) {
  const path =
    hexagon.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x * size} ${y * size}`).join(' ') +
    ' Z';
  return (
    <Path
      testID="velm-fallback-mark"
      d={path}
      fill="none"
      stroke={themeFor(isDark).app.logoMark}
      strokeWidth={0.14 * size}
      strokeLinecap="square"
      strokeLinejoin="miter"
    />
  );
}

// The mitred top and bottom points reach 0.08 of the size past their corners (and the side
// strokes 0.07): the drawing is framed a little larger than the square, centred on the mark,
// so that no point is cut flat.
const frameScale = 1.12;
const markCentre = { x: 0.52, y: 0.48 };

function FallbackVelmMark({ size, isDark }: { size: number; isDark: boolean }) {
  const frame = frameScale * size;
  const left = markCentre.x * size - frame / 2;
  const top = markCentre.y * size - frame / 2;
  return (
    <Svg width={size} height={size} viewBox={`${left} ${top} ${frame} ${frame}`}>
      <VelmMarkPainter size={size} isDark={isDark} />
    </Svg>
  );
}

function VelmLogo({ size }: { size: number }) {
  const { app, dark } = useAppTheme();
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velm"
      style={[styles.clip, { width: size, height: size, borderRadius: 0.2 * size }]}
    >
      {imageFailed ? (
        <FallbackVelmMark size={size} isDark={dark} />
      ) : (
        <Image
          testID="velm-logo-image"
          source={logoImage}
          // The web draws an <img> inside the labelled frame; it needs its own text.
          accessibilityLabel="Velm"
          contentFit="contain"
          // A white silhouette on the navy theme.
          tintColor={app.logoTint}
          style={{ width: size, height: size }}
          onError={() => setImageFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'center' },
});

// Drawn in the header and the drawer, which redraw often; the image itself rarely changes.
const MemoLogo = memo(VelmLogo);
export { MemoLogo as VelmLogo };
export { FallbackVelmMark as _FallbackVelmMark, VelmMarkPainter as _VelmMarkPainter };
