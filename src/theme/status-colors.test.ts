import { AppTheme } from './app-theme';
import { stageColors, statusPillColors } from './status-colors';

describe('statusPillColors', () => {
  test.each([
    ['light', AppTheme.light, stageColors.pending, '#2563eb24', '#1d4ed8'],
    ['navy', AppTheme.navy, stageColors.pending, '#2563eb24', '#93c5fd'],
    ['light', AppTheme.light, stageColors.financePending, '#d9770624', '#92400e'],
    ['navy', AppTheme.navy, stageColors.issue, '#dc262624', '#fca5a5'],
    // A colour without a legible shade of its own is drawn as it is.
    ['navy', AppTheme.navy, 0xff7c3aed, '#7c3aed24', '#7c3aed'],
  ])('the %s theme draws %s on %s with text %s', (_name, theme, colour, background, text) => {
    expect(statusPillColors(theme.app, colour)).toEqual({ background, text });
  });
});
