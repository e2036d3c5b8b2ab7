import type { Experience } from '@/app/records';
import { LESSON_EMBED_HOST, PILOT_LESSON_VIDEO_ID } from '@/settings';

import {
  FALLBACK_SUMMARY,
  allowLessonNavigation,
  lessonEmbed,
  lessonSummary,
  lessonTutor,
  pilotEmbed,
  safeLessonEmbed,
} from './lessonRules';
import { seminarOne, seminarOneTitle } from './seminarOne';
import { anExperience } from '@/test/experience';

const host = LESSON_EMBED_HOST.toLowerCase();
const hex = '0123456789abcdef0123456789abcdef';
const embed = `https://${host}/embeds/${hex}`;

function post(overrides: Partial<Experience> = {}): Experience {
  return anExperience({ title: 'A lesson', ...overrides });
}

describe('safeLessonEmbed', () => {
  it.each<[string, unknown, string]>([
    ['the plain address', embed, embed],
    ['a final "/" (kept)', `${embed}/`, `${embed}/`],
    ['a query and a fragment (dropped)', `${embed}?autoplay=1#t=3`, embed],
    ['port 443 written out (dropped)', `https://${host}:443/embeds/${hex}`, embed],
    ['the host in capitals', `https://${host.toUpperCase()}/embeds/${hex}`, embed],
    ['an upper-case scheme and port 443', `HTTPS://${host.toUpperCase()}:443/embeds/${hex}`, embed],
    ['a backslash after the scheme (normalised)', `https:/\\${host}/embeds/${hex}`, embed],
    ['a tab inside the address (stripped)', `https://${host}/em\tbeds/${hex}`, embed],
  ])('accepts %s', (_case, value, expected) => {
    expect(safeLessonEmbed(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['upper-case hex digits', `https://${host}/embeds/${hex.toUpperCase()}`],
    ['31 digits', `https://${host}/embeds/${hex.slice(1)}`],
    ['33 digits', `https://${host}/embeds/${hex}0`],
    ['a second final "/"', `${embed}//`],
    ['another path prefix', `https://${host}/videos/${hex}`],
    ['a prefix before /embeds/', `https://${host}/x/embeds/${hex}`],
    ['an encoded slash in the path', `https://${host}/embeds%2F${hex}`],
    ['plain http', `http://${host}/embeds/${hex}`],
    ['a user name', `https://user@${host}/embeds/${hex}`],
    ['a user name and password', `https://user:pw@${host}/embeds/${hex}`],
    ['another port', `https://${host}:8443/embeds/${hex}`],
    ['a sub-domain of the host', `https://evil.${host}/embeds/${hex}`],
    ['the host as a prefix of another', `https://${host}.evil.test/embeds/${hex}`],
    ['the host with a trailing dot', `https://${host}./embeds/${hex}`],
    ['another host', `https://evil.test/embeds/${hex}`],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', `data:text/html,<p>${hex}</p>`],
    ['an intent: address', `intent://${host}/embeds/${hex}#Intent;scheme=https;end`],
    ['about:blank', 'about:blank'],
    ['a relative path', `/embeds/${hex}`],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { href: embed }],
  ])('refuses %s', (_case, value) => {
    expect(safeLessonEmbed(value)).toBeNull();
  });
});

describe('pilotEmbed', () => {
  it('is the pilot video on the embed host and passes the gate unchanged', () => {
    expect(pilotEmbed).toBe(`https://${LESSON_EMBED_HOST}/embeds/${PILOT_LESSON_VIDEO_ID}`);
    expect(safeLessonEmbed(pilotEmbed)).toBe(pilotEmbed);
  });
});

describe('lessonEmbed', () => {
  const other = `https://${host}/embeds/${'f'.repeat(32)}`;

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      'configuration wins over content',
      { lessonVideoEmbedUrl: embed },
      { lessonVideoEmbedUrl: other },
      embed,
    ],
    ['content is used when configuration is absent', {}, { lessonVideoEmbedUrl: other }, other],
    [
      'content is used when configuration is null',
      { lessonVideoEmbedUrl: null },
      { lessonVideoEmbedUrl: other },
      other,
    ],
    [
      'a failing configured value gives none, not the content value',
      { lessonVideoEmbedUrl: 'https://evil.test/x' },
      { lessonVideoEmbedUrl: other },
      null,
    ],
    ['a configured value is normalised', { lessonVideoEmbedUrl: `${embed}?q=1` }, {}, embed],
  ])('%s', (_case, configuration, content, expected) => {
    expect(lessonEmbed(post({ configuration, content }), 3)).toBe(expected);
  });

  const firstPerformancePost = (
    configuration: Record<string, unknown>,
    content: Record<string, unknown>
  ) => lessonEmbed(post({ journey_slug: 'performance-management', configuration, content }), 0);

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['nothing configured gives the pilot', {}, {}, pilotEmbed],
    [
      'a null configuration and no content value give the pilot',
      { lessonVideoEmbedUrl: null },
      {},
      pilotEmbed,
    ],
    ['a number never gives the pilot', { lessonVideoEmbedUrl: 42 }, {}, null],
    ['an empty text never gives the pilot', { lessonVideoEmbedUrl: '' }, {}, null],
    ['a null in content never gives the pilot', {}, { lessonVideoEmbedUrl: null }, null],
    [
      'null in both never gives the pilot',
      { lessonVideoEmbedUrl: null },
      { lessonVideoEmbedUrl: null },
      null,
    ],
    [
      'a failing address never gives the pilot',
      { lessonVideoEmbedUrl: `http://${host}/embeds/${hex}` },
      {},
      null,
    ],
  ])('first performance-management post: %s', (_case, configuration, content, expected) => {
    expect(firstPerformancePost(configuration, content)).toBe(expected);
  });

  it.each<[string, number]>([
    ['performance-management', 1],
    ['leadership', 0],
  ])('gives no pilot to journey %p at index %p', (journey_slug, index) => {
    expect(lessonEmbed(post({ journey_slug }), index)).toBeNull();
  });
});

