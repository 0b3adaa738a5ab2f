// npm test: type check, unit tests, browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { freePort } from './free-port.mjs'

const results = 'test-results'
mkdirSync(results, { recursive: true })
const unitReport = `${results}/unit.json`
const e2eReport = `${results}/e2e.json`
for (const f of [unitReport, e2eReport]) rmSync(f, { force: true })

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

let passed = 0
let failed = 0

console.log('\n== type check')
if (run('npx', ['vue-tsc', '--noEmit'])) passed++
else failed++

console.log('\n== lint')
if (run('npx', ['eslint', '.', '--max-warnings', '0'])) passed++
else failed++

console.log('\n== unit tests')
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], {
  TZ: 'Asia/Shanghai',
})
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // a file that fails to load has no tests but is a failure
  failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length
} else failed++

if (!process.argv.includes('--unit')) {
  console.log('\n== browser tests')
  const chosen = !process.env.E2E_PORT
  const port = process.env.E2E_PORT ?? String(await freePort())
  // playwright.config.ts builds the demo into this folder and serves it with the demo backend
  console.log(`on a demo build of this tree in dist-e2e-${port}, served at http://127.0.0.1:${port}/`)
  run('npx', ['playwright', 'test'], { CI: process.env.CI ?? '1', E2E_PORT: port })
  if (chosen) rmSync(`dist-e2e-${port}`, { recursive: true, force: true })
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    if (
      (s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0) === 0 &&
      (JSON.parse(readFileSync(e2eReport, 'utf8')).errors ?? []).length
    )
      failed++
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
