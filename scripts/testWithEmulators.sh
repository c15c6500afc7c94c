#!/usr/bin/env bash
# Runs inside `firebase emulators:exec`: emulator tests, then the browser tests.
set -euo pipefail
npx vitest run --project emulator
npx playwright test
