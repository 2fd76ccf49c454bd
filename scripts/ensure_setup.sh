# Sourced by the run and test commands: installs the npm packages when they are missing or stale.
# (.npmrc keeps dependencies' install scripts from running, onnxruntime-node's download of GPU
# libraries among them, for this install and every other.)

install_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
}
