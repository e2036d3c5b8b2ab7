/** The live score strip of the selected plan: percentage, rating, complexity and export. */
import { StyleSheet, Text, View } from 'react-native';

import type { Session } from '@/platform';
import { mobileDesign, mobileTypography } from '@/ui/tokens';

import { ComplexityBadge } from '../ComplexityBadge';
import type { DashboardSummary } from '../kpiRating';
import { PerformanceExport } from '../PerformanceExport';
import type { PerformancePlan, PlanRecord } from '../records';
import { barFill, periodLine, scoreCaption, stripLabel } from './homeModel';

export function ScoreStrip({
  session,
  summary,
  plan,
  record,
  previewing,
  badgeDisabled,
  exportDisabled,
  onComplexity,
}: {
  session: Session;
  summary: DashboardSummary;
  plan: PerformancePlan;
  record: PlanRecord | null;
  previewing: boolean;
  badgeDisabled: boolean;
  exportDisabled: boolean;
  onComplexity(code: string): void;
}) {
  return (
    <View style={styles.strip}>
      <View accessible accessibilityLabel={stripLabel(summary, plan)} style={styles.sides}>
        <View style={styles.side}>
          <Text style={styles.score}>{`◉ ${summary.percentage}%`}</Text>
          <Text style={styles.caption}>
            {summary.recorded > 0 ? 'Live performance' : 'Starting baseline'}
          </Text>
        </View>
        <View style={[styles.side, styles.right]}>
          <Text style={styles.score}>{`★ ${summary.score.toFixed(2)} / 5`}</Text>
          <Text style={styles.caption}>{scoreCaption(record?.status ?? '', previewing)}</Text>
        </View>
      </View>
      <ComplexityBadge
        level={plan.complexityLevel}
        canEdit={record?.can_manage_complexity ?? false}
        disabled={badgeDisabled}
        onChange={onComplexity}
      />
      {record ? (
        <PerformanceExport
          {...session}
          planId={record.id}
          revision={record.revision}
          disabled={exportDisabled}
        />
      ) : null}
      <Text style={styles.caption}>{periodLine(summary, plan)}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${barFill(summary.percentage)}%` }]} />
      </View>
      {summary.validWeights ? null : (
        <Text style={styles.warning}>Adjust weighting to total 100% before submission.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: mobileDesign.navy, padding: 12, gap: 8 },
  sides: { flexDirection: 'row', justifyContent: 'space-between' },
  side: { gap: 2 },
  right: { alignItems: 'flex-end' },
  score: { fontSize: mobileDesign.score, fontWeight: '700', color: 'white' },
  caption: { ...mobileTypography.supporting, color: '#D7E3EE' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#1E4C74', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: mobileDesign.gold },
  warning: { ...mobileTypography.label, color: mobileDesign.gold },
});
