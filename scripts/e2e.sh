#!/usr/bin/env bash
# Browser tests: builds the web version for a free loopback port P (photos on P+1), then runs
# Playwright, whose global set-up starts the platform stand-in there. Extra arguments go to
# `playwright test` (for example a file name or --grep). STANDIN_PORT pins P.
set -euo pipefail
cd "$(dirname "$0")/.."

free_port_pair() {
  node -e '
    const net = require("node:net");
    const free = (port) => new Promise((done) => {
      const server = net.createServer();
      server.once("error", () => done(false));
      server.listen(port, "127.0.0.1", () => server.close(() => done(true)));
    });
    (async () => {
      for (let i = 0; i < 50; i += 1) {
        const probe = net.createServer();
        await new Promise((done) => probe.listen(0, "127.0.0.1", done));
        const port = probe.address().port;
        await new Promise((done) => probe.close(done));
        if (port < 65535 && (await free(port)) && (await free(port + 1))) {
          console.log(port);
          return;
        }
      }
      process.exit(1);
    })();
  '
}

PORT="${STANDIN_PORT:-$(free_port_pair)}"
PHOTO_PORT="$((PORT + 1))"
API="http://127.0.0.1:${PORT}"
PHOTOS="http://127.0.0.1:${PHOTO_PORT}"

echo "Building the web version for the stand-in on ${API} (photos on ${PHOTOS})"
bash e2e/build-web.sh "${API}" "${PHOTOS}"

mkdir -p e2e/artifacts
set +e
STANDIN_PORT="${PORT}" PHOTO_PORT="${PHOTO_PORT}" STANDIN_URL="${API}" \
  npx playwright test -c e2e/playwright.config.ts "$@"
status=$?
set -e
exit "${status}"
