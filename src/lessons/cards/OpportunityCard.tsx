/** The card of an opportunity post: its lead paragraphs, with the details under a toggle. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExperienceSection } from '@/app/records';
import { Button } from '@/ui/Button';

import { NumberedRow, cardColours, cardStyles } from './programmeCardParts';

const APPLY_NOTICE =
  'Interested? Use Apply below to submit the standard application, then use Application status to follow the recruitment process.';

type Props = { title: string; sections: ExperienceSection[] };

export function OpportunityCard({ title, sections }: Props) {
  const [isOpen, setOpen] = useState(false);
  const [first, ...rest] = sections;
  // The details are numbered straight through all later sections.
  const details = rest.flatMap((section) => section.paragraphs);

  return (
    <View style={[cardStyles.card, cardStyles.barred, { borderLeftColor: cardColours.blue }]}>
      <Text style={[cardStyles.label, { color: cardColours.blue }]}>OPPORTUNITY</Text>
      <Text accessibilityRole="header" style={cardStyles.title}>
        {title}
      </Text>
      {(first?.paragraphs ?? []).map((paragraph, index) => (
        <Text key={index} style={cardStyles.paragraph}>
          {paragraph}
        </Text>
      ))}
      <Button
        title={isOpen ? 'Hide information' : 'More Information'}
        onPress={() => setOpen((open) => !open)}
      />
      {isOpen ? (
        <View style={styles.details}>
          {details.map((paragraph, index) => (
            <NumberedRow key={index} number={index + 1} text={paragraph} />
          ))}
        </View>
      ) : null}
      <Text style={cardStyles.notice}>{APPLY_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  details: {
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D8E3EE',
    backgroundColor: '#F5F9FD',
  },
});
