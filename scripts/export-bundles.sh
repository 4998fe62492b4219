#!/usr/bin/env bash
# Exports the Android, iOS and web bundles without the network. Any failed bundle fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
platforms="${*:-android ios web}"
# Builds of the "test" environment draw the space's QR code with example link parts.
if [ "${HALVO_ENVIRONMENT:-test}" = test ]; then
  export HALVO_QR_DYNAMIC_LINK_HOST="${HALVO_QR_DYNAMIC_LINK_HOST:-https://links.example.test}"
  export HALVO_QR_COMPANION_PACKAGE="${HALVO_QR_COMPANION_PACKAGE:-com.example.companion}"
  export HALVO_QR_COMPANION_STORE_ID="${HALVO_QR_COMPANION_STORE_ID:-1000000000}"
  export HALVO_QR_SHORT_LINK_HOST="${HALVO_QR_SHORT_LINK_HOST:-https://go.example.test}"
  export HALVO_QR_DIGEST_SUFFIX="${HALVO_QR_DIGEST_SUFFIX:-xx}"
fi
for platform in $platforms; do
  echo "== export $platform"
  rm -rf "dist/$platform"
  npx expo export --platform "$platform" --output-dir "dist/$platform" >"dist-$platform.log" 2>&1 || {
    cat "dist-$platform.log"; echo "export of $platform failed"; exit 1; }
  tail -n 3 "dist-$platform.log"
  rm -f "dist-$platform.log"
done
