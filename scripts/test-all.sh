#!/usr/bin/env bash
# Every test of the project, in order: types, lint, unit and integration tests, the three bundle
# exports, then the end-to-end suite in headless Chromium against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit

echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn

echo "== jest"
TZ=Europe/Berlin npx jest --ci --silent --json --outputFile=.jest-results.json || {
  node -e 'const r=require("./.jest-results.json");console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)' || true
  exit 1
}
node -e 'const r=require("./.jest-results.json");console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)'
rm -f .jest-results.json

echo "== bundles"
bash scripts/export-bundles.sh android ios web

echo "== languages in the bundles"
npx tsx scripts/check-bundle-languages.ts android ios web

echo "== end-to-end"
npm run --silent test:e2e
