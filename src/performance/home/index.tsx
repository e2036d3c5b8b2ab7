/**
 * The member's performance home: the plans performed or reviewed, the live score of the
 * selected one, its tracker and review actions, and the ways on to evidence, meetings and the
 * work-experience milestones. Its state and every server call are `usePerformancePresets`'s;
 * every way out passes that hook's leave guard.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PerformanceHomeProps } from '@/app/records';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import { mobileControls, mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';

import { TrackerEvidenceView } from '../evidence';
import { WEP_SLUG } from '../records';
import { usePerformancePresets } from '../usePerformancePresets';
import { HomeHeader, PlanChips } from './HomeHeader';
import { evidencePath } from './homeModel';
import { PlanBody } from './PlanBody';
import { ScoreStrip } from './ScoreStrip';

export function PerformanceHomeScreen({
  token,
  slug,
  role,
  initialId,
  name,
  unread,
  onSearch,
  onNotifications,
  onProfile,
  onChannels,
  onChat,
  onPractical,
  onWork,
  onWebsite,
}: PerformanceHomeProps) {
  const presets = usePerformancePresets({ token, slug, role, initialId });
  const { selected, workingPlan, workingReport, cellEditing, busy, leave } = presets;
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef({ tracker: 0, editor: 0, findings: 0 });
  const frame = useRef<number | null>(null);

  const scrollNextFrame = (y: () => number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      scroll.current?.scrollTo({ y: Math.max(0, y()), animated: true });
    });
  };
  const focusEditor = () =>
    scrollNextFrame(() => offsets.current.tracker + offsets.current.editor - 8);

  useEffect(() => {
    if (!cellEditing) return;
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scrollNextFrame(() => offsets.current.tracker + offsets.current.editor - 8)
    );
    return () => shown.remove();
  }, [cellEditing]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    []
  );

  useBackHandler(() => {
    leave(onChannels);
    return true;
  });

  const ready = selected && workingPlan && workingReport ? selected : null;
  const evidenceShown = ready !== null && presets.evidenceKpiId !== null;
  const openWebsite = (fileId?: string) => {
    if (!ready || presets.evidenceKpiId === null) return;
    const path = evidencePath(slug, ready.id, presets.evidenceKpiId, fileId);
    if (path !== null) onWebsite(path);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {cellEditing ? null : (
        <>
          <HomeHeader
            name={name}
            unread={unread}
            showSearch={role !== 'learner'}
            onSearch={() => leave(onSearch)}
            onNotifications={() => leave(onNotifications)}
            onProfile={() => leave(onProfile)}
          />
          <PlanChips
            plans={presets.plans}
            selectedId={selected?.id ?? null}
            onChip={(id) => leave(() => presets.select(id))}
          />
        </>
      )}
      {presets.dashboard && workingPlan ? (
        <ScoreStrip
          session={{ token, slug, role }}
          summary={presets.dashboard}
          plan={workingPlan}
          record={selected}
          previewing={presets.actualsPreview !== null && presets.actualsPreview !== undefined}
          badgeDisabled={busy || cellEditing}
          exportDisabled={presets.exportDisabled}
          onComplexity={(code) => void presets.setComplexity(code)}
        />
      ) : null}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          // Under the evidence sheet the page keeps its place and takes no scrolling: the
          // sheet's own list is the one that scrolls.
          scrollEnabled={!evidenceShown}
          contentContainerStyle={styles.body}
        >
          {presets.message ? (
            <Text aria-live="polite" style={styles.message}>
              {presets.message}
            </Text>
          ) : null}
          {presets.refreshFailure ? (
            <Text aria-live="polite" style={styles.message}>
              {presets.refreshFailure}
            </Text>
          ) : null}
          {ready ? (
            <View
              onLayout={(event) => {
                offsets.current.tracker = event.nativeEvent.layout.y;
              }}
            >
              <PlanBody
                presets={presets}
                onEditor={focusEditor}
                onEditorLayout={(y) => {
                  offsets.current.editor = y;
                }}
                onFindingsLayout={(y) => {
                  offsets.current.findings = y;
                }}
                onFindingsFocus={() => scrollNextFrame(() => offsets.current.findings)}
              />
            </View>
          ) : (
            <View style={styles.card}>
              <Text accessibilityRole="header" style={styles.heading}>
                Your next step
              </Text>
              <Text style={styles.text}>
                {presets.plans.length > 0
                  ? 'Loading your prepared plan…'
                  : 'Your active assigned programmes will appear here. Ask your training team to assign a programme and reviewer.'}
              </Text>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel="Open Channels"
                onPress={onChannels}
                style={styles.button}
              >
                <Text style={styles.buttonText}>Open Channels</Text>
              </Tappable>
            </View>
          )}
          {selected?.programme_slug === WEP_SLUG ? (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="WEP milestone evidence and verification ›"
              onPress={() => leave(onWork)}
              style={styles.card}
            >
              <Text style={styles.heading}>WEP milestone evidence and verification ›</Text>
            </Tappable>
          ) : null}
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Mentorship sessions: meetings, preparation and follow-up ›"
            onPress={() => leave(onPractical)}
            style={styles.card}
          >
            <Text style={styles.heading}>
              Mentorship sessions: meetings, preparation and follow-up ›
            </Text>
          </Tappable>
        </ScrollView>
      </KeyboardAvoidingView>
      {cellEditing ? null : (
        <TabBar
          look="dark"
          selected="home"
          items={[
            { key: 'home', label: 'Home', onPress: () => leave(() => undefined) },
            { key: 'chat', label: 'Chat', onPress: () => leave(onChat) },
            { key: 'channels', label: 'Channels', onPress: () => leave(onChannels) },
            { key: 'meetings', label: 'Meetings', onPress: () => leave(onPractical) },
          ]}
        />
      )}
      {evidenceShown && ready && workingPlan && workingReport && presets.evidenceKpiId ? (
        <TrackerEvidenceView
          token={token}
          slug={slug}
          role={role}
          planId={ready.id}
          kpiId={presets.evidenceKpiId}
          plan={workingPlan}
          report={workingReport}
          editable={presets.reportEditable}
          onReport={presets.onReport}
          onClose={presets.closeEvidence}
          onWebsite={openWebsite}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mobileDesign.pale },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  message: { ...mobileTypography.body, color: mobileDesign.navy },
  card: { ...mobileSurfaces.card, gap: 8 },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  text: { ...mobileTypography.body, color: mobileDesign.ink },
  button: { ...mobileControls.button, backgroundColor: mobileDesign.navy, alignItems: 'center' },
  buttonText: { ...mobileTypography.button, color: 'white' },
});
