import { Text } from './app-text';

/** A page section's title in the theme's large title style. */
function SectionHeader({ title }: Readonly<{ title: string }>) {
  return (
    <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
      {title}
    </Text>
  );
}

export { SectionHeader as _SectionHeader };
