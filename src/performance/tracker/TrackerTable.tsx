/**
 * The scorecard table: a fixed label column beside a sideways strip of one column per KPI.
 * Every cell reports its selection to the tracker; only the boundary lines refuse a press
 * while the plan may not be edited.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import { recordedActual, type DashboardSummary, type KpiTone } from '../kpiRating';
import type { Kpi, PerformancePlan, PerformanceReport } from '../records';
import {
  actualCell,
  boundaryBand,
  boundaryCell,
  choiceLabel,
  directionCell,
  kpiCell,
  kpiCellText,
  kpiEvidenceOf,
  LABEL_COLUMN_WIDTH,
  numberText,
  ratingText,
  tableRows,
  trackerRating,
  weightedText,
  type TrackerCell,
} from './trackerModel';

/**
 * The record type demands a colour for every tone, so a new tone fails to compile until it is
 * added here and in the borders below.
 */
export const TONE_BACKGROUND: Record<KpiTone, string> = {
  good: mobileDesign.good,
  growing: mobileDesign.growing,
  overdue: mobileDesign.overdue,
};

/**
 * Stronger shades for the bar on top of a KPI's column; the backgrounds above fill its actual and
 * evidence cells.
 */
export const TONE_BORDER: Record<KpiTone, string> = {
  good: '#24834B',
  growing: '#B9DCC4',
  overdue: '#C3443C',
};

/**
 * Heights are fixed because the label column and the KPI columns are laid out apart. A label meets
 * its values only while both sides use the same constant.
 */
const ROW_HEIGHT = 104;
/**
 * Used in dashboard mode for the rows from the actual downwards; the plan rows above keep the full
 * height.
 */
const SHORT_ROW_HEIGHT = 64;
/**
 * Shared by the 'Measure' label and each KPI heading, so that the rows below start level.
 */
const HEADER_HEIGHT = 48;
// Each boundary line takes taps, so each is a whole touch target; their row grows to hold four.
const BOUNDARY_LINE_HEIGHT = 48;
/**
 * Applied above and below the four lines, hence counted twice in the row height.
 */
const BOUNDARY_PADDING = 4;
/**
 * 4 × 48 + 2 × 4 + 1 = 201. The final 1 is the cell's bottom border, because a React Native height
 * includes padding and border. Changing either without this sum would squeeze the lines.
 */
export const BOUNDARY_ROW_HEIGHT = 4 * BOUNDARY_LINE_HEIGHT + 2 * BOUNDARY_PADDING + 1;

/**
 * The table owns no state. Selection comes in as a path and goes out as a cell, and the width it
 * measures is reported for the parent to use.
 */
export type TrackerTableProps = {
  plan: PerformancePlan;
  report: PerformanceReport;
  /**
   * Sets the short row height and adds the evidence label. The evidence cell itself depends on the
   * summary, so both must be given together or the labels below it stop matching.
   */
  dashboard: boolean;
  /** The dashboard summary in dashboard mode, else null. */
  summary: DashboardSummary | null;
  /**
   * The same for every KPI; the strip scrolls sideways when the columns need more room.
   */
  columnWidth: number;
  planEditable: boolean;
  reportEditable: boolean;
  /**
   * Null marks no cell, since no cell has a null path.
   */
  selectedPath: string | null;
  onSelect(cell: TrackerCell): void;
  onEvidence(kpi: Kpi): void;
  /**
   * Receives the width of the whole table, label column included.
   */
  onWidth(width: number): void;
};

type CellProps = {
  cell: TrackerCell;
  value: string;
  /**
   * Affects the shading and the spoken '. Edit', but does not disable the press: a locked cell can
   * still be selected for reading.
   */
  applicable: boolean;
  selected: boolean;
  height: number;
  /**
   * Replaces the white or shaded fill when given, and gives way to the selection colour.
   */
  background?: string;
  onSelect(cell: TrackerCell): void;
};

/**
 * One selectable value. The style list runs from weakest to strongest: base, shading, tone,
 * selection. Reordering it could hide the selection on a toned cell.
 */
