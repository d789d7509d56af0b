import { argb, palette } from '@/theme/palette';
import { Pill } from './pill';

/** A cream pill with a bold label, the same in both themes. */
function SiteChip({ label }: Readonly<{ label: string }>) {
  return <Pill label={label} backgroundColor={argb(palette.cream)} color={argb(palette.navy)} />;
}

export { SiteChip as _SiteChip };
