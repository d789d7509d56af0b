import { Text } from 'react-native-paper';

/** A page section's title in the theme's large title style. */
function SectionHeader({ title }: Readonly<{ title: string }>) {
  return (
    <Text variant="titleLarge" accessibilityRole="header">
      {title}
    </Text>
  );
}

export { SectionHeader as _SectionHeader };
