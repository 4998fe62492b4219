#!/usr/bin/env bash
# Exports the Android, iOS and web bundles without the network. Any failed bundle fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
platforms="${*:-android ios web}"
for platform in $platforms; do
  echo "== export $platform"
  rm -rf "dist/$platform"
  npx expo export --platform "$platform" --output-dir "dist/$platform" >"dist-$platform.log" 2>&1 || {
    cat "dist-$platform.log"; echo "export of $platform failed"; exit 1; }
  tail -n 3 "dist-$platform.log"
  rm -f "dist-$platform.log"
done
