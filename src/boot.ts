import { platform, setPlatform, type Platform } from './platform'
import { FIRST_PAGE_MARK, prefetchTabPages, runAfterFirstPage, whenFirstPageReady } from './first-page'

/** The steps of a start, handed in by main.ts (a test hands in its own). */
export interface BootSteps {
  /** The platform to install. */
  platform: () => Platform | Promise<Platform>
  /** Start-up's module, loaded beside the platform's secrets; its `startUp` runs once both are there. */
  startup: () => Promise<{ startUp(): Promise<void>; launch(): void }>
  /** The reporter of uncaught errors; its module may fail to load like any other. */
  reporter: () => Promise<{ reportError(error: unknown): void }>
  /** Demo builds: the test handle and the kit's pages. */
  demo?: () => Promise<void>
}

/** A start that failed, kept in plain storage until a start can report it. */
export const BOOT_FAILURE_KEY = '_BootFailure'

interface KeptFailure {
  message: string
  stack: string
}

function keep(error: unknown): KeptFailure {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' }
  return { message: String((error as { message?: unknown })?.message ?? error), stack: '' }
}

function asError(kept: KeptFailure): Error {
  const e = new Error(kept.message)
  e.stack = kept.stack || e.stack
  return e
}

/** The start's own view of a failure: the launch screen lifted, a way to try again. */
export function showBootFailure(reload: () => void = () => location.reload()): void {
  document.getElementById('launch')?.remove()
  const box = document.createElement('div')
  box.className = 'boot-failure'
  box.setAttribute('role', 'alert')
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#ffffff',
    color: '#333333',
    font: '15px/1.5 system-ui, sans-serif',
    textAlign: 'center',
    padding: '24px',
  })
  const text = document.createElement('p')
  text.textContent = '应用启动失败，请检查网络后重新加载'
  text.style.margin = '0'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '重新加载'
  Object.assign(button.style, {
    padding: '10px 32px',
    border: '0',
    borderRadius: '4px',
    background: '#1088f1',
    color: '#ffffff',
    fontSize: '15px',
  })
  button.addEventListener('click', () => reload())
  box.append(text, button)
  const app = document.getElementById('app')
  if (app) app.replaceChildren(box)
  else document.body.append(box)
}

/** Hands `error` to the reporter now, or keeps it for the next start when the reporter cannot be loaded. */
async function report(steps: BootSteps, error: unknown): Promise<void> {
  try {
    const { reportError } = await steps.reporter()
    reportError(error)
  } catch {
    try {
      platform.storage.setSync(BOOT_FAILURE_KEY, keep(error))
    } catch {
      // no storage either: the failure is shown, not kept
    }
  }
}

/** A failure kept by an earlier start goes out once this start's reporter is there. */
async function reportKept(steps: BootSteps): Promise<void> {
  const kept = platform.storage.getSync(BOOT_FAILURE_KEY) as KeptFailure | undefined
  if (!kept || typeof kept.message !== 'string') return
  platform.storage.removeSync(BOOT_FAILURE_KEY)
  await report(steps, asError(kept))
}

function sheetLoaded(link: HTMLLinkElement): boolean {
  try {
    return Boolean(link.sheet?.cssRules)
  } catch {
    // the rules of a sheet that failed to load cannot be read
    return false
  }
}

/** A style sheet the page links that did not load fails the start as a chunk that did not load would. */
function checkStyleSheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!sheetLoaded(link)) throw new Error(`style sheet not loaded: ${link.href}`)
  }
}

/**
 * The start of the app: the platform first; then start-up's module, loaded while the platform's secrets load
 * (start-up reads the sign-in state once both are there); then start-up and the launch moment. A start that
 * cannot get the app on screen (a chunk that does not load, a mount that throws) lifts the launch screen,
 * offers a reload and reports the failure.
 */
export async function boot(steps: BootSteps): Promise<void> {
  let startup: Awaited<ReturnType<BootSteps['startup']>>
  try {
    checkStyleSheets()
    setPlatform(await steps.platform())
    ;[startup] = await Promise.all([steps.startup(), platform.ready()])
    whenFirstPageReady(() => {
      performance.mark(FIRST_PAGE_MARK)
      runAfterFirstPage()
      prefetchTabPages()
    })
    await startup.startUp()
    // A root whose setup threw renders nothing (the error went to the reporter already).
    if (!document.getElementById('app')?.firstElementChild) {
      showBootFailure()
      return
    }
  } catch (error) {
    console.error('start failed:', error)
    showBootFailure()
    await report(steps, error)
    return
  }
  // The app is on screen: what fails from here on is an ordinary error.
  try {
    startup.launch()
  } catch (error) {
    await report(steps, error)
  }
  await reportKept(steps)
  if (steps.demo) await steps.demo()
}
