/** One catalogue programme on the channels screen; expanded, it offers mentors and the catalogue page. */
import { StyleSheet, Text, View } from 'react-native';

import { openPlatformPage } from '@/platform/opener';
import { encodeQueryValue } from '@/platform';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { InitialsMark } from '@/lessons/feeds/InitialsMark';

import { initialsFor, type CatalogueCourse } from '../records';
import { accessLine } from './discover';

type Props = {
  course: CatalogueCourse;
  isExpanded: boolean;
  onToggle(): void;
  onMentors(): void;
};

export function DiscoverRow({ course, isExpanded, onToggle, onMentors }: Props) {
  const summary = course.catalogue_summary || course.description || 'Tessaro channel';
  const about = course.description || course.catalogue_summary || 'A Tessaro capability channel.';
  return (
    <View style={styles.entry}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={course.title}
        aria-expanded={isExpanded}
        onPress={onToggle}
        style={styles.row}
      >
        <InitialsMark text={initialsFor(course.title)} colour={shellColors.link} />
        <View style={styles.rowText}>
          <Text style={styles.title}>{course.title}</Text>
          <Text numberOfLines={2} style={styles.text}>
            {summary}
          </Text>
          <Text style={styles.status}>{accessLine(course.access_type)}</Text>
        </View>
        <Text style={styles.chevron}>{isExpanded ? '⌄' : '›'}</Text>
      </Tappable>
      {isExpanded && (
        <View style={styles.details}>
          <Text style={styles.label}>About this channel</Text>
          <Button title="Programme fees & mentor matching" onPress={onMentors} />
          <Text style={styles.text}>{about}</Text>
          {course.practical_outcome ? (
            <>
              <Text style={styles.label}>WHAT YOU WILL DO</Text>
              <Text style={styles.text}>{course.practical_outcome}</Text>
            </>
          ) : null}
          {course.evidence_preview ? (
            <>
              <Text style={styles.label}>WHAT YOU WILL DEMONSTRATE</Text>
              <Text style={styles.text}>{course.evidence_preview}</Text>
            </>
          ) : null}
          <Button
            title="Learn more / request access"
            onPress={() =>
              void openPlatformPage(
                `/catalogue?source=app&channel=${encodeQueryValue(course.journey_slug)}`
              )
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 6 },
  row: { ...mobileControls.button, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, gap: 2 },
  title: { ...mobileTypography.label, color: shellColors.text },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  status: { ...mobileTypography.supporting, color: shellColors.active, fontWeight: '600' },
  chevron: { ...mobileTypography.button, color: shellColors.muted },
  details: { gap: 8, paddingLeft: 50 },
  label: { ...mobileTypography.label, color: shellColors.title },
});
