/**
 * What the shell hands to the screens of performance management, talent management,
 * workspace tools, lesson media and "My Learning", and what it expects back. A screen is
 * drawn once its component is registered in `featureScreens`; until then its route draws
 * nothing, as a screen whose guard failed does.
 */
import type { ComponentType } from 'react';

import type { Experience } from './records';

type Session = { token: string; slug: string; role: string };

export type ServiceModuleName = 'wallet' | 'tasks' | 'tuition' | 'dashboard' | 'learning';

export type FeatureProps = {
  'service-module': {
    module: ServiceModuleName;
    workspace: string;
    token: string;
    onBack(): void;
    onChannel(slug: string): void;
    onNavigate(destination: string): void;
  };
  'profile-hub': { token: string; onBack(): void; onWorkspace(slug: string): void };
  admin: { token: string; onBack(): void; onNavigate(target: string): void };
  'talent-management': Session & {
    initialTab: string;
    initialProgrammeId?: string;
    onBack(): void;
    onNavigate(target: string, argument?: string): void;
  };
  'capability-library': Session & { onBack(): void };
  'mentorship-sessions': Session & {
    initialPlanId: string | null;
    onBack(): void;
    onChat(): void;
  };
  'practical-work': Session & {
    experience: Experience | null;
    workId: string | null;
    initialTab: string;
    onBack(): void;
  };
  'learner-management': {
    token: string;
    onBack(): void;
    onPractical(slug: string): void;
    onContinue(journeyId: string, experienceId: string): void;
  };
  'performance-home': Session & {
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
  'lesson-media': {
    token: string;
    workspaceSlug: string;
    role: string;
    experienceId: string;
    lessonTitle: string;
    onBack(): void;
  };
};

export type FeatureRoute = keyof FeatureProps;

export type FeatureRegistry = { [K in FeatureRoute]?: ComponentType<FeatureProps[K]> };

/** The screens built so far. Adding one here is all it takes to give it its place. */
export const featureScreens: FeatureRegistry = {};
