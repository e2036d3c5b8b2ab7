/** Practical work: one script file, loaded on first use. */
export { GuidedPracticalScreen } from '@/performance/practical/GuidedPracticalScreen';
