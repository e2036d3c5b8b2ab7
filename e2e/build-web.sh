#!/usr/bin/env bash
# Builds the web version into dist/ for a platform origin and a photo host:
#   bash e2e/build-web.sh http://127.0.0.1:P http://127.0.0.1:P+1
# Used by scripts/e2e.sh and scripts/demo.sh.
set -euo pipefail
cd "$(dirname "$0")/.."

API="$1"
PHOTOS="$2"

# --clear: the EXPO_PUBLIC_* values are inlined into the bundle, and Metro's cache would
# otherwise keep the values (the port above all) of an earlier build.
EXPO_OFFLINE=1 CI=1 \
  EXPO_PUBLIC_API_BASE="${API}" \
  EXPO_PUBLIC_ALLOW_LOOPBACK=1 \
  EXPO_PUBLIC_PHOTO_BASE="${PHOTOS}" \
  EXPO_PUBLIC_LANDING_HERO_PHOTO="${PHOTOS}/landing-hero.jpg" \
  EXPO_PUBLIC_WELCOME_CARD_PHOTO="${PHOTOS}/welcome-card.jpg" \
  EXPO_PUBLIC_FORMATS_UNIT_PHOTO="${PHOTOS}/formats-unit.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_ORIENTATION="${PHOTOS}/stage-orientation.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_CYCLE="${PHOTOS}/stage-cycle.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_SCORECARD="${PHOTOS}/stage-scorecard.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_DESIGN="${PHOTOS}/stage-design.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_APPLICATION="${PHOTOS}/stage-application.jpg" \
  EXPO_PUBLIC_STAGE_PHOTO_COMPLETION="${PHOTOS}/stage-completion.jpg" \
  npx expo export --platform web --output-dir dist --clear

# The scripts that only later screens share load with them, not with the first screen.
node scripts/laterScripts.js dist/index.html
