/** Helpers for tests that drive the web sheets in happy-dom. */
import { vi } from 'vitest'

export function waitForElement(selector: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`${selector} did not appear`)
      return el
    },
    { interval: 1 },
  )
}

export function buttonByText(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** The outcome of a promise as a value, so a test can start it, act, then look. */
export function settled<T>(p: Promise<T>): Promise<Settled<T>> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}
