import { render, screen } from '@testing-library/react-native';

import { LESSON_EMBED_HOST } from '@/settings';

import { LessonVideo as BrowserLessonVideo } from './LessonVideo.web';

const embed = `https://${LESSON_EMBED_HOST.toLowerCase()}/embeds/${'0f'.repeat(16)}`;

describe('LessonVideo (browser build)', () => {
  it('shows only the embed in a sandbox without top navigation or pop-ups', async () => {
    await render(<BrowserLessonVideo embed={embed} onFailure={() => {}} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: embed,
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
      allow: 'fullscreen; picture-in-picture',
      referrerPolicy: 'no-referrer',
    });
    expect(frame.props.sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-forms/);
    // Playback waits for the member's own tap inside the player.
    expect(frame.props.allow).not.toMatch(/autoplay/);
  });
});
