#!/usr/bin/env bash
# What the browser tests need from the machine: Debian's chromium (Playwright never downloads
# a browser of its own here) and a colour emoji font, without which every icon in the app
# draws as an empty box in the browser and in the screenshots. Installs what is missing when
# it can (root with apt-get); otherwise says in one sentence what to install. Chromium is
# required, the font only warned about. Used by scripts/test-all.sh and .ci/run.
#
# CHROMIUM_PATH (the browser the Playwright config launches, default /usr/bin/chromium) and
# EMOJI_FONT (the font family looked for, default "Noto Color Emoji") may point elsewhere.
set -euo pipefail

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
emoji_font="${EMOJI_FONT:-Noto Color Emoji}"
install_hint="sudo apt-get install -y chromium fonts-noto-color-emoji"

have_chromium() { [ -x "${chromium}" ]; }

have_emoji_font() {
  if command -v fc-list > /dev/null 2>&1; then
    fc-list : family 2> /dev/null | grep -iF "${emoji_font}" > /dev/null
  else
    dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2> /dev/null | grep "install ok installed" > /dev/null
  fi
}

missing=()
have_chromium || missing+=(chromium)
have_emoji_font || missing+=(fonts-noto-color-emoji)
[ "${#missing[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null 2>&1; then
  echo "Installing ${missing[*]} for the browser tests"
  log="$(mktemp)"
  export DEBIAN_FRONTEND=noninteractive
  if ! { apt-get update -qq && apt-get install -y -qq "${missing[@]}"; } > "${log}" 2>&1; then
    tail -20 "${log}" >&2
    rm -f "${log}"
    echo "Installing ${missing[*]} with apt-get failed; install them by hand (${install_hint})." >&2
    exit 1
  fi
  rm -f "${log}"
fi

if ! have_chromium; then
  echo "The browser tests need Chromium at ${chromium}: install Debian's chromium (${install_hint}) or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
fi
if ! have_emoji_font; then
  echo "Warning: no colour emoji font (${emoji_font}), so icons draw as empty boxes: install fonts-noto-color-emoji (${install_hint})." >&2
fi
exit 0
