// The web's start-up view: the same markup as index.html's (public/index.html), styled by its
// `velm-starting` rule, so that the first drawing evaluates no drawing library and the page
// looks the same before and after the app takes over.
import { startingMarkBox, startingMarkPaths, startingText } from './starting-mark';

export { startingText };

export function StartingView() {
  return (
    <div className="velm-starting" role="status" data-testid="starting-view">
      <svg {...startingMarkBox} aria-hidden>
        {startingMarkPaths.map((path) => (
          <path key={path.d} {...path} fill="none" />
        ))}
      </svg>
      <span>{startingText}</span>
    </div>
  );
}
