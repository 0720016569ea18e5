#!/usr/bin/env bash
# The whole suite, as CI runs it: static checks, unit tests on both phone platforms, the native
# bundles and generated native projects, then the web build in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

export DEVSITE_PORT="${E2E_PORT:-8790}"
step() { echo; echo "› $*"; }
step lint;        npm run --silent lint
step format;      npm run --silent format:check
step typecheck;   npm run --silent typecheck
step unit tests, iOS and Android; npm run --silent unit -- --ci
step native bundles;       npm run --silent export:native | tail -n 10
step native projects;      npm run --silent check:native
step web build;   npm run --silent export:web
step browser tests; npm run --silent e2e
echo; echo "All checks passed."
