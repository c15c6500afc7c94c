#!/usr/bin/env bash
# The whole test suite: static checks, unit tests, emulator tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensureChromium.sh

echo "== typecheck"; npm run typecheck
echo "== lint"; npm run lint
echo "== unit"; npx vitest run --project unit
echo "== size budget"; npm run size -- --check
echo "== emulator + browser"
node scripts/emulators.mjs exec "bash scripts/testWithEmulators.sh"
