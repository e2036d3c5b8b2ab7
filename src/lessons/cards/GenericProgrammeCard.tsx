/**
 * The reading of one server post. A post with an accepted canvas is drawn by the canvas card
 * alone; otherwise opportunities, the first post of career development and of first aid have
 * cards of their own, and every other post gets the standard card.
 */
import { Text, View } from 'react-native';

import {
  experienceConfiguration,
  readSections,
  type Experience,
  type ExperienceSection,
} from '@/app/records';
import { CanvasPostCard } from '@/lessons/canvas/CanvasPostCard';
import { canvasFromContent } from '@/lessons/canvas/canvasFromContent';
import { field } from '@/platform/read';

import { CareerOpeningCard, FirstAidOpeningCard } from './OpeningCards';
import { OpportunityCard } from './OpportunityCard';
import { ProgrammeInfographic } from './ProgrammeInfographic';
import { formatOriginalPostAt } from './originalPostAt';
import { NumberedRow, cardColours, cardStyles } from './programmeCardParts';
import { programmeVisual } from './programmeVisual';

type Props = {
  experience: Experience;
  /** The post's 0-based position in the feed that draws it. */
  index: number;
};

const CAREER = 'career-development';
const JOB_ANALYSIS = 'job-analysis-evaluation';
const FIRST_AID = 'first-aid-disaster-preparedness';

export function GenericProgrammeCard({ experience, index }: Props) {
  const canvas = canvasFromContent(experience.content);
  if (canvas) return <CanvasPostCard post={canvas} />;

  const slug = experience.journey_slug;
  const sections = readSections(field(experience.content, 'sections'));
  if (slug === 'opportunities') {
    // Keyed by the post so a card never carries its open toggle over to another post.
    return <OpportunityCard key={experience.id} title={experience.title} sections={sections} />;
  }
  const visual = programmeVisual(experience.configuration);
  if (index === 0 && slug === CAREER) {
    return <CareerOpeningCard title={experience.title} visual={visual} />;
  }
  if (index === 0 && slug === FIRST_AID) {
    return <FirstAidOpeningCard title={experience.title} visual={visual} />;
  }
  return <StandardCard experience={experience} sections={sections} />;
}

const BARS: Record<string, string> = {
  [CAREER]: cardColours.gold,
  [JOB_ANALYSIS]: cardColours.blue,
};
const NUMBERED = new Set([CAREER, JOB_ANALYSIS, FIRST_AID]);

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

type StandardProps = { experience: Experience; sections: ExperienceSection[] };

function StandardCard({ experience, sections }: StandardProps) {
  const slug = experience.journey_slug;
  const configuration = experienceConfiguration(experience);
  const originalPostAt = nonEmpty(configuration.originalPostAt);
  const originalSetting = nonEmpty(configuration.originalSetting);
  const trainingNotice = slug === FIRST_AID ? nonEmpty(configuration.trainingNotice) : undefined;
  const visual = programmeVisual(experience.configuration);
  const bar = Object.prototype.hasOwnProperty.call(BARS, slug) ? BARS[slug] : undefined;
  const isNumbered = NUMBERED.has(slug);
  const bubble = slug === FIRST_AID ? cardColours.teal : cardColours.darkBlue;
  const stageTitle = typeof experience.stage_title === 'string' ? experience.stage_title : '';

  return (
    <View style={[cardStyles.card, bar ? [cardStyles.barred, { borderLeftColor: bar }] : null]}>
      <Text style={cardStyles.label}>{stageTitle.toUpperCase()}</Text>
      <Text accessibilityRole="header" style={cardStyles.title}>
        {experience.title}
      </Text>
      {originalPostAt ? (
        <Text style={cardStyles.small}>
          {`Original post: ${formatOriginalPostAt(originalPostAt)}`}
        </Text>
      ) : null}
      {originalSetting ? <Text style={cardStyles.paragraph}>{originalSetting}</Text> : null}
      {visual ? <ProgrammeInfographic visual={visual} /> : null}
      {sections.map((section, sectionIndex) => (
        // Section ids come from the server and may repeat; the position keeps keys unique.
        <View key={`${sectionIndex}:${section.id}`} style={cardStyles.section}>
          {section.title ? <Text style={cardStyles.heading}>{section.title}</Text> : null}
          {section.paragraphs.map((paragraph, position) =>
            isNumbered ? (
              <NumberedRow key={position} number={position + 1} text={paragraph} bubble={bubble} />
            ) : (
              <Text key={position} style={cardStyles.paragraph}>
                {paragraph}
              </Text>
            )
          )}
        </View>
      ))}
      {trainingNotice ? <Text style={cardStyles.notice}>{trainingNotice}</Text> : null}
    </View>
  );
}
