import { fixedColors } from '@/theme/fixed-colors';
import { Pill } from './pill';

/** A cream pill with a bold label, the same in both themes. */
function SiteChip({ label }: Readonly<{ label: string }>) {
  return (
    <Pill
      label={label}
      backgroundColor={fixedColors.creamSurface}
      color={fixedColors.onLightSurfaceStrong}
    />
  );
}

export { SiteChip as _SiteChip };
