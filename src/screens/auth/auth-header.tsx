/*
 * Stacks a logo, a heading and a subtitle for the sign-in and password pages, which pass in the
 * logo size and the subtitle colour.
 */
import { StyleSheet } from 'react-native';
import { Text } from '@/components/app-text';

import { VelmLogo } from '@/components/velm-logo';

type Props = Readonly<{ logoSize: number; title: string; subtitle: string; subtitleColor: string }>;

/** The brand mark over the page's heading and one line below it. */
export function AuthHeader({ logoSize, title, subtitle, subtitleColor }: Props) {
  // A fragment adds no view of its own, so the logo and both texts are laid out directly by the
  // container the page puts them in.
  return (
    <>
      <VelmLogo size={logoSize} />
      <Text
        variant="headlineMedium"
        accessibilityRole="header"
        aria-level={1}
        style={[styles.centred, styles.heading]}
      >
        {title}
      </Text>
      <Text style={[styles.centred, { color: subtitleColor }]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 6 },
});
