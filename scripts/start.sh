#!/usr/bin/env bash
# Builds the web app and serves it together with the operator sandbox on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx sandbox/main.ts --app dist "$@"
