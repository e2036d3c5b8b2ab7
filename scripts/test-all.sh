#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, the stand-in's own tests, the
# web build in Chromium against the platform stand-in, a compile of the Android bundle and the
# bundle check of every declared native module. Ends with one line "N passed, N failed" adding
# up the test runs (the unit tests, their date and time files west of UTC, the stand-in's and
# the browser's). Installs Chromium and the emoji font first when they are missing.
set -u
cd "$(dirname "$0")/.."

# Before anything else: without a browser the run could only end in failures.
bash scripts/browser-deps.sh || exit 1

out="${TMPDIR:-/tmp}/tessaro-test-$$"
mkdir -p "$out" e2e/artifacts
status=0
step() { printf '\n== %s\n' "$1"; }

step "lint"
npx eslint . --max-warnings=0 || status=1
npx prettier --check . > /dev/null || { status=1; npx prettier --check . ; }

step "types"
npx tsc --noEmit || status=1

step "unit and component tests"
# In the device zone scripts/jestGlobalSetup.js sets (east of UTC) unless TZ was already chosen.
npx jest --ci --json --outputFile="$out/jest.json" || status=1

step "date and time tests west of UTC"
# The files that hold the app's date and time rules, once more in a zone behind UTC, where a
# date-only value read as UTC falls on the day before. A new test file of such rules goes here.
date_time_tests=(
  src/app/clockTime.test.ts
  src/app/conversations/notificationTargets.test.ts
  src/app/conversations/threadDisplay.test.ts
  src/performance/eastAfricaDate.test.ts
  src/performance/evidence/evidenceModel.test.ts
  src/performance/kpiRating.test.ts
  src/performance/meetings/meetingTime.test.ts
  src/performance/meetings/meetingTypes.test.ts
  src/performance/practical/flowState.test.ts
  src/performance/records.test.ts
  src/talent/talentApi.test.ts
  src/talent/workflowPro/forms.test.ts
  src/ui/CalendarField/CalendarField.test.tsx
  src/workspace/forms/serverForm.test.ts
)
TZ=America/Los_Angeles npx jest --ci --json --outputFile="$out/jest-west.json" \
  --runTestsByPath "${date_time_tests[@]}" || status=1

step "stand-in tests"
npx tsx --test --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$out/standin.tap" e2e/platform/*.test.ts \
  || status=1

step "browser tests"
# A report left by an earlier run must not stand in for this one's.
rm -f e2e/artifacts/results.json
bash scripts/e2e.sh || status=1

step "android bundle"
npx expo export --platform android --output-dir "$out/android" > "$out/android.log" 2>&1 \
  || { status=1; tail -30 "$out/android.log"; }

step "native modules"
bash scripts/bundle-check.sh || status=1

node - "$out/jest.json" "$out/standin.tap" e2e/artifacts/results.json "$out/jest-west.json" <<'NODE'
const fs = require('fs');
const text = (file) => { try { return fs.readFileSync(file, 'utf8'); } catch { return null; } };
const json = (file) => { try { return JSON.parse(text(file)); } catch { return null; } };
// A runner that left no report counts as one failure, so a crash never reads as a clean run.
const jest = json(process.argv[2]);
const tap = text(process.argv[3]);
const pw = json(process.argv[4]);
const west = json(process.argv[5]);
const tapCount = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) || [])[1] || 0);
const jestCounts = (report) =>
  report ? [report.numPassedTests, report.numFailedTests + (report.numRuntimeErrorTestSuites || 0)] : [0, 1];
const runners = [
  ['jest', jestCounts(jest)],
  ['jest west of UTC', jestCounts(west)],
  ['stand-in', tap && /^# tests \d+$/m.test(tap) ? [tapCount('pass'), tapCount('fail') + tapCount('cancelled')] : [0, 1]],
  ['browser', pw ? [(pw.stats.expected || 0) + (pw.stats.flaky || 0), pw.stats.unexpected || 0] : [0, 1]],
];
console.log('');
for (const [name, [passed, failed]] of runners) console.log(`${name}: ${passed} passed, ${failed} failed`);
const total = (i) => runners.reduce((sum, [, counts]) => sum + counts[i], 0);
console.log(`${total(0)} passed, ${total(1)} failed`);
NODE
rm -rf "$out"
exit $status
