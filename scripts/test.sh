#!/usr/bin/env bash
# Installs what is missing, then runs every check: type check, lint, unit and page tests, build, browser tests.
# Ends with one line `tests: N passed, N failed` and a non-zero exit when anything failed.
set -u
cd "$(dirname "$0")/.."

out=.test-output
rm -rf "$out" && mkdir -p "$out"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages"
  npm ci --no-audit --no-fund || { echo "tests: 0 passed, 1 failed"; exit 1; }
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Chromium"
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null; fi
fi

# Screenshots of the browser tests need a font with Chinese glyphs.
if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ] && [ "$(id -u)" = 0 ]; then
  echo "== installing Chinese fonts"
  apt-get install -y -qq fonts-noto-cjk >/dev/null 2>&1 || echo "(no Chinese fonts: screenshots will show boxes)"
fi

extra_failed=0

echo "== type check"
# the app with its unit and page tests, then the browser tests, the build and the configs
if ! node_modules/.bin/vue-tsc --noEmit -p tsconfig.app.json; then extra_failed=$((extra_failed + 1)); fi
if ! node_modules/.bin/vue-tsc --noEmit -p tsconfig.node.json; then extra_failed=$((extra_failed + 1)); fi

echo "== lint"
if ! npm run --silent lint; then extra_failed=$((extra_failed + 1)); fi

echo "== unit and page tests"
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"

budget_passed=0
budget_failed=0
e2e_ran=0
echo "== build"
if node_modules/.bin/vite build --logLevel warn; then
  echo "== first-screen budget"
  if node_modules/.bin/tsx scripts/first-screen.ts; then budget_passed=1; else budget_failed=1; fi
  echo "== browser tests"
  e2e_ran=1
  node_modules/.bin/vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json"
else
  extra_failed=$((extra_failed + 1))
fi

node - "$out" "$extra_failed" "$budget_passed" "$budget_failed" "$e2e_ran" <<'NODE'
const fs = require('node:fs')
const [dir, extra, budgetPassed, budgetFailed, e2eRan] = process.argv.slice(2)
// the first-screen budget counts as one check
let passed = Number(budgetPassed)
let failed = Number(extra) + Number(budgetFailed)
for (const name of ['unit.json', 'e2e.json']) {
  const file = `${dir}/${name}`
  if (!fs.existsSync(file)) continue
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'))
    passed += r.numPassedTests || 0
    failed += (r.numFailedTests || 0) + (r.numRuntimeErrorTestSuites || 0)
    if (!r.success && !(r.numFailedTests || 0) && !(r.numRuntimeErrorTestSuites || 0)) failed += 1
  } catch {
    failed += 1
  }
}
// a runner that ended before writing its report failed
if (!fs.existsSync(`${dir}/unit.json`)) failed += 1
if (e2eRan === '1' && !fs.existsSync(`${dir}/e2e.json`)) failed += 1
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
NODE
