/**
 * The talent screen's own controls: a button in a primary or secondary look, a checkbox row,
 * the complexity chooser, a labelled text field that scrolls itself into view, and the page's
 * scroll handle that the fields and the screen share.
 */
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { complexityLevels } from '@/app/records';
import { Tappable } from '@/ui/Tappable';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

export type PageScroll = {
  page: RefObject<ScrollView | null>;
  /** The page's vertical offset, kept from its scroll events. */
  offset: RefObject<number>;
};

export const PageScrollContext = createContext<PageScroll | null>(null);

/**
 * The page scroll of a page drawn as one list: the scroll view the list draws in, looked up
 * when a field or the message line scrolls to itself. `attach` is the list's ref and `track`
 * its scroll handler.
 */
export function listScroll<T>() {
  let list: FlatList<T> | null = null;
  const offset = { current: 0 };
  const page = {
    get current() {
      // The list hands out the scroll view it draws in; its typings name only the host view.
      return (list?.getNativeScrollRef() as ScrollView | null | undefined) ?? null;
    },
  };
  const scroll: PageScroll = { page, offset };
  return {
    scroll,
    attach(next: FlatList<T> | null) {
      list = next;
    },
    track(event: NativeSyntheticEvent<NativeScrollEvent>) {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    toTop() {
      page.current?.scrollTo({ y: 0, animated: true });
    },
  };
}

const FOCUS_SCROLL_DELAY_MS = 220;
const FOCUS_MARGIN = 110;

type ButtonProps = {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
};

export function TalentButton({
  children,
  onPress,
  disabled = false,
  secondary = false,
}: ButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={children}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, secondary && styles.secondary, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, secondary && styles.secondaryText]}>{children}</Text>
    </Tappable>
  );
}

type ToggleProps = { checked: boolean; onChange: (checked: boolean) => void; children: string };

export function Toggle({ checked, onChange, children }: ToggleProps) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={children}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.toggle}
    >
      <Text style={styles.box}>{checked ? '☑' : '☐'}</Text>
      <Text style={styles.toggleText}>{children}</Text>
    </Tappable>
  );
}

export function Level({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>Complexity level · self-declared</Text>
      <View style={styles.row}>
        {complexityLevels.map((level) => (
          <TalentButton
            key={level.code}
            secondary={level.code !== value}
            onPress={() => onChange(level.code)}
          >
            {level.label}
          </TalentButton>
        ))}
      </View>
    </View>
  );
}

type EntryProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  multiline?: boolean;
};

export function Entry({ label, value, onChange, maxLength = 180, multiline = false }: EntryProps) {
  const scroll = useContext(PageScrollContext);
  const field = useRef<View>(null);

  // Once the keyboard is up, the field moves itself to near the top of what stays visible.
  function bringIntoView() {
    setTimeout(() => {
      field.current?.measureInWindow((_x, y) => {
        if (!scroll || !Number.isFinite(y)) return;
        const target = Math.max(0, (scroll.offset.current ?? 0) + y - FOCUS_MARGIN);
        scroll.page.current?.scrollTo({ y: target, animated: true });
      });
    }, FOCUS_SCROLL_DELAY_MS);
  }

  return (
    <View ref={field} style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        multiline={multiline}
        autoCapitalize="sentences"
        onFocus={bringIntoView}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * One part of a card whose middle is a long list: the list's rows are drawn one by one, so the
 * card is drawn as its top, one middle part per row and its bottom, which together look as one.
 */
export function CardPart({
  edge,
  children,
}: {
  edge: 'top' | 'middle' | 'bottom';
  children: ReactNode;
}) {
  return <View style={[styles.part, partStyles[edge]]}>{children}</View>;
}

export function Heading({ children }: { children: ReactNode }) {
  // A title names its heading in the same words, so a card is found by its title.
  return (
    <Text
      style={styles.heading}
      accessibilityRole="header"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
    >
      {children}
    </Text>
  );
}

export function Help({ children }: { children: ReactNode }) {
  return <Text style={styles.help}>{children}</Text>;
}

export function Plain({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export function Badge({ children }: { children: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{children}</Text>
    </View>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export const talentStyles = StyleSheet.create({
  hero: { ...mobileSurfaces.hero, backgroundColor: mobileDesign.navy },
  eyebrow: { ...mobileTypography.label, color: mobileDesign.gold },
  heroTitle: { ...mobileTypography.heroTitle, color: 'white' },
  heroText: { ...mobileTypography.body, color: 'white' },
  message: { ...mobileTypography.body, color: shellColors.title },
});

const styles = StyleSheet.create({
  button: {
    ...mobileControls.button,
    backgroundColor: mobileDesign.navy,
    borderWidth: 1,
    borderColor: mobileDesign.navy,
    alignItems: 'center',
  },
  secondary: { backgroundColor: 'white', borderColor: shellColors.border },
  disabled: { opacity: 0.45 },
  buttonText: { ...mobileTypography.button, color: 'white' },
  secondaryText: { color: shellColors.title },
  toggle: {
    ...mobileControls.button,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 0,
  },
  box: { ...mobileTypography.body, color: shellColors.title },
  toggleText: { ...mobileTypography.supporting, color: shellColors.text, flex: 1 },
  group: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { ...mobileTypography.label, color: shellColors.text },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  card: { ...mobileSurfaces.card, gap: 10 },
  part: { ...mobileSurfaces.card, gap: 10, paddingTop: 10, paddingBottom: 0 },
  heading: { ...mobileTypography.cardTitle, color: shellColors.title },
  help: { ...mobileTypography.supporting, color: shellColors.muted },
  body: { ...mobileTypography.body, color: shellColors.text },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: mobileDesign.growing,
  },
  badgeText: { ...mobileTypography.label, color: shellColors.active },
});

// The card's gap of 10 between its parts is drawn inside them, so nothing of the page shows
// between two parts of one card.
const partStyles = StyleSheet.create({
  top: {
    paddingTop: mobileSurfaces.card.padding,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  middle: { borderTopWidth: 0, borderBottomWidth: 0, borderRadius: 0 },
  bottom: {
    paddingBottom: mobileSurfaces.card.padding,
    borderTopWidth: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
});
