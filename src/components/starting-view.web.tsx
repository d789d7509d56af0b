// The web's start-up view: the same markup as index.html's (public/index.html), styled by its
// `velm-starting` rule, so that the first drawing evaluates no drawing library and the page
// looks the same before and after the app takes over.
import { fixedColors } from '@/theme/fixed-colors';

export const startingText = 'Loading Velm…';

export function StartingView() {
  return (
    <div className="velm-starting" role="status" data-testid="starting-view">
      <svg width={150} height={150} viewBox="-4 -8 112 112" aria-hidden>
        <path
          d="M22 18 L52 2 L82 20 L82 76 L52 94 L22 76 Z"
          fill="none"
          stroke={fixedColors.accent}
          strokeWidth={14}
          strokeLinecap="square"
          strokeLinejoin="miter"
        />
        <path
          d="M38 34 L52 62 L66 34"
          fill="none"
          stroke={fixedColors.onAccent}
          strokeWidth={9}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span>{startingText}</span>
    </div>
  );
}
