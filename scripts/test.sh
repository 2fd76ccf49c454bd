#!/usr/bin/env bash
# Sets up and runs every check and test: lint, types, unit and browser tests, the service's tests
# (with PostgreSQL and HAProxy for several copies) and the end-to-end journeys in Chromium, with the
# core path also in Firefox ESR and WebKitGTK.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh

# Installs a Debian package unless the check after its name and hint passes: as root with apt,
# otherwise it says what to install. Nothing the package brings is started (policy-rc.d).
ensure_package() {
  local package=$1 hint=$2
  shift 2
  if "$@" >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "The tests need $package: install it (sudo apt-get install $package)$hint." >&2
    exit 1
  fi
  echo "Installing Debian's $package..."
  if [ -z "${apt_updated:-}" ]; then
    apt-get update -qq
    apt_updated=1
  fi
  local policy=/usr/sbin/policy-rc.d made_policy=
  if [ ! -e "$policy" ]; then
    printf '#!/bin/sh\nexit 101\n' >"$policy" && chmod +x "$policy" && made_policy=1
  fi
  local status=0
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$package" >/dev/null || status=$?
  if [ -n "$made_policy" ]; then rm -f "$policy"; fi
  return "$status"
}

has_chromium() { [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium; }

ensure_package chromium ' or set CHROMIUM_PATH to a Chromium or Chrome executable' has_chromium
# The service's test of several copies runs a throw-away PostgreSQL and HAProxy in front.
ensure_package postgresql-15 ' or set POSTGRES_BIN to its bin folder' \
  test -x "${POSTGRES_BIN:-/usr/lib/postgresql/15/bin}/initdb"
ensure_package haproxy ' or set HAPROXY to its executable' command -v "${HAPROXY:-haproxy}"
# The core path in the other engines: Firefox ESR over WebDriver BiDi, and WebKitGTK through its
# WebDriver under a virtual X server with a small browser of the journeys' own (python3-gi).
ensure_package firefox-esr ' or set FIREFOX_PATH to a Firefox executable' \
  command -v "${FIREFOX_PATH:-firefox-esr}"
ensure_package webkit2gtk-driver '' command -v WebKitWebDriver
ensure_package xvfb '' command -v xvfb-run
ensure_package xauth '' command -v xauth
ensure_package python3-gi '' /usr/bin/python3 -c 'import gi'
ensure_package gir1.2-webkit2-4.1 '' \
  /usr/bin/python3 -c "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1')"
install_packages
npx biome ci .
npm run typecheck
npm run build -w app
(cd app && npx vitest run)
npm test -w reader
npm test -w server
(cd app && npx playwright test)
