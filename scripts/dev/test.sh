#!/usr/bin/env bash
# The whole test suite: static checks, unit tests, emulator tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/../.."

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

bash scripts/dev/ensureChromium.sh

echo "== typecheck"; npm run typecheck
echo "== lint"; npm run lint
echo "== unit"; npx vitest run --project unit
echo "== preflight"; npm run preflight --silent
echo "== size budget"; npm run size -- --check
# Each stage gets a fresh emulator set: what the emulator suites leave behind (thousands of
# documents over many projects) would otherwise fill the Firestore emulator's memory
# under the browser tests.
echo "== emulator"
node scripts/dev/emulators.mjs exec "npx vitest run --project emulator"
# The browser suite runs in groups, each in a fresh emulator set: the Firestore emulator
# slows down over a long group (late in one it answered new streams 10–20 s late),
# so the dashboard's tests get a set of their own.
e2e=tests/e2e
groups=(
  "$e2e/adminDashboard.e2e.test.ts"
  "$e2e/adminCampaign.e2e.test.ts"
  "$e2e/album.e2e.test.ts $e2e/auth.e2e.test.ts"
  "$e2e/conveniences.e2e.test.ts $e2e/deploy.e2e.test.ts $e2e/hosting.e2e.test.ts $e2e/games.e2e.test.ts $e2e/navigation.e2e.test.ts $e2e/offline.e2e.test.ts"
  "$e2e/profile.e2e.test.ts $e2e/radar.e2e.test.ts $e2e/ranking.e2e.test.ts $e2e/touchTargets.e2e.test.ts"
)
for file in "$e2e"/*.e2e.test.ts; do
  [ "$file" = "$e2e/appConfig.e2e.test.ts" ] || [[ " ${groups[*]} " == *" $file "* ]] || { echo "$file is in no browser test group of scripts/dev/test.sh"; exit 1; }
done
for group in "${groups[@]}"; do
  echo "== browser: $group"
  node scripts/dev/emulators.mjs exec "npx playwright test --project=app $group"
done
echo "== browser: the shared configuration"
node scripts/dev/emulators.mjs exec "npx playwright test --project=global-config --no-deps"
