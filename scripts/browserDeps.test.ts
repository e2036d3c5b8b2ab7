/**
 * The browser set-up step, run against stand-in commands: `id`, `apt-get` and `fc-list` come
 * first on PATH, so the branches for a fresh machine run here without uninstalling anything.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const script = path.join(__dirname, 'browser-deps.sh');

type Machine = {
  root: boolean;
  chromium: boolean;
  font: boolean;
  /** apt-get answers with a failure. */
  aptFails?: boolean;
  /** apt-get succeeds but puts the browser elsewhere than CHROMIUM_PATH. */
  aptMisplaces?: boolean;
};

const stubs = {
  id: `#!/bin/sh\nif [ "$1" = -u ]; then cat "$FAKE/uid"; else /usr/bin/id "$@"; fi\n`,
  'fc-list': `#!/bin/sh\necho "DejaVu Sans"\nif [ -e "$FAKE/font" ]; then echo "Noto Color Emoji"; fi\n`,
  'apt-get': [
    '#!/bin/sh',
    'echo "$*" >> "$FAKE/apt.log"',
    'if [ -e "$FAKE/apt-fails" ]; then echo "E: Unable to locate package" >&2; exit 100; fi',
    'if [ "$1" = install ]; then',
    '  for name in "$@"; do',
    '    case "$name" in',
    '      chromium) [ -e "$FAKE/apt-misplaces" ] || { touch "$FAKE/chromium"; chmod +x "$FAKE/chromium"; } ;;',
    '      fonts-noto-color-emoji) touch "$FAKE/font" ;;',
    '    esac',
    '  done',
    'fi',
    '',
  ].join('\n'),
};

function run(machine: Machine) {
  const fake = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-deps-'));
  const bin = path.join(fake, 'bin');
  fs.mkdirSync(bin);
  for (const [name, text] of Object.entries(stubs)) {
    fs.writeFileSync(path.join(bin, name), text, { mode: 0o755 });
  }
  fs.writeFileSync(path.join(fake, 'uid'), machine.root ? '0\n' : '1000\n');
  if (machine.chromium) fs.writeFileSync(path.join(fake, 'chromium'), '', { mode: 0o755 });
  if (machine.font) fs.writeFileSync(path.join(fake, 'font'), '');
  if (machine.aptFails) fs.writeFileSync(path.join(fake, 'apt-fails'), '');
  if (machine.aptMisplaces) fs.writeFileSync(path.join(fake, 'apt-misplaces'), '');
  try {
    const result = spawnSync('bash', [script], {
      encoding: 'utf8',
      env: {
        ...process.env,
        EMOJI_FONT: 'Noto Color Emoji',
        PATH: `${bin}:${process.env.PATH ?? '/usr/bin:/bin'}`,
        FAKE: fake,
        CHROMIUM_PATH: path.join(fake, 'chromium'),
      },
    });
    const aptLog = path.join(fake, 'apt.log');
    return {
      status: result.status,
      stderr: result.stderr.trim(),
      apt: fs.existsSync(aptLog) ? fs.readFileSync(aptLog, 'utf8').trim().split('\n') : [],
    };
  } finally {
    fs.rmSync(fake, { recursive: true, force: true });
  }
}

describe('scripts/browser-deps.sh', () => {
  it.each<[string, Machine, string[]]>([
    ['nothing when both are there', { root: true, chromium: true, font: true }, []],
    [
      'chromium alone when only the browser is missing',
      { root: true, chromium: false, font: true },
      ['update -qq', 'install -y -qq chromium'],
    ],
    [
      'the font alone when only the font is missing',
      { root: true, chromium: true, font: false },
      ['update -qq', 'install -y -qq fonts-noto-color-emoji'],
    ],
    [
      'both in one go on a fresh machine',
      { root: true, chromium: false, font: false },
      ['update -qq', 'install -y -qq chromium fonts-noto-color-emoji'],
    ],
  ])('as root installs %s', (_case, machine, apt) => {
    const result = run(machine);
    expect(result).toEqual({ status: 0, stderr: '', apt });
  });

  it('stops with one sentence naming what to install when it cannot install the browser', () => {
    const result = run({ root: false, chromium: false, font: true });
    expect(result.status).toBe(1);
    expect(result.apt).toEqual([]);
    expect(result.stderr.split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(/chromium/);
    expect(result.stderr).toMatch(/apt-get install -y chromium fonts-noto-color-emoji/);
  });

  it('only warns when the emoji font cannot be installed', () => {
    const result = run({ root: false, chromium: true, font: false });
    expect(result.status).toBe(0);
    expect(result.apt).toEqual([]);
    expect(result.stderr).toMatch(/^Warning: .*fonts-noto-color-emoji/);
  });

  it.each<[string, Machine, RegExp]>([
    ['apt-get fails', { root: true, chromium: false, font: true, aptFails: true }, /failed/],
    [
      'the installed browser is not where CHROMIUM_PATH points',
      { root: true, chromium: false, font: true, aptMisplaces: true },
      /need Chromium at .*chromium/,
    ],
  ])('fails when %s', (_case, machine, sentence) => {
    const result = run(machine);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(sentence);
  });
});
