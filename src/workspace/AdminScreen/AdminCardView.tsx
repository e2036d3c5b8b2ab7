import { memo } from 'react';
import { Text, View } from 'react-native';

import type { AdminForm } from '../forms/serverForm';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import type { AdminCard } from './adminApi';
import { ADMIN_DISABLED_OPACITY } from './AdminFormCard';

type Props = { card: AdminCard; busy: boolean; onOpen(form: AdminForm): void };

/** One record of a section's page; drawn again only when its card, busy or the opener changes. */
export const AdminCardView = memo(function AdminCardView({ card, busy, onOpen }: Props) {
  return (
    <View style={styles.card}>
      {/* Labelled with its title, so tools that look a record up by label find it by name. */}
      <Text style={styles.cardTitle} accessibilityRole="header" accessibilityLabel={card.title}>
        {card.title}
      </Text>
      {card.subtitle ? <Text style={styles.supporting}>{card.subtitle}</Text> : null}
      {card.status ? <Text style={styles.label}>{card.status.replace(/_/g, ' ')}</Text> : null}
      {card.details.map((detail, index) => (
        <Text key={`${index}:${detail.label}`} style={styles.body}>
          <Text style={styles.label}>{detail.label}</Text>
          {`: ${detail.value}`}
        </Text>
      ))}
      {card.forms.map((form, index) => (
        <OutlineButton
          key={`${index}:${form.title}`}
          title={form.title}
          disabled={busy}
          disabledOpacity={ADMIN_DISABLED_OPACITY}
          onPress={() => onOpen(form)}
        />
      ))}
    </View>
  );
});
