#!/usr/bin/env bash
# The whole suite, as CI runs it: static checks, unit tests, then the web build in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

export DEVSITE_PORT="${E2E_PORT:-8790}"
step() { echo; echo "› $*"; }
step lint;        npm run --silent lint
step format;      npm run --silent format:check
step typecheck;   npm run --silent typecheck
step unit tests;  npm run --silent unit -- --ci
step web build;   npm run --silent export:web
step browser tests; npm run --silent e2e
echo; echo "All checks passed."
