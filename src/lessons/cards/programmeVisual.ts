/** The visual summary a server post may carry in its configuration, read leniently. */
import { field, isObject, list, optionalText } from '@/platform/read';

export const programmeVisualTypes = [
  'steps',
  'before_during_after',
  'chain',
  'kit',
  'comparison',
] as const;

export type ProgrammeVisualType = (typeof programmeVisualTypes)[number];

export type ProgrammeVisualItem = { label: string; detail?: string; icon?: string };

export type ProgrammeVisual = {
  type: ProgrammeVisualType;
  title: string;
  /** Never empty. */
  items: ProgrammeVisualItem[];
};

function visualType(value: unknown): ProgrammeVisualType | undefined {
  return programmeVisualTypes.find((known) => known === value);
}

function readItem(entry: unknown): ProgrammeVisualItem | null {
  if (!isObject(entry)) return null;
  const label = optionalText(entry, 'label');
  if (label === undefined) return null;
  const item: ProgrammeVisualItem = { label };
  const detail = optionalText(entry, 'detail');
  const icon = optionalText(entry, 'icon');
  if (detail !== undefined) item.detail = detail;
  if (icon !== undefined) item.icon = icon;
  return item;
}

/** The summary in `configuration.visual`, or null when it lacks the form or keeps no item. */
export function programmeVisual(configuration: unknown): ProgrammeVisual | null {
  const visual = field(configuration, 'visual');
  if (!isObject(visual)) return null;
  const type = visualType(field(visual, 'type'));
  const title = optionalText(visual, 'title');
  const items = field(visual, 'items');
  if (!type || title === undefined || !Array.isArray(items)) return null;
  const kept = list(items)
    .map(readItem)
    .filter((item): item is ProgrammeVisualItem => item !== null);
  return kept.length > 0 ? { type, title, items: kept } : null;
}
