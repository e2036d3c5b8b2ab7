/**
 * The big workspace's administration and capability library (see bigWorkspace.ts): every
 * administration section, the capability catalogue and the demo workspace's organisation drafts
 * grow to `bigLists` entries, after the sample ones, which stay first and unchanged.
 *
 * A section is then served as one page of `bigLists` cards, as a platform with a larger page
 * would, so the administrator's screen holds the whole section at once.
 */
import { DEMO_WORKSPACE, type StandInData } from './data';
import { LEVELS, PILOT_JOBS, type CatalogueEntry, type LibraryStore } from './libraryData';
import { ADMIN_SECTIONS, type AdminRecord, type WorkspaceToolsData } from './workspaceData';

const number = (position: number) => String(position + 1).padStart(5, '0');

/** The title of the big workspace's organisation draft at `position` (from 0). */
export const bigDraftTitle = (position: number) => `Measure draft ${number(position)}`;

/** The title of the big people section's person at `position` (from 0). */
export const bigPersonTitle = (position: number) => `Member ${number(position)}`;

function person(position: number): AdminRecord {
  const status =
    position % 7 === 0 ? 'pending_approval' : position % 11 === 0 ? 'suspended' : 'active';
  return {
    id: `person-big-${number(position)}`,
    section: 'people',
    title: bigPersonTitle(position),
    subtitle: `member-${number(position)}@tessaro.test`,
    status,
    details: { Workspace: DEMO_WORKSPACE.name, Seats: String(position % 3), Role: 'learner' },
  };
}

function sectionRecord(section: string, position: number): AdminRecord {
  return {
    id: `${section}-${position + 1}`,
    section,
    title: `Record ${number(position)} of ${section}`,
    subtitle: DEMO_WORKSPACE.name,
    status: position % 4 === 0 ? 'closed' : 'open',
    details: { Note: 'Waiting for a decision' },
  };
}

// A store grows once, on the first administration request of its state.
const grownTools = new WeakSet<WorkspaceToolsData>();

/**
 * In the big workspace, grows every section of `tools` to `bigLists` records (once) and gives
 * the page size its sections are served in; null for the sample workspace.
 */
export function bigAdministration(
  data: StandInData,
  tools: WorkspaceToolsData
): { pageSize: number } | null {
  const size = data.bigLists;
  if (size === undefined) return null;
  if (!grownTools.has(tools)) {
    grownTools.add(tools);
    for (const section of ADMIN_SECTIONS) {
      const held = tools.admin.filter((record) => record.section === section).length;
      for (let position = held; position < size; position += 1) {
        tools.admin.push(
          section === 'people' ? person(position) : sectionRecord(section, position)
        );
      }
    }
  }
  return { pageSize: size };
}

function catalogueEntry(position: number): CatalogueEntry {
  const kind = position % 2 === 0 ? 'course' : 'kpi';
  const complexity = LEVELS[position % LEVELS.length];
  const title = `${kind === 'course' ? 'Practice course' : 'Practice indicator'} ${number(position)}`;
  const objective = 'Agree one result with the manager and show the evidence.';
  return {
    kind,
    code: `${kind.toUpperCase()}-BIG-${number(position)}`,
    title,
    complexity,
    jobs: [PILOT_JOBS[position % PILOT_JOBS.length].code],
    document: {
      title,
      complexity,
      fields: { objective, context: '' },
      posts:
        kind === 'course'
          ? [
              {
                id: 'lesson-1',
                title: 'Lesson 1',
                body: '',
                authoringBrief: 'Explain the result with an example from the branch.',
                task: '',
                sources: [],
                checks: [],
              },
            ]
          : [],
    },
  };
}

/**
 * In the big workspace, grows the catalogue and the demo workspace's organisation drafts of a
 * fresh library store to `bigLists` entries each; the sample workspace's store stays as built.
 */
export function growBigLibrary(store: LibraryStore, data: StandInData): void {
  const size = data.bigLists;
  if (size === undefined) return;
  for (let position = store.catalogue.length; position < size; position += 1) {
    store.catalogue.push(catalogueEntry(position));
  }
  const held = store.drafts.filter((draft) => draft.workspace === DEMO_WORKSPACE.slug).length;
  for (let position = held; position < size; position += 1) {
    const title = bigDraftTitle(position);
    store.drafts.push({
      id: `draft-big-${number(position)}`,
      workspace: DEMO_WORKSPACE.slug,
      revision: 1,
      status: ['draft', 'submitted', 'approved'][position % 3],
      source_kind: 'kpi',
      document: {
        title,
        complexity: LEVELS[position % LEVELS.length],
        fields: { objective: 'Every order leaves the depot checked.', target: '95', context: '' },
        posts: [],
      },
    });
  }
}
