#!/usr/bin/env bash
# Builds the app for a fake back-end on moved ports and runs end-to-end specs against it, so that a
# second checkout can run them while another uses the default ports.
# Usage: E2E_BACKEND_PORT=8801 E2E_PREVIEW_PORT=4201 scripts/e2e_on_ports.sh [playwright arguments...]
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
: "${E2E_BACKEND_PORT:?set E2E_BACKEND_PORT}" "${E2E_PREVIEW_PORT:?set E2E_PREVIEW_PORT}"
backend="http://127.0.0.1:$E2E_BACKEND_PORT"
cloud_key=$(node -p "require('./fake-backend/fixtures/cloud_phone_auth.json').signing_key")
env VITE_ALLOW_DEV_DEFAULTS=true VITE_TEST_CLOUD_SIGNING_KEY="$cloud_key" \
  VITE_API_ORIGIN="$backend" VITE_ROUTING_SERVER="$backend/osrm" \
  VITE_TILE_URL_TEMPLATE="$backend/tiles/{z}/{x}/{y}.png" \
  node_modules/.bin/vite build --logLevel warn
export E2E_BACKEND_PORT E2E_PREVIEW_PORT
exec node_modules/.bin/playwright test "$@"
