/** A canvas table: the first row is the header row; the rest alternate white and pale. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CanvasBlock, CanvasTheme } from './canvasFromContent';

type Props = { block: CanvasBlock; theme: CanvasTheme };

/** The ground of row `index`: the header row in ink, then odd rows white and even rows pale. */
export function tableRowGround(index: number, theme: CanvasTheme): string {
  if (index === 0) return theme.ink;
  return index % 2 === 1 ? 'white' : theme.pale;
}

export function CanvasTableBlock({ block, theme }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator
      accessibilityLabel="Learning table. Swipe horizontally to view all columns."
    >
      <View>
        {block.rows.map((row, rowIndex) => (
          <View
            key={rowIndex}
            testID={`canvas-table-row-${rowIndex}`}
            style={[styles.row, { backgroundColor: tableRowGround(rowIndex, theme) }]}
          >
            {row.map((cell, cellIndex) => (
              <View key={cellIndex} style={styles.cell}>
                <Text
                  style={rowIndex === 0 ? styles.headerWords : [styles.words, { color: theme.ink }]}
                >
                  {cell}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    width: 155,
    minHeight: 48,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9d6dd',
    justifyContent: 'center',
  },
  headerWords: { color: 'white', fontWeight: '700', fontSize: 14, lineHeight: 20 },
  words: { fontWeight: '400', fontSize: 14, lineHeight: 20 },
});
