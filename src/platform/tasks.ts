type Step = () => void

interface TaskScheduler {
  postTask(step: Step): Promise<unknown>
}

function taskScheduler(): TaskScheduler | undefined {
  const s = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  return typeof s?.postTask === 'function' ? (s as TaskScheduler) : undefined
}

function attempt(step: Step): void {
  try {
    step()
  } catch (e) {
    // one step that fails keeps none of the others from running
    console.error('[tasks] a step failed', e)
  }
}

/**
 * Runs the steps in their order, one a task: where the browser has a task
 * scheduler, each step after the first is a task of its own, so that what has
 * come in meanwhile (the reply to an earlier step's request) is handled between
 * two steps rather than after all of them. Without one they run at once.
 */
export function oneTaskEach(steps: Step[]): void {
  const tasks = taskScheduler()
  if (!tasks) {
    steps.forEach(attempt)
    return
  }
  const run = (i: number): void => {
    attempt(steps[i])
    if (i + 1 < steps.length) void tasks.postTask(() => run(i + 1))
  }
  if (steps.length) run(0)
}
