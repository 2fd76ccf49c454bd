#!/usr/bin/env bash
# Sets up and runs every check and test: lint, types, unit and browser tests, the service's tests
# and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian's chromium..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
    echo "to a Chromium or Chrome executable." >&2
    exit 1
  fi
}

ensure_chromium
install_packages
npx biome ci .
npm run typecheck
npm run build -w app
(cd app && npx vitest run)
npm test -w server
(cd app && npx playwright test)
