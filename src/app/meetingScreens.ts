/** The mentoring meetings: one script file, loaded on first use. */
export { MentorshipSessions } from '@/performance/meetings/MentorshipSessions';
