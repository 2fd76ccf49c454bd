#!/usr/bin/env bash
# Sets up and runs Quorvix: installs what is missing, builds the app, starts the recognition
# service, which also serves the app. The address is printed when it is up.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh
install_packages
npm run build -w app
exec npm start -w server
