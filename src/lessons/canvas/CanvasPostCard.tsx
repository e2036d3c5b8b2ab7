/**
 * The card of an accepted canvas: a header band over the typed blocks of the body.
 *
 * The card reads the token itself, once, when it is first shown; protected pictures wait for
 * it. An answer that arrives after the card has gone is dropped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getMobileToken } from '@/platform';
import { ProtectedImage } from '@/ui/ProtectedImage';
import { mobileDesign } from '@/ui/tokens';

import { CanvasBlockView } from './CanvasBlocks';
import {
  canvasHeader,
  canvasThemes,
  readCanvasBlock,
  resolveContentReference,
  type CanvasBlock,
  type CanvasHeader,
  type CanvasPost,
  type CanvasTheme,
} from './canvasFromContent';

type Props = { post: CanvasPost };

export function CanvasPostCard({ post }: Props) {
  const theme = canvasThemes[post.theme];
  const token = useCardToken();
  const blocks = post.blocks
    .map((entry, position) => ({ block: readCanvasBlock(entry), position }))
    .filter((entry): entry is { block: CanvasBlock; position: number } => entry.block !== null);

  return (
    <View style={styles.card}>
      <HeaderBand header={canvasHeader(post)} theme={theme} token={token} />
      {blocks.length > 0 ? (
        <View style={styles.body}>
          {blocks.map(({ block, position }) => (
            // Ids are meant to be unique within a canvas; the position keeps keys unique anyway.
            <CanvasBlockView
              key={`${position}:${block.id}`}
              block={block}
              theme={theme}
              token={token}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function useCardToken(): string | null {
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let isShown = true;
    getMobileToken().then(
      (value) => {
        if (isShown) setToken(value);
      },
      // A failed read leaves the card without a token: protected pictures then stay unrequested.
      () => undefined
    );
    return () => {
      isShown = false;
    };
  }, []);
  return token;
}

type HeaderProps = { header: CanvasHeader; theme: CanvasTheme; token: string | null };

function HeaderBand({ header, theme, token }: HeaderProps) {
  const hero = resolveContentReference(header.hero);
  return (
    <View style={[styles.band, { backgroundColor: theme.ink }]}>
      {hero ? (
        <>
          <ProtectedImage
            uri={hero.uri}
            isProtected={hero.protected}
            token={token}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel="Programme hero photo"
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: `${theme.ink}bb` }]} />
        </>
      ) : null}
      <View style={styles.bandWords}>
        {header.eyebrow ? <Text style={styles.eyebrow}>{header.eyebrow}</Text> : null}
        <Text accessibilityRole="header" style={styles.title}>
          {header.title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: mobileDesign.radius,
    overflow: 'hidden',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#dce6eb',
  },
  band: { minHeight: 220, justifyContent: 'flex-end', overflow: 'hidden' },
  bandWords: { padding: 20, gap: 6 },
  eyebrow: {
    color: 'white',
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.8,
    opacity: 0.9,
  },
  title: { color: 'white', fontSize: 28, lineHeight: 34, fontWeight: '800' },
  body: { padding: 20, gap: 16 },
});
