#!/usr/bin/env bash
# Sets up and runs Quorvix: installs what is missing, builds the app, starts the recognition
# service, which also serves the app. The address is printed when it is up.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh
install_packages
npm run build -w app
# The service takes this shell's place, with no npm or shell of its own in between: a stop signal
# sent to the run command (SIGTERM from a supervisor) reaches it, and it drains before it exits.
cd server
exec node --import tsx src/main.ts
