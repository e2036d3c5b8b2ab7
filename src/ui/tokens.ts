/** Design tokens shared by the feature screens. Read-only for the whole run. */

export const mobileDesign = {
  navy: '#062A4A',
  gold: '#D4A84F',
  pale: '#F5F9FD',
  ink: '#17324A',
  growing: '#EFF8F1',
  good: '#C8EBD5',
  overdue: '#FCE0DE',
  body: 16,
  caption: 12,
  score: 25,
  radius: 14,
  frame: 520,
} as const;

export const mobileTypography = {
  screenTitle: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  heroTitle: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  cardTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  body: { fontSize: 16, lineHeight: 24 },
  supporting: { fontSize: 14, lineHeight: 21 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  button: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
} as const;

export const mobileSurfaces = {
  hero: { padding: 16, borderRadius: 14, gap: 8 },
  card: {
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#DCE6DE',
    backgroundColor: 'white',
  },
  /**
   * A page being left, shown dimmed until the next one is drawn; a touch meanwhile would act on
   * a page that is already gone, so it reaches nothing.
   */
  leaving: { opacity: 0.6, pointerEvents: 'none' },
} as const;

export const mobileControls = {
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    justifyContent: 'center',
  },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 9,
    fontSize: 16,
    lineHeight: 24,
  },
  tab: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 10,
    justifyContent: 'center',
  },
} as const;

/** The shell's own colours that carry a meaning. */
export const shellColors = {
  background: mobileDesign.pale,
  text: mobileDesign.ink,
  title: '#163A5F',
  link: '#2563A6',
  muted: '#6E7F8E',
  active: '#18815A',
  border: '#D8E3EE',
  unreadBorder: '#B9D1E8',
  ownBubble: '#DCEAFF',
  ownBubbleText: '#0C3560',
  otherBubble: '#EEF1F5',
  pinnedBubble: '#F3F4F6',
  /** A destructive choice, such as ending a session. */
  danger: '#B42318',
} as const;

/**
 * The longhand properties each shorthand covers, for the shorthands the tokens use. React Native
 * lets the more specific property win whatever the order, so a screen's side or corner value
 * would otherwise beat the token's shorthand.
 */
const covered: Record<string, readonly string[]> = {
  padding: [
    'paddingHorizontal',
    'paddingVertical',
    'paddingTop',
    'paddingBottom',
    'paddingLeft',
    'paddingRight',
    'paddingStart',
    'paddingEnd',
  ],
  paddingHorizontal: ['paddingLeft', 'paddingRight', 'paddingStart', 'paddingEnd'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  borderRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomLeftRadius',
    'borderBottomRightRadius',
    'borderTopStartRadius',
    'borderTopEndRadius',
    'borderBottomStartRadius',
    'borderBottomEndRadius',
  ],
  borderWidth: [
    'borderTopWidth',
    'borderBottomWidth',
    'borderLeftWidth',
    'borderRightWidth',
    'borderStartWidth',
    'borderEndWidth',
  ],
  borderColor: [
    'borderTopColor',
    'borderBottomColor',
    'borderLeftColor',
    'borderRightColor',
    'borderStartColor',
    'borderEndColor',
  ],
};

/**
 * Combines a screen's own style with a token record. The token's values win where both set
 * the same property or side: a screen's general padding gives way to the token's paddings,
 * and a screen's side or corner value gives way to the token's shorthand.
 */
export function withToken<T extends object, U extends object>(own: T, token: U): T & U {
  const combined: Record<string, unknown> = { ...(own as Record<string, unknown>) };
  const tokenKeys = Object.keys(token);
  for (const key of tokenKeys) {
    for (const longhand of covered[key] ?? []) delete combined[longhand];
  }
  if (
    'padding' in combined &&
    !tokenKeys.includes('padding') &&
    (tokenKeys.includes('paddingHorizontal') || tokenKeys.includes('paddingVertical'))
  ) {
    // Only the side the token leaves alone keeps the screen's general padding.
    const padding = combined.padding;
    delete combined.padding;
    if (!tokenKeys.includes('paddingHorizontal')) combined.paddingHorizontal = padding;
    if (!tokenKeys.includes('paddingVertical')) combined.paddingVertical = padding;
  }
  return { ...combined, ...token } as T & U;
}
