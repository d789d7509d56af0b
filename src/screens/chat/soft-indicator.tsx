import { Pill } from '@/components/pill';
import { argb, palette } from '@/theme/palette';

/** A soft yellow pill with a short navy label, such as "2 new". */
function SoftIndicator({ label }: Readonly<{ label: string }>) {
  return (
    <Pill label={label} backgroundColor={argb(palette.badgeYellow)} color={argb(palette.navy)} />
  );
}

export { SoftIndicator as _SoftIndicator };
