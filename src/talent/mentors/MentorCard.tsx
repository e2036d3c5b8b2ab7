/*
 * Draws one mentor from a ranked list, with the reasons for the match, an optional longer
 * description, a price and two actions. The card keeps no state: the caller decides whether it is
 * expanded and which buttons work, and the taps hand the mentor back through callbacks. The price
 * text is worked out apart from the drawing, as at most two lines, and a missing line is simply
 * not drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';
import { Button, Card, formText } from '@/ui/formControls';

import { usd } from '../fees/money';
import type { MentorMatch } from './mentorsApi';

/** The first character of each of the first two words, split at single spaces, as written. */
export function initials(name: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // A double space yields an empty word: "Ada  Obi" splits into "Ada", "" and "Obi", and gives
  // just "A".
  return name
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}

/**
 * memo compares these props shallowly, so a mentor object changed in place would not be drawn
 * again. The callbacks receive the mentor, which lets the caller share one stable function among
 * its cards.
 */
type Props = {
  mentor: MentorMatch;
  isFirst: boolean;
  isExpanded: boolean;
  hasProgramme: boolean;
  /**
   * Governs only the select button, while `busy` governs only the contact button. A caller that
   * wants selection blocked during work must include that here.
   */
  canSelect: boolean;
  busy: boolean;
  onToggle(mentor: MentorMatch): void;
  onSelect(mentor: MentorMatch): void;
  onContact(mentor: MentorMatch): void;
};

function priceLines(mentor: MentorMatch, hasProgramme: boolean): string[] {
  const { quote } = mentor;
  // A quote wins whatever `hasProgramme` says. Its total is in cents but its session price is in
  // dollars: 2500 cents over 3 sessions at 8.333 gives "USD 25.00 total" and "USD 8.33/session".
  if (quote) {
    return [
      `${usd(quote.totalCents)} total`,
      `Approximately USD ${quote.sessionPrice.toFixed(2)}/session · ${quote.sessions} mentor sessions`,
    ];
  }
  if (!hasProgramme) return [];
  // Compared with null so that a rate of 0 still counts as a known one.
  return [
    mentor.rateCents !== null
      ? 'Contact us to confirm programme suitability.'
      : 'Experience and rate confirmation pending.',
  ];
}

/** One ranked mentor; drawn again only when its own props change, as a long list holds many. */
export const MentorCard = memo(function MentorCard(props: Props) {
  const { mentor, isFirst, isExpanded, hasProgramme, canSelect, busy } = props;
  // Being first is not enough: a first mentor with score 0 shows the reasons alone.
  const match = `${isFirst && mentor.score > 0 ? 'Closest match · ' : ''}${mentor.reasons.join(' · ')}`;
  // Lines the array does not hold come out undefined, and the checks below then skip them.
  const [total, perSession] = priceLines(mentor, hasProgramme);
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.mark} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.markText}>{initials(mentor.name)}</Text>
        </View>
        <View style={styles.names}>
          <Text style={formText.title}>{mentor.name}</Text>
          <Text style={formText.small}>{mentor.title}</Text>
        </View>
      </View>
      <Text style={formText.small}>{match}</Text>
      <Text style={formText.body}>{mentor.headline}</Text>
      <Text style={formText.small}>Mentoring areas</Text>
      <Text style={formText.body}>{mentor.areas.join(' · ')}</Text>
      <Tappable
        accessibilityRole="link"
        accessibilityLabel={isExpanded ? 'Show less' : 'About & how I mentor ▾'}
        onPress={() => props.onToggle(mentor)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{isExpanded ? 'Show less' : 'About & how I mentor ▾'}</Text>
      </Tappable>
      {isExpanded ? (
        <>
          <Text style={formText.body}>{mentor.about}</Text>
          {mentor.credentials ? <Text style={formText.body}>{mentor.credentials}</Text> : null}
          {mentor.approach.map((entry, index) => (
            <Text key={index} style={formText.body}>{`• ${entry}`}</Text>
          ))}
        </>
      ) : null}
      {mentor.yearsExperience !== null ? (
        <Text style={formText.body}>
          {`${mentor.yearsExperience}+ years of relevant experience`}
        </Text>
      ) : null}
      {total ? <Text style={mentor.quote ? formText.title : formText.body}>{total}</Text> : null}
      {perSession ? <Text style={formText.small}>{perSession}</Text> : null}
      <Button
        title="✓ Select mentor"
        disabled={!canSelect}
        onPress={() => props.onSelect(mentor)}
      />
      <Button
        title="✉ Contact through Tessaro"
        disabled={busy}
        onPress={() => props.onContact(mentor)}
      />
    </Card>
  );
});

/**
 * The mark's radius is half its side, which makes it a circle. `flex: 1` gives the names the rest
 * of the row, so long ones wrap beside the mark.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: mobileDesign.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { ...mobileTypography.label, color: 'white' },
  names: { flex: 1 },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...mobileTypography.label, color: shellColors.link },
});
