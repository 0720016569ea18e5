#!/usr/bin/env bash
# Builds the web app against the stand-in site and serves both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

export DEVSITE_PORT="${DEVSITE_PORT:-8787}"
npm run --silent export:web
echo
echo "Tallowby is at http://127.0.0.1:${DEVSITE_PORT}/app/ (the stand-in site at http://127.0.0.1:${DEVSITE_PORT}/). Ctrl+C stops it."
exec npm run --silent devsite
