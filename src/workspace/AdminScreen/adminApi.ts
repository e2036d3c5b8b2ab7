/**
 * Administration's one endpoint, "/api/mobile/admin": a GET loads one page of a section, a
 * POST saves a change, both under the section query. An account-level call: the bearer token
 * only, no role header, no time-out.
 */
import { accountJson, query } from '@/platform';
import { field, num, objects, optionalText, text, type JsonObject } from '@/platform/read';

import { readAdminForm, type AdminForm } from '../forms/serverForm';

export type AdminRequest = (query: string, body?: unknown) => Promise<unknown>;

export type AdminCard = {
  id: string;
  title: string;
  subtitle: string;
  status?: string;
  details: { label: string; value: string }[];
  forms: AdminForm[];
};

export type AdminPage = {
  title: string;
  note?: string;
  forms: AdminForm[];
  cards: AdminCard[];
  page: number;
  pages: number;
};

/** The section query; every value is encoded, the section key as much as the search. */
export function adminQuery(section: string, search: string, page: number): string {
  return query({ section, q: search, page });
}

export function adminRequest(token: string): AdminRequest {
  return (suffix, body) =>
    accountJson(`/api/mobile/admin${suffix}`, {
      token,
      body,
      fallback: 'Unable to load administration.',
    });
}

function readCard(value: JsonObject): AdminCard {
  return {
    id: text(value, 'id'),
    title: text(value, 'title'),
    subtitle: text(value, 'subtitle'),
    status: optionalText(value, 'status'),
    details: objects(value, 'details', (detail) => {
      const shown = field(detail, 'value');
      return {
        label: text(detail, 'label'),
        value: typeof shown === 'number' ? String(shown) : text(detail, 'value'),
      };
    }),
    forms: objects(value, 'forms', readAdminForm),
  };
}

const wholePage = (value: number) => Number.isInteger(value) && value >= 1;

/** A page of a section; a reply without a usable page number holds the page asked for. */
export function readAdminPage(reply: unknown, asked: number): AdminPage {
  const page = num(reply, 'page');
  const pages = num(reply, 'pages', 1);
  return {
    title: text(reply, 'title'),
    note: optionalText(reply, 'note'),
    forms: objects(reply, 'forms', readAdminForm),
    cards: objects(reply, 'cards', readCard),
    page: wholePage(page) ? page : asked,
    pages: wholePage(pages) ? pages : 1,
  };
}