function Cell({ cell, value, applicable, selected, height, background, onSelect }: CellProps) {
  // Built as label, value and ending: 'Unit: calls. Edit' when it can be changed, 'Unit: calls'
  // when it cannot. An empty value is read as 'Not entered'.
  const label = `${cell.rowLabel}: ${value === '' ? 'Not entered' : value}${applicable ? '. Edit' : ''}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onSelect(cell)}
      style={[
        styles.cell,
        { height },
        !applicable && styles.shaded,
        background !== undefined && { backgroundColor: background },
        selected && styles.selected,
      ]}
    >
      <Text numberOfLines={4} style={value === '' ? styles.empty : styles.value}>
        {value === '' ? 'Tap to enter' : value}
      </Text>
    </Tappable>
  );
}

/**
 * Takes its height from the caller, which must pass that of the row beside it.
 */
function LabelCell({ children, height }: { children: ReactNode; height: number }) {
  return (
    <View style={[styles.labelCell, { height }]}>
      <Text style={styles.label}>{children}</Text>
    </View>
  );
}

/**
 * Builds the label column first and then one column per KPI from the same row list. Each column
 * picks its figures from the summary when there is one and otherwise works them out from the
 * report.
 */
export function TrackerTable({
  plan,
  report,
  dashboard,
  summary,
  columnWidth,
  planEditable,
  reportEditable,
  selectedPath,
  onSelect,
  onEvidence,
  onWidth,
}: TrackerTableProps) {
  // Computed once and used on both sides, so the labels and cells of the plan rows cannot differ
  // in number or order.
  const rows = tableRows(plan);
  const short = dashboard ? SHORT_ROW_HEIGHT : ROW_HEIGHT;
  // The order must repeat that of the cells in a KPI column: plan rows, direction, boundaries,
  // actual, evidence, rating, weighted score. A row added to one side needs its partner with the
  // same height on the other.
  const labels = [
    ...rows.map((row) => [row.label, ROW_HEIGHT] as const),
    ['Rating direction', ROW_HEIGHT] as const,
    ['Rating boundaries', BOUNDARY_ROW_HEIGHT] as const,
    ['Actual performance', short] as const,
    ...(dashboard ? [['Evidence / story', short] as const] : []),
    ['Rating / 5', short] as const,
    ['Weighted score', short] as const,
  ];
  return (
    <View style={styles.table} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
      <View style={{ width: LABEL_COLUMN_WIDTH }}>
        <LabelCell height={HEADER_HEIGHT}>Measure</LabelCell>
        {labels.map(([label, height]) => (
          <LabelCell key={label} height={height}>
            {label}
          </LabelCell>
        ))}
      </View>
      <ScrollView horizontal style={styles.strip}>
        {plan.kpis.map((kpi, index) => {
          // Matched by position, so the summary must list its indicators in the order of the
          // plan's KPIs. Without a summary this is undefined, and the tone, top bar and evidence
          // cell drop out.
          const indicator = summary?.indicators[index];
          const tone = indicator ? TONE_BACKGROUND[indicator.tone] : undefined;
          // Tests for the indicator, not for its rating, so whatever rating the summary holds is
          // used and never recalculated here.
          const rating = indicator ? indicator.rating : trackerRating(kpi, report.actuals);
          const evidence = kpiEvidenceOf(report, kpi.id);
          // Compares paths, not objects, because the cells are built anew on each render.
          const pick = (cell: TrackerCell) => cell.path === selectedPath;
          // Plan cells are built from the KPI's position as well as the KPI, whereas the actual's
          // cell below needs the KPI alone.
          const direction = directionCell(index, kpi);
          const actual = actualCell(kpi);
          // A KPI without a recorded actual is passed on as NaN. The ?? operator replaces only
          // null and undefined, so a recorded 0 is still shown as a number.
          const shownActual = indicator
            ? numberText(indicator.actual)
            : numberText(recordedActual(report.actuals, kpi.id) ?? NaN);
          // The key joins id and position, which keeps it unique even if two KPIs share an id. In
          // the evidence cell an overdue report takes precedence over an existing story.
          return (
            <View
              key={`${kpi.id}:${index}`}
              style={[
                { width: columnWidth },
                indicator && { borderTopWidth: 4, borderTopColor: TONE_BORDER[indicator.tone] },
              ]}
            >
              <View style={[styles.header, { height: HEADER_HEIGHT }]}>
                <Text style={styles.headerText}>
                  {`KPI ${index + 1}${kpi.required === false ? ' · optional' : ''}`}
                </Text>
              </View>
              {rows.map((row) => {
                // Kept in a variable because the selection test and the press both need the same
                // cell.
                const cell = kpiCell(index, kpi, row);
                return (
                  <Cell
                    key={row.field}
                    cell={cell}
                    value={kpiCellText(plan, kpi, row.field)}
                    applicable={planEditable}
                    selected={pick(cell)}
                    height={ROW_HEIGHT}
                    onSelect={onSelect}
                  />
                );
              })}
              <Cell
                cell={direction}
                value={choiceLabel(kpi.direction)}
                applicable={planEditable}
                selected={pick(direction)}
                height={ROW_HEIGHT}
                onSelect={onSelect}
              />
              <View
                style={[
                  styles.cell,
                  styles.boundaries,
                  { height: BOUNDARY_ROW_HEIGHT },
                  !planEditable && styles.shaded,
                ]}
              >
                {kpi.thresholds.slice(0, 4).map((boundary, j) => {
                  // The index j names one boundary of this KPI, so each of the at most four lines
                  // is selected and edited separately.
                  const cell = boundaryCell(index, kpi, j);
                  // For a lower KPI with boundaries 2, 4, 6 and 8, index 0 reads '4 starts at 2'
                  // and index 3 '1 starts at 8'. A boundary with no text shows a dash.
                  const line = `${boundaryBand(kpi.direction, j)} starts at ${numberText(boundary) || '—'}`;
                  // Unlike Cell, this refuses the press when the plan is locked, and the shading
                  // sits on the surrounding view instead of on each line.
                  return (
                    <Tappable
                      key={j}
                      accessibilityRole="button"
                      accessibilityLabel={`Rating boundaries: ${line}${planEditable ? '. Edit' : ''}`}
                      aria-selected={pick(cell)}
                      disabled={!planEditable}
                      onPress={() => onSelect(cell)}
                      style={[styles.boundaryLine, pick(cell) && styles.selected]}
                    >
                      <Text style={styles.boundary}>{line}</Text>
                    </Tappable>
                  );
                })}
              </View>
              <Cell
                cell={actual}
                value={shownActual}
                applicable={reportEditable}
                selected={pick(actual)}
                height={short}
                background={tone}
                onSelect={onSelect}
              />
              {indicator ? (
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel={`${kpi.measure}: evidence and story`}
                  onPress={() => onEvidence(kpi)}
                  style={[styles.cell, { height: short, backgroundColor: tone }]}
                >
                  <Text style={styles.evidence}>
                    {indicator.missingReport
                      ? 'Report overdue ↗'
                      : evidence?.narrative
                        ? 'View story ↗'
                        : 'Add evidence ↗'}
                  </Text>
                </Tappable>
              ) : null}
              <View style={[styles.cell, { height: short }]}>
                <Text style={styles.value}>{ratingText(rating)}</Text>
              </View>
              <View style={[styles.cell, { height: short }]}>
                <Text style={styles.value}>{weightedText(rating, kpi.weight)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The boundary padding and line height come from the constants behind the row's height, so they
 * should be changed there. The strip takes the width left by the label column, which has a fixed
 * width and does not scroll with it.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row', borderWidth: 1, borderColor: shellColors.border },
  strip: { flex: 1 },
  labelCell: {
    padding: 6,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: '#EEF3F8',
  },
  label: { ...mobileTypography.label, color: mobileDesign.ink },
  header: {
    padding: 6,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderColor: shellColors.border,
  },
  headerText: { ...mobileTypography.label, color: mobileDesign.navy },
  cell: {
    padding: 6,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  shaded: { backgroundColor: '#F1F3F5' },
  selected: { backgroundColor: '#FFF4D6', borderColor: mobileDesign.gold },
  value: { ...mobileTypography.supporting, color: mobileDesign.ink },
  empty: { ...mobileTypography.supporting, color: shellColors.muted },
  boundaries: { paddingVertical: BOUNDARY_PADDING },
  boundaryLine: { minHeight: BOUNDARY_LINE_HEIGHT, justifyContent: 'center' },
  boundary: { ...mobileTypography.supporting, color: mobileDesign.ink },
  evidence: { ...mobileTypography.label, color: mobileDesign.navy },
});
