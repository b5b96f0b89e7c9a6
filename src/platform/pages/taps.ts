/**
 * Taps during a page change. From the start of a navigation until the page it
 * leaves on top has finished coming in, the stack takes no taps: the second
 * tap of a quick double tap would otherwise land on whatever stands there by
 * then (the back arrow of the page below closes a second page, the row that
 * was tapped opens its page twice).
 *
 * A navigation holds taps until it has settled, done or failed (a navigation
 * that never settles, at most NAVIGATION_CAP_MS); a page frame that comes in
 * with a transition (PageContainer) holds them until its animation ends, at
 * most TRANSITION_CAP_MS (an animation that never runs or never reports its
 * end). While anything holds them the page host (PageHost) takes no pointer
 * events and drops the clicks that reach it; the browser's back and forward
 * buttons are no taps and work as ever.
 */
import { nextTick, ref } from 'vue'

/** A navigation that never settles holds taps no longer than this. */
export const NAVIGATION_CAP_MS = 5000
/** The longest page transition (PageContainer) and a margin. */
export const TRANSITION_CAP_MS = 450

type Release = () => void

/** each hold's release, with what ends it early or at its cap */
const navigations = new Map<Release, Release>()
const transitions = new Map<Release, Release>()

/** true while taps on the stack are ignored */
export const tapsHeld = ref(false)

function hold(holds: Map<Release, Release>, ms: number, end?: Release): Release {
  const release: Release = () => {
    if (!holds.delete(release)) return
    clearTimeout(timer)
    tapsHeld.value = navigations.size + transitions.size > 0
  }
  const finish = end ?? release
  const timer = setTimeout(finish, ms)
  holds.set(release, finish)
  tapsHeld.value = true
  return release
}

/**
 * Holds taps while a navigation runs. They stay held for the render after it,
 * so that the frame it drew has begun its transition (and holds them in turn).
 */
export function holdTapsDuring<T>(navigation: Promise<T>): Promise<T> {
  const release = hold(navigations, NAVIGATION_CAP_MS)
  const done = () => void nextTick().then(release)
  navigation.then(done, done)
  return navigation
}

/**
 * A page frame comes in: taps stay held until the returned release. `end`
 * is how the frame ends its transition (it drops it and releases): called
 * at the cap when the animation's end never came.
 */
export function holdTapsForTransition(end: Release): Release {
  return hold(transitions, TRANSITION_CAP_MS, end)
}

/** Test helper: every page frame has finished coming in (the navigations still running keep their hold). */
export function endTransitions(): void {
  for (const end of [...transitions.values()]) end()
}

/** Test helper: nothing holds taps. */
export function resetTaps(): void {
  endTransitions()
  for (const release of [...navigations.keys()]) release()
  for (const release of [...transitions.keys()]) release()
}
