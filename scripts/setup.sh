#!/usr/bin/env bash
# Shared by the test and demo commands: dependencies from the lockfile, and a Chromium to drive.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› installing dependencies from package-lock.json"
  npm ci --no-audit --no-fund --loglevel=error
fi

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || command -v google-chrome || true
}

if [ -z "$(find_chromium)" ]; then
  echo "› Chromium not found; installing Debian's chromium package"
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  elif command -v sudo >/dev/null; then
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null
  fi
fi
if [ -z "$(find_chromium)" ]; then
  echo "Chromium is needed for the browser tests: install it, or set CHROMIUM_PATH to its binary." >&2
  exit 1
fi
