/**
 * One screen for every service module the server describes: a hero, the summary, the module's
 * tabs, its forms and cards, and a notice, all from one panel per module tab.
 *
 * A module's cards can run to thousands, so the page is one long list of them: what stands above
 * the cards is the list's head, the notice and "Refresh records" its foot.
 */
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItem,
} from 'react-native';

import type { ServiceModuleProps } from '@/app/records';
import { openExternal, platformUrl } from '@/platform';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { useFailureInView } from '@/ui/useFailureInView';

import type { ServiceForm } from '../forms/serverForm';
import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { TuitionDocumentsScreen } from '../TuitionDocumentsScreen';
import { ServiceCardView } from './ServiceCardView';
import { ServiceFormCard } from './ServiceFormCard';
import {
  serviceModuleRequest,
  serviceModuleTitles,
  type ServiceCard,
  type ServicePanel,
} from './serviceModuleApi';
import { useServiceModule } from './useServiceModule';

const NO_CARDS: ServiceCard[] = [];
const cardKey = (card: ServiceCard) => card.id;

/**
 * The list's ref, and the scroll view the page scrolls in (the list's own), into which the error
 * line is brought: read when asked, since the list makes it only once drawn.
 */
function listScroll<T>() {
  const list: { current: FlatList<T> | null } = { current: null };
  const page: RefObject<ScrollView | null> = {
    get current() {
      // The typings call the responder an element; it is the list's ScrollView on both platforms.
      return (list.current?.getScrollResponder() as unknown as ScrollView | undefined) ?? null;
    },
  };
  return { list, page };
}

export function ServiceModuleScreen({
  module,
  workspace,
  token,
  onBack,
  onChannel,
  onNavigate,
}: ServiceModuleProps) {
  const request = useMemo(() => serviceModuleRequest(token), [token]);
  const state = useServiceModule(module, workspace, request);
  const [reviewing, setReviewing] = useState(false);
  const [documents, setDocuments] = useState(false);
  const { panel, form, busy } = state;
  const [{ list, page }] = useState(listScroll<ServiceCard>);
  const errorLine = useRef<Text>(null);
  useFailureInView(page, errorLine, state.failures);
  // Only a path on the platform origin is opened: the reply could name any address.
  const download = state.downloadUrl ? platformUrl(state.downloadUrl) : null;

  function leave() {
    if (documents) {
      setDocuments(false);
      return;
    }
    if (busy) return;
    if (form) {
      showAlert('Discard form?', 'Your unsaved entries will be lost.', [
        { text: 'Keep editing', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          onPress: () => {
            state.cancel();
            setReviewing(false);
          },
        },
      ]);
      return;
    }
    onBack();
  }

  const { open } = state;
  const openCardForm = useCallback(
    (cardForm: ServiceForm) => {
      setReviewing(false);
      open(cardForm);
    },
    [open]
  );
  const renderCard = useCallback<ListRenderItem<ServiceCard>>(
    ({ item }) => (
      <ServiceCardView
        card={item}
        busy={busy}
        onOpen={openCardForm}
        onChannel={onChannel}
        onNavigate={onNavigate}
      />
    ),
    [busy, openCardForm, onChannel, onNavigate]
  );

  // While the documents show, their screen takes the back button.
  useBackHandler(() => {
    leave();
    return true;
  }, !documents);

  if (documents && module === 'tuition') {
    return (
      <TuitionDocumentsScreen
        workspace={workspace}
        token={token}
        onBack={() => setDocuments(false)}
      />
    );
  }

  return (
    <Simple
      title={serviceModuleTitles[module]}
      onBack={leave}
      footer={<></>}
      list={{
        data: form ? NO_CARDS : (panel?.cards ?? NO_CARDS),
        renderItem: renderCard,
        itemKey: cardKey,
        listRef: list,
        footer: (
          <View style={local.foot}>
            <View style={styles.card}>
              <Text style={styles.supporting}>{panel?.notice ?? ''}</Text>
            </View>
            <OutlineButton
              title="Refresh records"
              disabled={busy}
              onPress={() => void state.load()}
            />
          </View>
        ),
      }}
    >
      <Hero panel={panel} workspace={workspace} />
      {module === 'tuition' && !form ? (
        <OutlineButton
          title="School documents · upload or email"
          onPress={() => setDocuments(true)}
        />
      ) : null}
      <View style={styles.card}>
        {(panel?.summary ?? []).map((line, index) => (
          <View key={`${index}:${line.label}`}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.body}>{line.value}</Text>
          </View>
        ))}
      </View>
      <Lines error={state.error} message={state.message} errorRef={errorLine} />
      {download ? (
        <OutlineButton
          title="Download consented CV (two-minute link)"
          onPress={() => void openExternal(download)}
        />
      ) : null}
      {form ? (
        <ServiceFormCard
          form={form}
          values={state.values}
          busy={busy}
          reviewing={reviewing}
          onReviewing={setReviewing}
          onChange={state.change}
          onSave={() => void state.save()}
          onCancel={state.cancel}
        />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <TabBar
              look="chips"
              selected={state.tab}
              items={(panel?.tabs ?? []).map((tab) => ({
                key: tab.id,
                label: tab.label,
                onPress: () => state.setTab(tab.id),
              }))}
            />
          </ScrollView>
          {(panel?.forms ?? []).map((panelForm, index) => (
            <OutlineButton
              key={`${index}:${panelForm.action}`}
              title={`${panelForm.title} →`}
              disabled={busy}
              onPress={() => {
                setReviewing(false);
                state.open(panelForm);
              }}
            />
          ))}
          {!busy && panel && panel.cards.length === 0 && panel.forms.length === 0 ? (
            <Text style={styles.supporting}>No records in this view yet.</Text>
          ) : null}
        </>
      )}
    </Simple>
  );
}

/**
 * Empty texts fall back like absent ones: a title of '' shows "Your workspace", and an empty
 * workspace name gives way to the prop.
 */
function Hero({ panel, workspace }: { panel: ServicePanel | null; workspace: string }) {
  // An empty text stands for nothing, as an absent one does; "Loading…" only until a panel came.
  const description = panel ? panel.description || null : 'Loading…';
  return (
    <View style={[styles.hero, panel?.brandAccent ? { backgroundColor: panel.brandAccent } : null]}>
      <Text style={styles.heroSmall}>{`${panel?.workspace || workspace} · TESSARO`}</Text>
      <Text style={styles.heroTitle}>{panel?.title || 'Your workspace'}</Text>
      {description ? <Text style={styles.heroText}>{description}</Text> : null}
    </View>
  );
}

const local = StyleSheet.create({
  // The page's own gap between its parts, which the list's foot keeps inside it.
  foot: { gap: 12 },
});
