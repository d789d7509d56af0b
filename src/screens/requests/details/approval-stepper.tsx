/*
 * Draws a request's approval progress as a column of circles joined by a line, with a title, a
 * label and sometimes a rejection reason beside each. The steps are derived from the request on
 * each render, and every row turns its flags into colours, an icon and a state name. Rows are
 * memoised by field, so only those whose content changed are drawn again.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import type { LocalRequestRecord } from '@/domain/records';
import { useAppTheme, type AppThemeValue } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { _approvalStepData, type _ApprovalStepState } from './approval-step-data';
import { AppIcon } from '@/components/app-icon';

/**
 * The order of the checks matters: rejected wins over done, and done over active, with waiting as
 * the remainder. The state name in StepRow follows the same order, so the two must change
 * together.
 */
function circleLook(step: _ApprovalStepState, theme: AppThemeValue) {
  if (step.rejected) {
    return {
      fill: theme.app.error,
      outline: theme.app.error,
      icon: 'close' as const,
      iconColour: theme.colors.onError,
    };
  }
  // Leaves out `iconColour`; the row then falls back to the colour meant for a success background.
  if (step.done) {
    return { fill: fixedColors.success, outline: fixedColors.success, icon: 'check' as const };
  }
  const iconColour = step.active ? fixedColors.onAccent : fixedColors.placeholder;
  return {
    fill: step.active ? fixedColors.accent : 'transparent',
    outline: step.active ? fixedColors.accent : fixedColors.divider,
    icon: 'circle-outline' as const,
    iconColour,
  };
}

type StepRowProps = Readonly<{ step: _ApprovalStepState; last: boolean }>;

function StepRow({ step, last }: StepRowProps) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const look = circleLook(step, theme);
  // This name becomes part of the testID, such as `approval-step-CEO-active`, so renaming a state
  // breaks lookups by that id.
  const state = step.rejected
    ? 'rejected'
    : step.done
      ? 'done'
      : step.active
        ? 'active'
        : 'waiting';
  // Only a rejection colours the label; done, active and waiting differ by their circle and
  // wording.
  const labelColour = step.rejected ? theme.app.error : theme.app.textLabel;
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View
          testID={`approval-step-${step.title}-${state}`}
          style={[styles.circle, { backgroundColor: look.fill, borderColor: look.outline }]}
        >
          <AppIcon name={look.icon} size={14} color={look.iconColour ?? fixedColors.onSuccess} />
        </View>
        {last ? null : <View style={styles.connector} />}
      </View>
      <View style={styles.texts}>
        <View accessible accessibilityLabel={`${step.title}: ${step.label}`}>
          <Text style={styles.title}>{step.title}</Text>
          <Text style={[styles.label, { color: labelColour }]}>{step.label}</Text>
        </View>
        {step.reason ? (
          <Text style={[styles.reason, { color: theme.app.error }]}>{step.reason}</Text>
        ) : null}
      </View>
    </View>
  );
}

// A decision changes one or two steps; the steps are derived afresh each time, so compare fields.
const sameRow = (a: StepRowProps, b: StepRowProps) =>
  a.last === b.last &&
  a.step.title === b.step.title &&
  a.step.label === b.step.label &&
  a.step.done === b.step.done &&
  a.step.active === b.step.active &&
  a.step.rejected === b.step.rejected &&
  a.step.reason === b.step.reason;
/**
 * A field added to the step and drawn in the row must also be added to `sameRow`, or the row keeps
 * showing its old value. When a submitted request is approved, CEO and Finance differ and are
 * redrawn while Site is skipped; on a first part payment after that, only Finance differs.
 */
const MemoStepRow = memo(StepRow, sameRow);

/** The approval progress of a request: Site, CEO and Finance, top to bottom. */
function ApprovalStepper({ request }: Readonly<{ request: LocalRequestRecord }>) {
  // Returns new objects each time, so memo's default comparison by reference would never skip a
  // row. The titles are fixed and distinct, which makes them usable as keys.
  const steps = _approvalStepData(request);
  return (
    <View>
      {steps.map((step, index) => (
        <MemoStepRow key={step.title} step={step} last={index === steps.length - 1} />
      ))}
    </View>
  );
}

/**
 * The rail stretches to the height of the texts beside it, and the connector fills what the circle
 * leaves, down to its minimum of 28. The last row has no connector, so its line does not run on
 * past the final circle.
 */
const stylesFor = textStyles({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Grows with a step that carries a rejection's reason, so the rail stays joined.
  connector: { width: 2, flexGrow: 1, minHeight: 28, backgroundColor: fixedColors.divider },
  texts: { flex: 1, paddingTop: 2, paddingBottom: 4 },
  title: { fontWeight: '700' },
  label: { fontSize: 12 },
  reason: { fontSize: 12, marginTop: 2 },
});

export { ApprovalStepper as _ApprovalStepper };
