#!/usr/bin/env bash
# The whole test suite: static checks, unit tests, emulator tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# Tests that pass only on a retry are named at the end, pass or fail.
TROCALI_RETRIED_LOG="$(mktemp)"
export TROCALI_RETRIED_LOG
report_retried() {
  local count
  count=$(grep -c . "$TROCALI_RETRIED_LOG" || true)
  if [ "$count" -gt 0 ]; then
    echo "== passed only on a retry: $count"
    cat "$TROCALI_RETRIED_LOG"
  else
    echo "== no test needed a retry"
  fi
  rm -f "$TROCALI_RETRIED_LOG"
}
trap report_retried EXIT

bash scripts/ensureChromium.sh

echo "== typecheck"; npm run typecheck
echo "== lint"; npm run lint
echo "== unit"; npx vitest run --project unit
echo "== size budget"; npm run size -- --check
# Each stage gets a fresh emulator set: what the emulator suites leave behind (thousands of
# documents over many projects) would otherwise fill the Firestore emulator's memory
# under the browser tests.
echo "== emulator"
node scripts/emulators.mjs exec "npx vitest run --project emulator"
echo "== browser"
node scripts/emulators.mjs exec "npx playwright test"
