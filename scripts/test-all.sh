#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, the web build in Chromium
# against the platform stand-in, and a compile of the Android bundle. Ends with one line
# "N passed, N failed" adding up both test runners.
set -u
cd "$(dirname "$0")/.."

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
npx jest --ci --json --outputFile="$out/jest.json" || status=1

step "browser tests"
bash scripts/e2e.sh || status=1

step "android bundle"
npx expo export --platform android --output-dir "$out/android" > "$out/android.log" 2>&1 \
  || { status=1; tail -30 "$out/android.log"; }

node - "$out/jest.json" e2e/artifacts/results.json <<'NODE'
const fs = require('fs');
const read = (file) => { try { return JSON.parse(fs.readFileSync(file, 'utf8')); } catch { return null; } };
const jest = read(process.argv[2]);
const pw = read(process.argv[3]);
const jp = jest ? jest.numPassedTests : 0;
const jf = jest ? jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0) : 1;
const pp = pw ? (pw.stats.expected || 0) + (pw.stats.flaky || 0) : 0;
const pf = pw ? pw.stats.unexpected || 0 : 1;
console.log(`\njest: ${jp} passed, ${jf} failed`);
console.log(`browser: ${pp} passed, ${pf} failed`);
console.log(`${jp + pp} passed, ${jf + pf} failed`);
NODE
rm -rf "$out"
exit $status
