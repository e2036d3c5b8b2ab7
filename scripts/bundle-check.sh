#!/usr/bin/env bash
# Bundles scripts/bundle-check/index.ts, which imports every declared native module, for
# Android and for the web. A module no screen imports yet is outside the app's own exports, so
# a break in its dependencies (another SDK's expo-asset, say) would otherwise show only on the
# day a screen first needs it. The bundles are thrown away; the app's own is untouched.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "${out}"' EXIT
status=0
for platform in android web; do
  if EXPO_OFFLINE=1 CI=1 npx expo export:embed --entry-file scripts/bundle-check/index.ts \
    --platform "${platform}" --dev false --minify false \
    --bundle-output "${out}/${platform}.js" --assets-dest "${out}/assets" \
    > "${out}/${platform}.log" 2>&1; then
    echo "bundle check (${platform}): every declared native module bundles"
  else
    status=1
    echo "bundle check (${platform}) failed:"
    grep -v '^\s*$' "${out}/${platform}.log" | head -30
  fi
done
exit "${status}"