describe('lessonSummary', () => {
  const paragraph = (length: number) => 'p'.repeat(length);

  it.each<[string, Partial<Experience>, string]>([
    [
      'a configured summary trimmed',
      { configuration: { lessonSummary: '  Own words.  ' } },
      'Own words.',
    ],
    [
      'a long configured summary cut to 240 after trimming',
      { configuration: { lessonSummary: `  ${'s'.repeat(300)}` } },
      's'.repeat(240),
    ],
    [
      'content.summary when configuration is null',
      { configuration: { lessonSummary: null }, content: { summary: ' From content ' } },
      'From content',
    ],
    [
      'content.summary when configuration is absent',
      { content: { summary: 'From content' } },
      'From content',
    ],
    [
      'a blank configured summary goes to the paragraphs, not to content.summary',
      {
        configuration: { lessonSummary: '   ' },
        content: { summary: 'Never', sections: [{ paragraphs: ['First.'] }] },
      },
      'First.',
    ],
    [
      'a configured summary that is no text goes to the paragraphs',
      { configuration: { lessonSummary: 7 }, content: { sections: [{ paragraphs: ['First.'] }] } },
      'First.',
    ],
    [
      'a paragraph of 220 whole',
      { content: { sections: [{ paragraphs: [paragraph(220)] }] } },
      paragraph(220),
    ],
    [
      'a paragraph of 221 cut to 217 and "…"',
      { content: { sections: [{ paragraphs: [paragraph(221)] }] } },
      `${paragraph(217)}…`,
    ],
    [
      'a chosen paragraph is not trimmed',
      { content: { sections: [{ paragraphs: ['  Spaced.  '] }] } },
      '  Spaced.  ',
    ],
    [
      'blank paragraphs and unusable sections are passed over',
      {
        content: {
          sections: [
            null,
            { paragraphs: 'not a list' },
            { paragraphs: ['  ', 5, ''] },
            { paragraphs: ['', 'Later.'] },
          ],
        },
      },
      'Later.',
    ],
    ['no sections gives the fallback', {}, FALLBACK_SUMMARY],
    [
      'sections that are no list give the fallback',
      { content: { sections: { paragraphs: ['x'] } } },
      FALLBACK_SUMMARY,
    ],
    [
      'only blank paragraphs give the fallback',
      { content: { sections: [{ paragraphs: [' '] }] } },
      FALLBACK_SUMMARY,
    ],
  ])('uses %s', (_case, overrides, expected) => {
    expect(lessonSummary(post(overrides))).toBe(expected);
  });

  it('gives the 221-unit paragraph 218 units in all', () => {
    expect(
      lessonSummary(post({ content: { sections: [{ paragraphs: [paragraph(221)] }] } }))
    ).toHaveLength(218);
  });

  it.each<[string, string, string]>([
    ['the seminar post', 'performance-management', seminarOne.summary],
    ['the same title in another journey', 'leadership', 'Configured.'],
  ])('for %s', (_case, journey_slug, expected) => {
    const seminar = post({
      title: seminarOneTitle,
      journey_slug,
      configuration: { lessonSummary: 'Configured.' },
    });
    expect(lessonSummary(seminar)).toBe(expected);
  });
});

