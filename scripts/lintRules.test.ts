/**
 * The project's own lint rules bite: each fixture is linted with the real eslint.config.js at
 * a path inside src/, in one ESLint process for the whole table.
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

const root = path.join(__dirname, '..');

type Fixture = { file: string; code: string };

const runner = `
const { ESLint } = require('eslint');
(async () => {
  const fixtures = JSON.parse(require('fs').readFileSync(0, 'utf8'));
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const { file, code } of fixtures) {
    const [result] = await eslint.lintText(code, { filePath: file });
    found.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

function lintAll(fixtures: Fixture[]): string[][] {
  const result = spawnSync(process.execPath, ['-e', runner], {
    cwd: root,
    input: JSON.stringify(fixtures),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

const DIRECTION = 'tessaro/import-direction';
const SYNTAX = 'no-restricted-syntax';
const PROPERTIES = 'no-restricted-properties';
const GLOBALS = 'no-restricted-globals';
/** The fixtures are fragments, so other rules (unresolved or unused imports) are not looked at. */
const watched = (rule: string) =>
  [DIRECTION, SYNTAX, PROPERTIES, GLOBALS].includes(rule) || rule.startsWith('react-native-a11y/');

/** [what, file, code, the rules it breaks (empty: it passes)] */
const cases: [string, string, string, string[]][] = [
  // Import direction.
  ['a feature uses the shared records', 'src/lessons/a.ts', "import '@/app/records';", []],
  ['… and a records folder', 'src/talent/a.ts', "import '@/app/records/people';", []],
  [
    'a feature uses ui, platform, settings and itself',
    'src/lessons/deep/a.ts',
    "import '@/ui/Button'; import '@/platform'; import '@/settings'; import '../lessonRules'; import '@/lessons/seminarOne';",
    [],
  ],
  ['a feature reaching into src/app', 'src/lessons/a.ts', "import '@/app/state';", [DIRECTION]],
  ['… src/app itself', 'src/legal/a.ts', "import { x } from '@/app';", [DIRECTION]],
  ['… a look-alike of records', 'src/lessons/a.ts', "import '@/app/recordsCache';", [DIRECTION]],
  ['… by climbing out', 'src/lessons/cards/a.tsx', "import '../../app/store';", [DIRECTION]],
  [
    '… by a type re-export',
    'src/workspace/a.ts',
    "export type { X } from '@/app/router';",
    [DIRECTION],
  ],
  ['… by require', 'src/lessons/a.ts', "require('@/app/state');", [DIRECTION]],
  ['… by a jest mock', 'src/lessons/a.test.ts', "jest.mock('@/app/session');", [DIRECTION]],
  ['a feature using another', 'src/lessons/a.ts', "import '@/performance/rules';", [DIRECTION]],
  ['… by climbing out', 'src/talent/fees/a.ts', "import '../../workspace/hub';", [DIRECTION]],
  [
    'ui uses platform and settings',
    'src/ui/a.tsx',
    "import '@/platform'; import '@/settings';",
    [],
  ],
  ['ui using src/app', 'src/ui/a.tsx', "import '@/app/records';", [DIRECTION]],
  ['ui using a feature', 'src/ui/a.tsx', "import '../lessons/lessonRules';", [DIRECTION]],
  ['platform uses settings', 'src/platform/a.ts', "import { API_BASE } from '@/settings';", []],
  ['platform using ui', 'src/platform/a.ts', "import '@/ui/showAlert';", [DIRECTION]],
  ['platform using src/app', 'src/platform/a.ts', "import '../app/records';", [DIRECTION]],
  ['platform using a feature', 'src/platform/a.ts', "import '@/lessons/lessonRules';", [DIRECTION]],
  [
    'src/app uses anything',
    'src/app/a.ts',
    "import '@/lessons/lessonRules'; import '@/ui/Button';",
    [],
  ],
  // The system URL opener.
  [
    "react-native's Linking.openURL",
    'src/lessons/a.ts',
    "import { Linking } from 'react-native'; Linking.openURL('https://a.test');",
    [SYNTAX],
  ],
  [
    "expo-linking's openURL",
    'src/talent/a.ts',
    "import * as ExpoLinking from 'expo-linking'; ExpoLinking.openURL('https://a.test');",
    [SYNTAX],
  ],
  [
    "expo-linking's named openURL",
    'src/app/a.ts',
    "import { openURL } from 'expo-linking'; openURL('https://a.test');",
    [SYNTAX],
  ],
  [
    'a destructured openURL',
    'src/ui/a.ts',
    "import { Linking } from 'react-native'; const { openURL } = Linking; openURL('x');",
    [SYNTAX],
  ],
  [
    'the opener itself',
    'src/platform/a.ts',
    "import { Linking } from 'react-native'; Linking.openURL('https://a.test');",
    [],
  ],
  // Web storage.
  ['bare localStorage', 'src/platform/a.web.ts', "localStorage.setItem('k', 'v');", [GLOBALS]],
  ...(['window', 'globalThis', 'self'] as const).map(
    (object): [string, string, string, string[]] => [
      `${object}.localStorage`,
      'src/platform/a.web.ts',
      `${object}.localStorage.setItem('k', 'v');`,
      [PROPERTIES],
    ]
  ),
  ['sessionStorage', 'src/platform/a.web.ts', "window.sessionStorage.setItem('k', 'v');", []],
  // Accessibility.
  [
    'a pressable with a role',
    'src/ui/a.tsx',
    'import { Pressable } from \'react-native\'; export const A = () => <Pressable accessibilityRole="button" onPress={() => {}} />;',
    [],
  ],
  [
    'a pressable with neither role nor label',
    'src/ui/a.tsx',
    "import { Pressable } from 'react-native'; export const A = () => <Pressable onPress={() => {}} />;",
    ['react-native-a11y/has-valid-accessibility-descriptors'],
  ],
  [
    'an unlabelled text input',
    'src/lessons/a.tsx',
    'import { TextInput } from \'react-native\'; export const A = () => <TextInput value="" />;',
    ['react-native-a11y/has-valid-accessibility-descriptors'],
  ],
  [
    'an unknown role',
    'src/ui/a.tsx',
    'import { Pressable } from \'react-native\'; export const A = () => <Pressable accessibilityRole="clicky" />;',
    ['react-native-a11y/has-valid-accessibility-role'],
  ],
];

describe('lint rules', () => {
  let found: string[][];
  beforeAll(() => {
    found = lintAll(cases.map(([, file, code]) => ({ file, code })));
  }, 60000);

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s',
    (_what, _file, _code, rules, index) => {
      expect(found[index].filter(watched)).toEqual(rules);
    }
  );
});
