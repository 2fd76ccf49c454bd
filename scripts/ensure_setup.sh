# Sourced by the run and test commands: installs the npm packages when they are missing or stale.

# onnxruntime-node's install step would download GPU libraries from outside the npm registry; the
# CPU library the service uses is inside the npm package itself.
export ONNXRUNTIME_NODE_INSTALL=skip

install_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
}
