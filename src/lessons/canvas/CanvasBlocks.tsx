/** The worded blocks of a canvas body, and the choice of component by block type. */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { CanvasImageBlock } from './CanvasImageBlock';
import { CanvasTableBlock } from './CanvasTableBlock';
import { linkLine, type CanvasBlock, type CanvasTheme } from './canvasFromContent';
import { openCanvasAddress } from './openAddress';

type BlockProps = { block: CanvasBlock; theme: CanvasTheme };

const ALIGNMENTS = ['auto', 'left', 'right', 'center', 'justify'] as const;
type Alignment = (typeof ALIGNMENTS)[number];

function alignment(value: string): Alignment | undefined {
  // Android refuses an unknown alignment with an exception, so only the known ones are applied.
  return ALIGNMENTS.find((known) => known === value);
}

/** Colour, weight, slant and alignment shared by every worded block. */
function wordStyle(block: CanvasBlock, theme: CanvasTheme): TextStyle {
  return {
    color: theme.ink,
    fontWeight: block.bold || block.type === 'heading' ? '700' : '400',
    fontStyle: block.italic ? 'italic' : 'normal',
    textAlign: alignment(block.align),
  };
}

export function CanvasBlockView({ block, theme, token }: BlockProps & { token: string | null }) {
  switch (block.type) {
    case 'divider':
      return <View style={styles.divider} />;
    case 'heading':
      return (
        <Text accessibilityRole="header" style={[styles.heading, wordStyle(block, theme)]}>
          {block.text}
        </Text>
      );
    case 'list':
    case 'steps':
      return <CanvasListBlock block={block} theme={theme} />;
    case 'callout':
    case 'reflection':
      return <CanvasBoxBlock block={block} theme={theme} />;
    case 'image':
      return <CanvasImageBlock block={block} theme={theme} token={token} />;
    case 'table':
      return <CanvasTableBlock block={block} theme={theme} />;
    default:
      return <CanvasTextBlock block={block} theme={theme} />;
  }
}

/** The rows of a list or steps block: empty lines go, a line of spaces stays. */
export function listLines(value: string): string[] {
  return value.split('\n').filter((line) => line !== '');
}

function CanvasListBlock({ block, theme }: BlockProps) {
  const isSteps = block.type === 'steps';
  return (
    <View style={styles.list}>
      {listLines(block.text).map((line, index) => (
        <View key={index} style={styles.listRow}>
          <View style={[styles.marker, { backgroundColor: theme.pale }]}>
            <Text style={[styles.markerText, { color: theme.accent }]}>
              {isSteps ? String(index + 1) : '•'}
            </Text>
          </View>
          <Text style={[styles.words, styles.listWords, wordStyle(block, theme)]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

function CanvasBoxBlock({ block, theme }: BlockProps) {
  const isReflection = block.type === 'reflection';
  return (
    <View
      style={[
        styles.box,
        isReflection
          ? { backgroundColor: '#fff8e9', borderLeftColor: '#ce9b45' }
          : { backgroundColor: theme.pale, borderLeftColor: theme.accent },
      ]}
    >
      <Text style={[styles.boxLabel, { color: theme.accent }]}>
        {isReflection ? 'PAUSE & REFLECT' : 'KEY IDEA'}
      </Text>
      <Text style={[styles.words, wordStyle(block, theme)]}>{block.text}</Text>
      {isReflection ? (
        <Text style={[styles.hint, { color: theme.ink }]}>
          Use the reflection response below this post.
        </Text>
      ) : null}
    </View>
  );
}

type Run = { kind: 'words'; lines: string[] } | { kind: 'link'; address: string };

/** Consecutive plain lines stay one paragraph; each link line becomes a control of its own. */
function textRuns(value: string): Run[] {
  const runs: Run[] = [];
  for (const line of value.split('\n')) {
    const address = linkLine(line);
    const last = runs[runs.length - 1];
    if (address) runs.push({ kind: 'link', address });
    else if (last?.kind === 'words') last.lines.push(line);
    else runs.push({ kind: 'words', lines: [line] });
  }
  return runs;
}

function CanvasTextBlock({ block, theme }: BlockProps) {
  const style = [styles.words, wordStyle(block, theme)];
  return (
    <View>
      {textRuns(block.text).map((run, index) =>
        run.kind === 'link' ? (
          <Tappable
            key={index}
            accessibilityRole="link"
            accessibilityLabel={run.address}
            onPress={() => openCanvasAddress(run.address)}
            style={styles.link}
          >
            <Text style={[style, styles.linkWords, { color: theme.accent }]}>{run.address}</Text>
          </Tappable>
        ) : (
          // A lone empty line still takes a line's height.
          <Text key={index} style={style}>
            {run.lines.join('\n') || ' '}
          </Text>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#dce6eb', marginVertical: 20 },
  heading: { fontSize: 22, lineHeight: 28 },
  words: { fontSize: 16, lineHeight: 24 },
  list: { gap: 10 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  marker: {
    width: 31,
    height: 31,
    borderRadius: 15.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontSize: 15, fontWeight: '700' },
  listWords: { flex: 1, paddingTop: 3 },
  box: { borderLeftWidth: 4, borderRadius: 10, padding: 14, gap: 6 },
  boxLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  hint: { fontSize: 13, lineHeight: 19, fontStyle: 'italic', opacity: 0.8 },
  link: { minHeight: 48, justifyContent: 'center' },
  linkWords: { textDecorationLine: 'underline' },
});
