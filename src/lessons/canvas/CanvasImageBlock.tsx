/**
 * A canvas picture. A picture from an open address can be tapped to see it full size; a
 * protected one cannot, since the browser would get it without the token (and must never get
 * the token).
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProtectedImage } from '@/ui/ProtectedImage';
import { Tappable } from '@/ui/Tappable';

import { resolveContentReference, type CanvasBlock, type CanvasTheme } from './canvasFromContent';
import { openCanvasAddress } from './openAddress';

type Props = { block: CanvasBlock; theme: CanvasTheme; token: string | null };

export function CanvasImageBlock({ block, theme, token }: Props) {
  const reference = resolveContentReference(block.image);
  return (
    <View style={styles.root}>
      {reference ? (
        <Tappable
          accessibilityRole="link"
          accessibilityLabel={`Open full-size illustration: ${block.alt}`}
          disabled={reference.protected}
          onPress={() => openCanvasAddress(reference.uri)}
        >
          <ProtectedImage
            uri={reference.uri}
            isProtected={reference.protected}
            token={token}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={block.alt}
          />
          {reference.protected ? null : (
            <Text style={[styles.tapCaption, { color: theme.accent }]}>
              Tap to view the full-size illustration
            </Text>
          )}
        </Tappable>
      ) : null}
      {block.alt ? <Text style={[styles.caption, { color: theme.ink }]}>{block.alt}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 6 },
  picture: { width: '100%', height: 210 },
  tapCaption: { fontSize: 13, lineHeight: 19, fontWeight: '600', paddingTop: 6 },
  caption: { fontSize: 13, lineHeight: 19, opacity: 0.85 },
});
