#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit tests, build (with the first route's size budget),
# the Android project's sync, end-to-end tests.
# Installs what it needs first (npm packages, Debian's chromium). Keeps going after a
# failure so one run shows everything, and ends with exactly one line "N passed, N failed":
# N counts the tests of both runners; a failed typecheck, lint, build or install step, or a
# runner that could not report, adds one failure each. Exits non-zero on any failure.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

reports=.e2e-tmp/reports
vitest_report="$reports/vitest.json"
playwright_report="$reports/playwright.json"
install_marker=node_modules/.installed-lock.sha256
backend_port=8787
preview_port=4173
# The first screen's JavaScript (entry, its static imports and modulepreloads, the splash), KB gzip.
# 146.9 with every screen built: besides the start-up code, the entry holds every feature's route table
# and the name of each chunk a later screen loads (about 200 names, 3 KB gzip).
first_route_budget_kb=150

passed=0
failed=0
timings=()
failed_tests=()
script_start=$(date +%s%N)

heading() { printf '\n==> %s\n' "$*"; }
millis_since() { echo $((($(date +%s%N) - $1) / 1000000)); }
seconds() { awk -v ms="$1" 'BEGIN { printf "%.1f s", ms / 1000 }'; }

# record NAME START_NS OUTCOME
record() {
  timings+=("$(printf '%-12s %9s  %s' "$1" "$(seconds "$(millis_since "$2")")" "$3")")
}

finish() {
  heading "Summary"
  printf '%s\n' "${timings[@]}"
  printf '%-12s %9s\n' "total" "$(seconds "$(millis_since "$script_start")")"
  if [ "${#failed_tests[@]}" -gt 0 ]; then printf '%s\n' "${failed_tests[@]}"; fi
  echo "$passed passed, $failed failed"
  if [ "$failed" -eq 0 ]; then exit 0; fi
  exit 1
}

# step NAME COMMAND...: a step without tests of its own; failing counts as one failure.
step() {
  local name=$1 start
  shift
  heading "$name"
  start=$(date +%s%N)
  if "$@"; then
    record "$name" "$start" "ok"
    return 0
  fi
  failed=$((failed + 1))
  record "$name" "$start" "FAILED"
  return 1
}

# tests NAME RUNNER REPORT COMMAND...: runs a test runner and adds up its JSON report.
tests() {
  local name=$1 runner=$2 report=$3 start status counts p f
  shift 3
  heading "$name"
  rm -f "$report"
  start=$(date +%s%N)
  "$@"
  status=$?
  if counts=$(node scripts/count_tests.mjs "$runner" "$report"); then
    read -r p f <<<"$(head -n 1 <<<"$counts")"
    while IFS= read -r line; do
      if [ -n "$line" ]; then failed_tests+=("$name $line"); fi
    done < <(tail -n +2 <<<"$counts")
    # A runner that failed without a failing test (an unhandled error, say) still fails the run.
    if [ "$status" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  else
    p=0
    f=1
  fi
  passed=$((passed + p))
  failed=$((failed + f))
  record "$name" "$start" "$p passed, $f failed"
}

lock_hash() { sha256sum package-lock.json | cut -d' ' -f1; }

packages_current() {
  [ -d node_modules ] || return 1
  if [ -f "$install_marker" ] && [ "$(cat "$install_marker")" = "$(lock_hash)" ]; then return 0; fi
  # Installed by hand after the lock last changed: take it as current once.
  if [ -f node_modules/.package-lock.json ] && [ node_modules/.package-lock.json -nt package-lock.json ]; then
    lock_hash >"$install_marker"
    return 0
  fi
  return 1
}

install_packages() {
  if packages_current; then
    echo "node_modules matches package-lock.json"
    return 0
  fi
  npm ci --no-audit --no-fund && lock_hash >"$install_marker"
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium
}

install_chromium() {
  local path
  if path=$(find_chromium); then
    echo "chromium: $path"
    return 0
  fi
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable." >&2
    return 1
  fi
  local sudo=()
  if [ "$(id -u)" -ne 0 ]; then
    if ! command -v sudo >/dev/null; then
      echo "chromium is missing and this is not root without sudo: run 'apt-get install -y chromium' as root, or set CHROMIUM_PATH." >&2
      return 1
    fi
    sudo=(sudo)
  fi
  echo "Installing Debian's chromium with apt-get"
  "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update &&
    "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium &&
    find_chromium
}

port_in_use() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

ports_free() {
  local port busy=0
  for port in "$backend_port" "$preview_port"; do
    if port_in_use "$port"; then
      echo "Port $port on 127.0.0.1 is in use (is 'npm start' or a preview running?): stop it, the end-to-end tests start their own servers there." >&2
      busy=1
    fi
  done
  return "$busy"
}

typecheck() {
  # The second project checks the plain-Node scripts (JSDoc types), which run before packages exist.
  node_modules/.bin/tsc --noEmit -p tsconfig.json && node_modules/.bin/tsc --noEmit -p scripts/tsconfig.json
}

mkdir -p "$reports"

if ! command -v node >/dev/null || ! command -v npm >/dev/null; then
  echo "Node.js and npm are needed (Node 20 or later)." >&2
  failed=$((failed + 1))
  finish
fi

# Nothing below can run without the packages.
step "install" install_packages || finish
chromium_ok=0
step "chromium" install_chromium && chromium_ok=1

step "typecheck" typecheck
step "lint" node_modules/.bin/eslint .
tests "unit" vitest "$vitest_report" \
  node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$vitest_report"
# The end-to-end build talks to the fake back-end with the demo sign-in, as `npm start` does. A first
# route over its budget fails the build: what the first screen does not need belongs in a later chunk.
build_app() {
  env VITE_ALLOW_DEV_DEFAULTS=true VITE_TEST_CLOUD_SIGNING_KEY="$cloud_key" node_modules/.bin/vite build &&
    node scripts/first_route.mjs dist --budget "$first_route_budget_kb"
}
build_ok=0
cloud_key=$(node -p "require('./fake-backend/fixtures/cloud_phone_auth.json').signing_key")
step "build" build_app && build_ok=1
# Copies that build into the Android project with the plugins, as a phone build does (no Gradle here).
if [ "$build_ok" -eq 1 ]; then step "android" node scripts/android_sync.mjs --no-build; fi

if [ "$build_ok" -eq 1 ] && [ "$chromium_ok" -eq 1 ] && ports_free; then
  tests "e2e" playwright "$playwright_report" \
    env PLAYWRIGHT_JSON_OUTPUT_FILE="$playwright_report" node_modules/.bin/playwright test
else
  heading "e2e"
  echo "Not run: it needs a successful build, chromium and free ports $backend_port and $preview_port." >&2
  # A failed build or chromium step is counted already; busy ports are not.
  if [ "$build_ok" -eq 1 ] && [ "$chromium_ok" -eq 1 ]; then failed=$((failed + 1)); fi
  record "e2e" "$(date +%s%N)" "not run"
fi

finish
