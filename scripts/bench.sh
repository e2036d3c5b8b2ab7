#!/usr/bin/env bash
# Performance benchmark (not part of `npm test`): builds the web app and a blank Expo app, walks
# the app's roads in Chromium at 1× and 4× CPU against the platform stand-in, prints one table
# and keeps the figures in e2e/artifacts/bench-*.json. Arguments go to the driver:
#   --runs N, --big (a second pass on a heavy workspace), --compare A.json B.json
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx e2e/bench/main.ts "$@"
