import { render, screen } from '@testing-library/react-native';

import { API_BASE } from '@/settings';

import { ProtectedImage } from './ProtectedImage';

const protectedUri = `${API_BASE}/api/t/demo/media/1.png`;

describe('ProtectedImage (native)', () => {
  it.each<[string, string, boolean, string | null | undefined, unknown]>([
    [
      'protected, token known',
      protectedUri,
      true,
      'tok',
      [{ uri: protectedUri, headers: { Authorization: 'Bearer tok' } }],
    ],
    ['protected, token not known yet', protectedUri, true, undefined, null],
    ['protected, nobody signed in', protectedUri, true, null, null],
    ['marked protected but on another host', 'https://cdn.test/api/t/x', true, 'tok', null],
    ['marked protected but outside /api/t/', `${API_BASE}/api/tx`, true, 'tok', null],
    [
      'unprotected, with a token at hand',
      'https://images.test/a.png',
      false,
      'tok',
      [{ uri: 'https://images.test/a.png' }],
    ],
  ])('%s', async (_name, uri, isProtected, token, expected) => {
    await render(
      <ProtectedImage
        uri={uri}
        isProtected={isProtected}
        token={token}
        accessibilityLabel="Photo"
      />
    );
    expect(screen.getByLabelText('Photo').props.source ?? null).toEqual(expected);
  });
});
