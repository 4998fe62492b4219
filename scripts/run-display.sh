#!/usr/bin/env bash
# Runs the display in the browser against the local cloud stand-in with the demo organisation.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || SENTRYCLI_SKIP_DOWNLOAD=1 npm ci --no-audit --no-fund

PORT="${PORT:-8080}"
export HALVO_ENVIRONMENT=test
export HALVO_API_TEST_HOST="${HALVO_API_TEST_HOST:-http://localhost:4880}"
export HALVO_SERVICES_TEST_HOST="${HALVO_SERVICES_TEST_HOST:-http://localhost:4888}"
export HALVO_DASHBOARD_TEST_HOST="${HALVO_DASHBOARD_TEST_HOST:-http://localhost:4880/dashboard}"
export HALVO_STATIC_FILES_HOST="${HALVO_STATIC_FILES_HOST:-http://localhost:4880/static}"

echo "== building the web version"
bash scripts/export-bundles.sh web

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ -f tools/devcloud/main.ts ]; then
  # A PIN asked for on the welcome page is assigned to a free space by itself after a few seconds.
  DEVCLOUD_AUTO_PAIR="${DEVCLOUD_AUTO_PAIR:-5}" \
    npx tsx tools/devcloud/main.ts --main-port 4880 --services-port 4888 &
  pids+=($!)
fi
PORT="$PORT" npx tsx scripts/serve-web.ts dist/web &
pids+=($!)
wait
