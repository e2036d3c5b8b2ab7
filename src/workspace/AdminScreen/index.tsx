/**
 * Administration for the platform's system administrators: nine sections served as pages of
 * cards, with a search and paging, and every change made through a server-described form that
 * is reviewed and confirmed before it is saved.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { AdminProps } from '@/app/records';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { adminRequest, type AdminCard } from './adminApi';
import { adminSections } from './adminSections';
import { AdminCardView } from './AdminCardView';
import { ADMIN_DISABLED_OPACITY, AdminFormCard } from './AdminFormCard';
import { useMobileAdmin } from './useMobileAdmin';

const NO_CARDS: AdminCard[] = [];
const cardKey = (card: AdminCard) => card.id;

export function AdminScreen({ token, onBack, onNavigate }: AdminProps) {
  const request = useMemo(() => adminRequest(token), [token]);
  const admin = useMobileAdmin(request);
  const { data, form, busy, open } = admin;
  const renderCard = useCallback<ListRenderItem<AdminCard>>(
    ({ item }) => <AdminCardView card={item} busy={busy} onOpen={open} />,
    [busy, open]
  );

  function leaveTowards(target: () => void) {
    if (busy) {
      showAlert('Please wait for the current save to finish.');
      return;
    }
    if (form) {
      showAlert('Leave this form?', 'Unsaved changes will be discarded.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Leave', onPress: target },
      ]);
      return;
    }
    target();
  }

  useBackHandler(() => {
    leaveTowards(onBack);
    return true;
  });

  const fade = { disabledOpacity: ADMIN_DISABLED_OPACITY };
  // The pager closes the list, so it scrolls in after the section's last card.
  const pager =
    data && data.pages > 1 ? (
      <View style={styles.row}>
        <OutlineButton
          title="Previous"
          disabled={admin.page <= 1 || form !== null}
          {...fade}
          onPress={() => admin.setPage(admin.page - 1)}
        />
        <Text style={styles.body}>{`Page ${data.page} / ${data.pages}`}</Text>
        <OutlineButton
          title="Next"
          disabled={admin.page >= data.pages || form !== null}
          {...fade}
          onPress={() => admin.setPage(admin.page + 1)}
        />
      </View>
    ) : null;
  return (
    <Simple
      title="Administration"
      onBack={() => leaveTowards(onBack)}
      footer={<></>}
      list={{
        data: data?.cards ?? NO_CARDS,
        renderItem: renderCard,
        itemKey: cardKey,
        footer: pager,
      }}
    >
      <View style={styles.hero}>
        <Text style={styles.heroSmall}>TESSARO · ADMINISTRATION</Text>
        <Text style={styles.heroTitle}>Manage your platform</Text>
        <Text style={styles.heroText} numberOfLines={1}>
          People, requests and mentors, from your phone.
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <TabBar
          look="chips"
          selected={admin.section}
          items={adminSections.map((entry) => ({
            key: entry.key,
            label: entry.label,
            onPress: () => admin.navigate(entry.key),
          }))}
        />
      </ScrollView>
      <View style={styles.card}>
        <OutlineButton
          title="Develop training & performance"
          onPress={() => leaveTowards(() => onNavigate('library'))}
        />
        <OutlineButton title="Learning approvals" onPress={() => admin.navigate('learning')} />
        <OutlineButton
          title="Talent Management"
          onPress={() => leaveTowards(() => onNavigate('talent'))}
        />
      </View>
      <TextInput
        accessibilityLabel="Search current section"
        placeholder="Search current section"
        value={admin.q}
        onChangeText={admin.setQ}
        maxLength={200}
        style={styles.input}
      />
      <View style={styles.row}>
        <OutlineButton title="Search" disabled={busy} {...fade} onPress={admin.search} />
        <OutlineButton
          title="Refresh"
          disabled={busy}
          {...fade}
          onPress={() => void admin.refresh()}
        />
      </View>
      <Lines error={admin.refreshFailure} message={admin.message} />
      {form ? (
        <AdminFormCard
          form={form}
          confirming={admin.confirming}
          busy={busy}
          onChange={admin.change}
          onReview={admin.review}
          onSave={() => void admin.save()}
          onCancel={admin.cancel}
        />
      ) : null}
      {!data && !admin.message ? (
        <Text style={styles.supporting}>Loading authorised administration tools…</Text>
      ) : null}
      {data ? (
        <>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {data.title}
          </Text>
          {data.note ? <Text style={styles.supporting}>{data.note}</Text> : null}
          {data.forms.map((pageForm, index) => (
            <OutlineButton
              key={`${index}:${pageForm.title}`}
              title={pageForm.title}
              disabled={busy}
              {...fade}
              onPress={() => open(pageForm)}
            />
          ))}
          {data.cards.length === 0 ? (
            <Text style={styles.supporting}>No matching records in this section.</Text>
          ) : null}
        </>
      ) : null}
    </Simple>
  );
}
