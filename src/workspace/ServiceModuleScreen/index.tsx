/**
 * One screen for every service module the server describes: a hero, the summary, the module's
 * tabs, its forms and cards, and a notice, all from one panel per module tab.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ServiceModuleProps } from '@/app/records';
import { openExternal, platformUrl } from '@/platform';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { useFailureInView } from '@/ui/useFailureInView';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { TuitionDocumentsScreen } from '../TuitionDocumentsScreen';
import { ServiceCardView } from './ServiceCardView';
import { ServiceFormCard } from './ServiceFormCard';
import { serviceModuleRequest, serviceModuleTitles, type ServicePanel } from './serviceModuleApi';
import { useServiceModule } from './useServiceModule';

/**
 * Keeps only two flags of its own, reviewing and documents; the panel, the open form, its values
 * and the busy state live in useServiceModule. The header's back button and the device's both go
 * through leave, which steps out one level at a time: documents, then the open form, then the
 * screen.
 */
export function ServiceModuleScreen({
  module,
  workspace,
  token,
  onBack,
  onChannel,
  onNavigate,
}: ServiceModuleProps) {
  // The request must keep its identity between renders. useServiceModule compares it with the one
  // it last showed and on a difference drops the panel and the form, so a function made anew on
  // each render would reset the state without end.
  const request = useMemo(() => serviceModuleRequest(token), [token]);
  const state = useServiceModule(module, workspace, request);
  // The hook knows nothing of this flag, so saving a form leaves it as it was; it is set back
  // where a form is opened or discarded here.
  const [reviewing, setReviewing] = useState(false);
  const [documents, setDocuments] = useState(false);
  const { panel, form, busy } = state;
  const page = useRef<ScrollView>(null);
  const errorLine = useRef<Text>(null);
  // The count is passed rather than the sentence, since the same error twice in a row would
  // otherwise look unchanged.
  useFailureInView(page, errorLine, state.failures);
  // Only a path on the platform origin is opened: the reply could name any address.
  const download = state.downloadUrl ? platformUrl(state.downloadUrl) : null;

  function leave() {
    if (documents) {
      setDocuments(false);
      return;
    }
    // Loads count as busy as well as saves, so back does nothing until the running call has ended.
    if (busy) return;
    if (form) {
      showAlert('Discard form?', 'Your unsaved entries will be lost.', [
        { text: 'Keep editing', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          // cancel closes the form and clears the error line but leaves the old values in place;
          // the next open replaces them with that form's initial values.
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

  // While the documents show, their screen takes the back button.
  useBackHandler(() => {
    // The press is reported as handled even when leave did nothing, so the system does not close
    // the app during a call.
    leave();
    return true;
  }, !documents);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The module's state stays mounted meanwhile, so coming back shows the same tab and panel
  // without a new load.
  if (documents && module === 'tuition') {
    return (
      <TuitionDocumentsScreen
        workspace={workspace}
        token={token}
        onBack={() => setDocuments(false)}
      />
    );
  }

  // An open form takes the place of the tabs and cards, so the tab, and with it the query, cannot
  // be switched under unsaved entries. "Refresh records" stays available, because a plain reload
  // keeps the form and its values.
  return (
    <Simple title={serviceModuleTitles[module]} onBack={leave} footer={<></>} scrollRef={page}>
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
                // A new tab changes the query, which clears the panel and starts a load; pressing
                // the selected tab again sets the same value and loads nothing.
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
                // Without this, a form opened after one that was saved from its review step would
                // start with reviewing already true.
                setReviewing(false);
                state.open(panelForm);
              }}
            />
          ))}
          {!busy && panel && panel.cards.length === 0 && panel.forms.length === 0 ? (
            <Text style={styles.supporting}>No records in this view yet.</Text>
          ) : null}
          {(panel?.cards ?? []).map((card, index) => (
            <ServiceCardView
              key={`${index}:${card.id}`}
              card={card}
              busy={busy}
              onOpen={(cardForm) => {
                setReviewing(false);
                state.open(cardForm);
              }}
              onChannel={onChannel}
              onNavigate={onNavigate}
            />
          ))}
        </>
      )}
      <View style={styles.card}>
        <Text style={styles.supporting}>{panel?.notice ?? ''}</Text>
      </View>
      <OutlineButton title="Refresh records" disabled={busy} onPress={() => void state.load()} />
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