describe('lessonTutor', () => {
  it.each<[string, string]>([
    ['performance-management', 'Osric'],
    ['performance-management-2', 'Kerin'],
    ['computer-technology', 'Tobin'],
    ['career-development', 'Neyla'],
    ['career-development-advanced', 'Neyla'],
    ['work-experience-virtual-internship', 'Neyla'],
    ['work-experience-virtual-internship-2', 'Kerin'],
    ['leadership', 'Kerin'],
    ['', 'Kerin'],
  ])('%p has %p', (slug, tutor) => {
    expect(lessonTutor(slug)).toBe(tutor);
  });
});

describe('allowLessonNavigation', () => {
  it.each<[string, string, boolean | undefined, boolean]>([
    ['the embed in the top frame', embed, true, true],
    ['the embed + "/" in the top frame', `${embed}/`, true, true],
    ['the embed with no frame flag', embed, undefined, true],
    ['the embed + "/x" in the top frame', `${embed}/x`, true, false],
    ['the embed + "?q" in the top frame', `${embed}?q=1`, true, false],
    ['the embed + "#t" in the top frame', `${embed}#t`, true, false],
    ['another host in the top frame', 'https://evil.test/', true, false],
    ['another host with no frame flag', 'https://evil.test/', undefined, false],
    ['the embed over http in the top frame', embed.replace('https:', 'http:'), true, false],
    ['a sign-in link in the top frame', `tessaro://auth?code=${'a'.repeat(40)}`, true, false],
    ['a sign-in link in a sub-frame', `tessaro://auth?code=${'a'.repeat(40)}`, false, false],
    ['an intent in a sub-frame', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript: in a sub-frame', 'javascript:alert(1)', false, false],
    ['a file in a sub-frame', 'file:///data/data/secret', false, false],
    ['http in a sub-frame', 'http://cdn.test/player.js', false, false],
    ['about:blank in a sub-frame', 'about:blank', false, false],
    ['text that is no address', 'not a url', false, false],
    ['another https host in a sub-frame', 'https://cdn.test/player', false, true],
    ['the embed in a sub-frame', embed, false, true],
  ])('%s → %p', (_case, url, isTopFrame, allowed) => {
    expect(allowLessonNavigation(embed, { url, isTopFrame })).toBe(allowed);
  });

  it('refuses a request whose url is not text', () => {
    const hostile = { url: 42 as unknown as string, isTopFrame: false };
    expect(allowLessonNavigation(embed, hostile)).toBe(false);
  });
});
