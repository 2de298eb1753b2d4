#!/usr/bin/env bash
# Every check, in order: types, lint and format, unit tests, web build, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
export CHROMIUM_PATH=${CHROMIUM_PATH:-$(command -v chromium)}

echo "== type-check" && npx tsc --noEmit -p .
echo "== lint" && npx eslint . && npx prettier --check . >/dev/null
echo "== unit tests" && npx vitest run
echo "== web build" && npx vite build --logLevel warn
echo "== end-to-end tests" && npx playwright test
