/**
 * The service modules' one endpoint, "/api/mobile/service-modules": a GET loads the panel of
 * one module tab, a POST saves a form, both under the same query. It is an account-level call
 * (the bearer token only, no time-out, no role header).
 */
import type { ServiceModuleName } from '@/app/records';
import { accountJson, query } from '@/platform';
import { objects, optionalText, text, type JsonObject } from '@/platform/read';

import { readServiceForm, type ServiceForm } from '../forms/serverForm';

export type ServiceRequest = (query: string, body?: unknown) => Promise<unknown>;

export type LabelledValue = { label: string; value: string };

export type ServiceCard = {
  id: string;
  title: string;
  subtitle: string;
  details: LabelledValue[];
  channelSlug?: string;
  destination?: string;
  forms: ServiceForm[];
};

export type ServicePanel = {
  workspace?: string;
  title?: string;
  description?: string;
  brandAccent?: string;
  summary: LabelledValue[];
  tabs: { id: string; label: string }[];
  forms: ServiceForm[];
  cards: ServiceCard[];
  notice?: string;
};

export const serviceModuleTitles = {
  wallet: 'Wallet',
  tasks: 'Task Management',
  tuition: 'Tuition',
  learning: 'Learning progress',
  dashboard: 'Dashboard',
} as const satisfies Record<ServiceModuleName, string>;

const FIRST_TABS = {
  tasks: 'available',
  wallet: 'available',
  tuition: 'requests',
  learning: 'progress',
  dashboard: 'overview',
} as const satisfies Record<ServiceModuleName, string>;

export function firstTab(module: ServiceModuleName): string {
  return FIRST_TABS[module];
}

/** The query of every call; the module key and the tab are encoded like the workspace. */
export function serviceModuleQuery(workspace: string, module: string, tab: string): string {
  return query({ workspace, module, tab });
}

/** The request function the state holder is given, for one token. */
export function serviceModuleRequest(token: string): ServiceRequest {
  return (suffix, body) =>
    accountJson(`/api/mobile/service-modules${suffix}`, {
      token,
      body,
      fallback: 'Unable to load records.',
    });
}

function labelledValues(value: unknown, key: string): LabelledValue[] {
  return objects(value, key, (entry) => ({
    label: text(entry, 'label'),
    value: text(entry, 'value'),
  }));
}

function readCard(value: JsonObject): ServiceCard {
  return {
    id: text(value, 'id'),
    title: text(value, 'title'),
    subtitle: text(value, 'subtitle'),
    details: labelledValues(value, 'details'),
    channelSlug: optionalText(value, 'channelSlug') || undefined,
    destination: optionalText(value, 'destination') || undefined,
    forms: objects(value, 'forms', readServiceForm),
  };
}

export function readServicePanel(reply: unknown): ServicePanel {
  return {
    workspace: optionalText(reply, 'workspace'),
    title: optionalText(reply, 'title'),
    description: optionalText(reply, 'description'),
    brandAccent: optionalText(reply, 'brandAccent') || undefined,
    summary: labelledValues(reply, 'summary'),
    tabs: objects(reply, 'tabs', (tab) => ({ id: text(tab, 'id'), label: text(tab, 'label') })),
    forms: objects(reply, 'forms', readServiceForm),
    cards: objects(reply, 'cards', readCard),
    notice: optionalText(reply, 'notice'),
  };
}
