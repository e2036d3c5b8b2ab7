import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openExternal } from '@/platform/opener';
import { Tappable } from '@/ui/Tappable';

import { seminarOne, type SeminarSource } from './seminarOne';

const PAYROLL_LINE = 'Attendance records → Payroll processing → Payments and payslips → Employees';

const DIAGRAM_LINES = [
  'People, skills and tools + suitable inputs and supplier support',
  '↓',
  'Reliable work processes',
  '↓',
  'Outputs meeting requirements → Customer experience',
  '+ Cost, waste and productivity',
  '↓',
  'Financial sustainability',
];

type Props = {
  /** The post's own notes, offered under a toggle as the earlier reading. */
  earlier: ReactNode;
};

export function PerformanceSeminarNotes({ earlier }: Props) {
  const [isEarlierShown, setEarlierShown] = useState(false);
  const toggleLabel = `${isEarlierShown ? 'Hide' : 'Show'} earlier lesson reading`;

  return (
    <View style={styles.root}>
      <Text style={styles.lead}>
        Seminar reading · Understand the work system before measuring it.
      </Text>

      {seminarOne.sections.map((section, index) => (
        <View key={section.title} style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {section.title}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} selectable style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          {index === 1 ? <SipocCards /> : null}
          {index === 3 ? <PerspectiveCards /> : null}
        </View>
      ))}

      <Text accessibilityRole="header" style={styles.heading}>
        Sources and further reading
      </Text>
      {seminarOne.sources.map((source) => (
        <SourceLink key={source.href} source={source} />
      ))}

      <Tappable
        accessibilityRole="button"
        accessibilityLabel={toggleLabel}
        aria-expanded={isEarlierShown}
        onPress={() => setEarlierShown((shown) => !shown)}
        style={styles.control}
      >
        <Text style={styles.link}>{toggleLabel}</Text>
      </Tappable>
      {isEarlierShown ? <View style={styles.earlier}>{earlier}</View> : null}
    </View>
  );
}

function SipocCards() {
  return (
    <View style={styles.block}>
      {seminarOne.sipoc.map((row) => (
        <View key={row.element} style={styles.card}>
          <Text style={styles.cardLabel}>{`${row.element.charAt(0)} · ${row.element}`}</Text>
          <Text selectable style={styles.cardText}>
            {row.question}
          </Text>
          <Text selectable style={styles.cardExample}>
            {row.example}
          </Text>
        </View>
      ))}
      <Text style={styles.flowLine}>{PAYROLL_LINE}</Text>
    </View>
  );
}

function PerspectiveCards() {
  return (
    <View style={styles.block}>
      {seminarOne.perspectives.map((row) => (
        <View key={row.perspective} style={styles.card}>
          <Text style={styles.cardLabel}>{row.perspective}</Text>
          <Text selectable style={styles.cardText}>
            {row.covers}
          </Text>
          <Text selectable style={styles.cardExample}>
            {row.question}
          </Text>
        </View>
      ))}
      <View style={styles.diagram}>
        {DIAGRAM_LINES.map((line, index) => (
          <Text key={`${index}-${line}`} style={line === '↓' ? styles.arrow : styles.diagramLine}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={styles.note}>Relationships to investigate, not guarantees.</Text>
    </View>
  );
}

function SourceLink({ source }: { source: SeminarSource }) {
  const label = `${source.label} ↗`;
  // The addresses are fixed in the seminar content; the opener's own check refuses anything
  // but https, and a failure to open shows nothing.
  const open = () => void openExternal(source.href);
  return (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open}
      style={styles.control}
    >
      <Text style={styles.link}>{label}</Text>
    </Tappable>
  );
}

const TEXT = '#17324A';
const HEADING = '#163A5F';
const LINK = '#2563A6';
const BORDER = '#DCE6DE';

const styles = StyleSheet.create({
  root: { gap: 12 },
  lead: { color: LINK, fontSize: 14, fontWeight: '700' },
  section: { gap: 8 },
  heading: { color: HEADING, fontSize: 18, fontWeight: '800', marginTop: 8 },
  paragraph: { color: TEXT, fontSize: 16, lineHeight: 24 },
  block: { gap: 10, marginTop: 4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 6,
  },
  cardLabel: { color: LINK, fontSize: 14, fontWeight: '800' },
  cardText: { color: TEXT, fontSize: 15, lineHeight: 22 },
  cardExample: { color: TEXT, fontSize: 15, lineHeight: 22, fontStyle: 'italic' },
  flowLine: { color: HEADING, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  diagram: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 4,
  },
  diagramLine: { color: HEADING, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  arrow: { color: LINK, fontSize: 18, textAlign: 'center' },
  note: { color: TEXT, fontSize: 14, fontStyle: 'italic', textAlign: 'center' },
  control: { minHeight: 48, justifyContent: 'center', paddingVertical: 8 },
  link: { color: LINK, fontSize: 16, fontWeight: '700' },
  earlier: { marginTop: 4 },
});
