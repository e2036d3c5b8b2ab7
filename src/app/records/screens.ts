/**
 * What the shell hands to the screens it does not draw itself (performance management, talent
 * management, workspace tools, lessons, the legal screen, conversations), and what it expects
 * back. These contracts sit with the records so a feature can import them without reaching into
 * the shell; the registry that puts a screen in its place stays in the shell.
 */
import type { Session } from '@/platform/client';

import type { Channel, Conversation, Experience } from './index';

/** The status of a practical work item or milestone. */
export const WORK_STATUSES = [
  'draft',
  'plan_submitted',
  'plan_revision',
  'approved',
  'report_submitted',
  'report_revision',
  'completed',
] as const;

export type WorkStatus = (typeof WORK_STATUSES)[number];

export type ServiceModuleName = 'wallet' | 'tasks' | 'tuition' | 'dashboard' | 'learning';

export type ServiceModuleProps = {
  module: ServiceModuleName;
  workspace: string;
  token: string;
  onBack(): void;
  onChannel(slug: string): void;
  onNavigate(destination: string): void;
};

export type ProfileHubProps = { token: string; onBack(): void; onWorkspace(slug: string): void };

export type AdminProps = { token: string; onBack(): void; onNavigate(target: string): void };

export type TalentManagementProps = Session & {
  initialTab: string;
  initialProgrammeId?: string;
  onBack(): void;
  onNavigate(target: string, argument?: string): void;
};

export type CapabilityLibraryProps = Session & { onBack(): void };

export type MentorshipSessionsProps = Session & {
  initialPlanId: string | null;
  onBack(): void;
  onChat(): void;
};

export type GuidedPracticalProps = Session & {
  experience: Experience | null;
  workId: string | null;
  initialTab: string;
  onBack(): void;
};

export type LearnerManagementProps = {
  token: string;
  onBack(): void;
  onPractical(slug: string): void;
  onContinue(journeyId: string, experienceId: string): void;
};

export type PerformanceHomeProps = Session & {
  initialId: string | null;
  name: string;
  unread: number;
  onSearch(): void;
  onNotifications(): void;
  onProfile(): void;
  onChannels(): void;
  onChat(): void;
  onPractical(): void;
  onWork(): void;
  onWebsite(path: string): void;
};

export type LessonMediaProps = {
  token: string;
  workspaceSlug: string;
  role: string;
  experienceId: string;
  lessonTitle: string;
  onBack(): void;
};

/** The privacy and terms screen; `token` is the empty text while signed out. */
export type LegalScreenProps = { token: string; onBack(): void };

export type ConversationsHomeProps = {
  conversations: Conversation[];
  channels: Channel[];
  /** The shell's status line, when it holds a text. */
  error?: string;
  onBack(): void;
  onConversation(id: string): void;
  onGroup(slug: string): void;
  onStart(): void;
};

/** The understanding-check card opened on one submitted round. */
export type CheckResultProps = Session & {
  experienceId: string;
  enrollmentId: string;
  roundId: string;
  includeReflections: false;
};

export type FeatureProps = {
  'service-module': ServiceModuleProps;
  'profile-hub': ProfileHubProps;
  admin: AdminProps;
  'talent-management': TalentManagementProps;
  'capability-library': CapabilityLibraryProps;
  'mentorship-sessions': MentorshipSessionsProps;
  'practical-work': GuidedPracticalProps;
  'learner-management': LearnerManagementProps;
  'performance-home': PerformanceHomeProps;
  'lesson-media': LessonMediaProps;
  legal: LegalScreenProps;
  'conversations-home': ConversationsHomeProps;
  'assessment-review': CheckResultProps;
};

export type FeatureRoute = keyof FeatureProps;
