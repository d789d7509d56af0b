import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalRequestRecord } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { _approvalStepData, type _ApprovalStepState } from './approval-step-data';

function circleLook(step: _ApprovalStepState) {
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
  const look = circleLook(step);
  const state = step.done ? 'done' : step.active ? 'active' : 'waiting';
  return (
    <View style={styles.row} accessible accessibilityLabel={`${step.title}: ${step.label}`}>
      <View style={styles.rail}>
        <View
          testID={`approval-step-${step.title}-${state}`}
          style={[styles.circle, { backgroundColor: look.fill, borderColor: look.outline }]}
        >
          <MaterialCommunityIcons
            name={look.icon}
            size={14}
            color={look.iconColour ?? fixedColors.onSuccess}
          />
        </View>
        {last ? null : <View style={styles.connector} />}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{step.title}</Text>
        <Text style={[styles.label, { color: theme.app.textLabel }]}>{step.label}</Text>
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
  a.step.active === b.step.active;
const MemoStepRow = memo(StepRow, sameRow);

/** The approval progress of a request: Site, CEO and Finance, top to bottom. */
function ApprovalStepper({ request }: Readonly<{ request: LocalRequestRecord }>) {
  const steps = _approvalStepData(request);
  return (
    <View>
      {steps.map((step, index) => (
        <MemoStepRow key={step.title} step={step} last={index === steps.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
  connector: { width: 2, height: 28, backgroundColor: fixedColors.divider },
  texts: { flex: 1, paddingTop: 2 },
  title: { fontWeight: '700' },
  label: { fontSize: 12 },
});

export { ApprovalStepper as _ApprovalStepper };
