/** Lesson media and "My Learning": one script file, loaded on first use. */
export { LearnerManagementScreen } from '@/lessons/learnerManagement/LearnerManagementScreen';
export { LessonMediaScreen } from '@/lessons/media/LessonMediaScreen';
