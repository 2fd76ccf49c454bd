# Sourced by the run and test commands: installs the npm packages when they are missing or stale.
# (onnxruntime-node's own download of GPU libraries is switched off in .npmrc, which every npm
# command here reads; the CPU library the service uses is inside the npm package itself.)

install_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
}
