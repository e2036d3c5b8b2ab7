/**
 * The lessons area's long lists in the big workspace (`data.bigLists` set): the trainer's queue
 * of My Learning grows to that many lessons awaiting assessment. The sample entries come first
 * and unchanged, so every walk through the sample queue still meets Brian and Cynthia first;
 * the added learners each await one of the programme's practice rounds.
 *
 * An added entry leaves the queue once assessed, as a sample one does: the store keeps its
 * reviews by enrollment and post id as a JSON list.
 */
import { learnerBlocks, type LearningState } from './shellMoreData';

type Blocks = ReturnType<typeof learnerBlocks>;
type QueueEntry = Blocks[number]['queue'][number];

/** The practice rounds of the big workspace's programme, "Practice round 00006" onwards. */
const FIRST_ROUND = 6;
const ROUNDS = 9995;

const number = (value: number) => String(value).padStart(5, '0');

function addedEntry(position: number): QueueEntry {
  const learner = number(position);
  const round = number(FIRST_ROUND + ((position - 1) % ROUNDS));
  return {
    enrollment_id: `enr-big-learner-${learner}`,
    experience_id: `exp-pm-big-${round}`,
    user_id: `user-big-${learner}`,
    learner_name: `Learner ${learner}`,
    title: `Practice round ${round}`,
    mentor_note: 'Ready for the trainer’s review.',
  };
}

/** My Learning's blocks, with each trainer's queue grown to `entries` when a size is set. */
export function learnerBlocksFor(learning: LearningState, entries: number | undefined): Blocks {
  const blocks = learnerBlocks(learning);
  if (!entries) return blocks;
  // The sample queue before any assessment took entries out of it.
  const sample = learnerBlocks({ reviews: new Map(), notes: new Map() });
  return blocks.map((block, at) => {
    if (!block.trainer) return block;
    const first = (sample[at]?.queue.length ?? 0) + 1;
    const added = Array.from({ length: Math.max(0, entries - first + 1) }, (_, i) =>
      addedEntry(first + i)
    ).filter(
      (entry) => !learning.reviews.has(JSON.stringify([entry.enrollment_id, entry.experience_id]))
    );
    return { ...block, queue: [...block.queue, ...added] };
  });
}
