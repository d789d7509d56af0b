import { Pill } from '@/components/pill';
import { fixedColors } from '@/theme/fixed-colors';

/** A soft yellow pill with a short navy label, such as "2 new". */
function SoftIndicator({ label }: Readonly<{ label: string }>) {
  return <Pill label={label} backgroundColor={fixedColors.badge} color={fixedColors.onBadge} />;
}

export { SoftIndicator as _SoftIndicator };
