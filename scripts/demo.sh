#!/usr/bin/env bash
# Local demo: builds the web version for the stand-in on 127.0.0.1:$PORT (default 8787, photos
# on PORT+1) and serves it with the sample data until Ctrl-C. Not test mode: no control routes.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
PHOTO_PORT="${PHOTO_PORT:-$((PORT + 1))}"
API="http://127.0.0.1:${PORT}"
PHOTOS="http://127.0.0.1:${PHOTO_PORT}"

echo "Building the web version for ${API} (photos on ${PHOTOS})"
bash e2e/build-web.sh "${API}" "${PHOTOS}"

echo
echo "Open ${API} in a browser (a phone-sized window suits it best)."
exec node_modules/.bin/tsx e2e/platform/main.ts --port "${PORT}" --photo-port "${PHOTO_PORT}" --dist dist
