import { act, render, screen } from '@testing-library/react-native';

import { API_BASE } from '@/settings';

import { ProtectedImage } from './ProtectedImage.web';

const protectedUri = `${API_BASE}/api/t/demo/media/1.png`;

type Init = RequestInit & { headers: Record<string, string> };

let fetchMock: jest.Mock<Promise<unknown>, [string, Init]>;
let created: string[];
let revoked: string[];
const realFetch = global.fetch;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;

beforeEach(() => {
  created = [];
  revoked = [];
  fetchMock = jest.fn(async (address: string, _init: Init) => ({
    ok: true,
    status: 200,
    blob: async () => ({ address }),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => {
    const url = `blob:local/${created.length + 1}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

function shown(): unknown {
  return screen.getByLabelText('Photo').props.source ?? null;
}

describe('ProtectedImage (web)', () => {
  it('fetches a protected picture with the bearer header and shows it through an object URL', async () => {
    const view = await render(
      <ProtectedImage uri={protectedUri} isProtected token="tok" accessibilityLabel="Photo" />
    );
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(protectedUri);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(shown()).toEqual([{ uri: 'blob:local/1' }]);
    expect(JSON.stringify(shown())).not.toContain('tok');
    await view.unmount();
    expect(revoked).toEqual(['blob:local/1']);
  });

  it('requests nothing until the token is known, and starts afresh when it changes', async () => {
    const view = await render(
      <ProtectedImage uri={protectedUri} isProtected token={null} accessibilityLabel="Photo" />
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
    await view.rerender(
      <ProtectedImage uri={protectedUri} isProtected token="tok" accessibilityLabel="Photo" />
    );
    await act(async () => undefined);
    expect(shown()).toEqual([{ uri: 'blob:local/1' }]);
    await view.rerender(
      <ProtectedImage uri={protectedUri} isProtected token="tok-2" accessibilityLabel="Photo" />
    );
    expect(revoked).toEqual(['blob:local/1']);
    expect(shown()).toBeNull();
    await act(async () => undefined);
    expect(fetchMock.mock.calls[1][1].headers).toEqual({ Authorization: 'Bearer tok-2' });
    expect(shown()).toEqual([{ uri: 'blob:local/2' }]);
  });

  it.each<[string, string, boolean, unknown]>([
    [
      'an unprotected picture, as a plain image',
      'https://images.test/a.png',
      false,
      [{ uri: 'https://images.test/a.png' }],
    ],
    ['a protected mark on another host, not at all', 'https://cdn.test/api/t/x', true, null],
  ])('shows %s and fetches nothing itself', async (_name, uri, isProtected, expected) => {
    await render(
      <ProtectedImage uri={uri} isProtected={isProtected} token="tok" accessibilityLabel="Photo" />
    );
    await act(async () => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shown()).toEqual(expected);
  });
});
