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

# Runs jest and sums its results up; the arguments come before it (the zone, a shifted clock).
run_jest() {
  local status=0
  "$@" npx jest --ci --silent --json --outputFile=.jest-results.json || status=$?
  node -e 'const r=require("./.jest-results.json");console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)' || true
  rm -f .jest-results.json
  return "$status"
}

echo "== jest"
run_jest env TZ=Europe/Berlin

# Once more with the clock late in the evening of Berlin's spring clock change, when "in a few
# hours" is tomorrow and the day has 23 hours: a verdict that depends on the clock shows here.
# Debian's faketime shifts the clock of jest and of each of its workers alike.
HARD_INSTANT=2027-03-28T23:30:00+02:00
echo "== jest at $HARD_INSTANT"
command -v faketime >/dev/null || { echo "faketime is missing (Debian package faketime)"; exit 1; }
run_jest env TZ=Europe/Berlin faketime -f "$(printf '%+d' $(($(date -d "$HARD_INSTANT" +%s) - $(date +%s))))"

echo "== bundles"
bash scripts/export-bundles.sh android ios web

echo "== languages in the bundles"
npx tsx scripts/check-bundle-languages.ts android ios web

echo "== end-to-end"
npm run --silent test:e2e
