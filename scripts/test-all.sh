#!/usr/bin/env bash
# The whole check: lint, types, unit and component tests, the production build with its size
# budget, and the browser journeys. Ends with one line "N passed, N failed" over all runners.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
status=0
step() {
  echo "== $1"
  shift
  if ! "$@"; then
    echo "== failed: $*"
    status=1
  fi
}
step lint npx eslint .
step types npx vue-tsc --noEmit
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step build npm run --silent build
step budget node scripts/check-budget.mjs
step e2e npx playwright test
node scripts/summary.mjs reports/vitest.json reports/playwright.json || status=1
exit $status
