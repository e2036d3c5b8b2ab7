import { clientRequestId, pendingRequestFor } from './requestId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('clientRequestId', () => {
  it('draws distinct version-4 UUIDs', () => {
    const ids = Array.from({ length: 200 }, clientRequestId);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('pendingRequestFor', () => {
  it('keeps the id for the same key and draws a new one for another key or after a success', () => {
    const first = pendingRequestFor(null, 'question');
    expect(pendingRequestFor(first, 'question')).toBe(first);
    const edited = pendingRequestFor(first, 'question, edited');
    expect(edited.requestId).not.toBe(first.requestId);
    expect(pendingRequestFor(null, 'question').requestId).not.toBe(first.requestId);
  });
});
