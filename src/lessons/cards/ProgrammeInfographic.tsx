/** The framed box that draws a post's visual summary. */
import { StyleSheet, Text, View } from 'react-native';

import { mobileDesign } from '@/ui/tokens';

import type { ProgrammeVisual } from './programmeVisual';

type Props = { visual: ProgrammeVisual };

export function ProgrammeInfographic({ visual }: Props) {
  const isFlow = visual.type === 'chain' || visual.type === 'steps';
  const isPhased = visual.type === 'before_during_after';
  const last = visual.items.length - 1;
  return (
    <View style={[styles.box, isPhased ? styles.phasedBox : styles.plainBox]}>
      <Text style={styles.label}>VISUAL SUMMARY</Text>
      <Text style={styles.title}>{visual.title}</Text>
      <View style={isFlow ? styles.flow : styles.column}>
        {visual.items.map((item, index) => (
          <View key={index} style={isFlow ? styles.flowCell : undefined}>
            <View style={[styles.item, isFlow && styles.flowItem]}>
              <View style={styles.marker}>
                <Text style={styles.markerText}>{item.icon ?? String(index + 1)}</Text>
              </View>
              <View style={styles.itemWords}>
                <Text style={styles.itemLabel}>{item.label}</Text>
                {item.detail ? <Text style={styles.detail}>{item.detail}</Text> : null}
              </View>
            </View>
            {isFlow && index < last ? <Text style={styles.arrow}>→</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  phasedBox: { backgroundColor: '#E8F6F6', borderColor: '#087F83' },
  plainBox: { backgroundColor: '#EEF3F7', borderColor: '#C9D6E2' },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: '#087F83' },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: mobileDesign.ink },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  column: { gap: 8 },
  flowCell: { width: '45%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flowItem: { flex: 1 },
  marker: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: mobileDesign.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { color: 'white', fontWeight: '700', fontSize: 14 },
  itemWords: { flex: 1, gap: 2 },
  itemLabel: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: mobileDesign.ink },
  detail: { fontSize: 13, lineHeight: 18, color: '#4A5D6E' },
  arrow: { fontSize: 18, color: '#087F83', fontWeight: '700' },
});
