#!/usr/bin/env bash
# The whole test run: typecheck, lint, the generated native projects, Jest, web build
# and browser tests.
# Ends with one line "N passed, N failed" over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/*.json .reports/*.status

step() { # name, command...
  local name=$1; shift
  echo "=== $name"
  if "$@"; then echo pass > ".reports/$name.status"; else echo fail > ".reports/$name.status"; fi
}

export TZ=Europe/Paris

step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings=0
# Android and iOS projects generated into a temporary copy, and what they must hold.
step native node scripts/native-check.mjs
step jest npx jest --ci --json --outputFile=.reports/jest.json
# The browser tests serve the web build from their own sandbox port (E2E_PORT, or a
# port the system has free, so that two clones can run side by side): the build points
# every loopback address of .env at that port. The build and its Metro cache go to a
# folder of this run, so that npm start (dist/) can run beside it.
E2E_PORT=$(npx tsx scripts/choose-port.ts E2E_PORT) || E2E_PORT=
export E2E_PORT
web_dir=$(mktemp -d "${TMPDIR:-/tmp}/quenvo-test-web.XXXXXX")
trap 'rm -rf "$web_dir"' EXIT
export METRO_CACHE_DIR="$web_dir/metro-cache" SANDBOX_STATIC="$web_dir/dist"
e2e_origin="http://127.0.0.1:$E2E_PORT"
while IFS='=' read -r name value; do
  case "$name" in
    EXPO_PUBLIC_*) export "$name=${value//http:\/\/127.0.0.1:8080/$e2e_origin}" ;;
  esac
done < .env

if [ -n "$E2E_PORT" ] && bash scripts/ensure-chromium.sh; then
  echo "browser tests on $e2e_origin"
  step web-build npx expo export -p web --clear --output-dir "$SANDBOX_STATIC"
  if [ "$(cat .reports/web-build.status)" = pass ]; then
    step e2e npx playwright test -c e2e/playwright.config.ts
  fi
else
  echo fail > .reports/e2e.status
fi
node scripts/summary.mjs
