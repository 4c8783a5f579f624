// Many short questions at once, never more than a few in flight: a phone's browser and a small
// router both choke on hundreds of open connections.

export interface ProbeProgress {
  done: number
  total: number
}

export interface ProbeOptions {
  /** Questions in flight at once. */
  concurrency: number
  /** How long one question may take, in ms; its signal aborts then. */
  timeout: number
  onProgress?: (progress: ProbeProgress) => void
  /** Ends the run: nothing new starts, what is in flight is aborted. */
  signal?: AbortSignal
}

export interface ProbeRun<T, R> {
  /** The items that answered, with their answer, in the order of the items. */
  found: { item: T; answer: R }[]
  cancelled: boolean
}

/**
 * Asks `probe` about every item, at most `concurrency` at a time. A probe answers null (or
 * fails, or runs out of time) for an item that is not what is sought.
 */
export async function probeAll<T, R>(
  items: readonly T[],
  probe: (item: T, signal: AbortSignal) => Promise<R | null>,
  options: ProbeOptions,
): Promise<ProbeRun<T, R>> {
  const answers: (R | null)[] = new Array(items.length).fill(null)
  const total = items.length
  let next = 0
  let done = 0
  const cancelled = () => options.signal?.aborted === true

  async function one(index: number): Promise<void> {
    const abort = new AbortController()
    const stop = () => abort.abort()
    options.signal?.addEventListener('abort', stop)
    let timer: ReturnType<typeof setTimeout> | undefined
    const outOfTime = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        abort.abort()
        resolve(null)
      }, options.timeout)
      // a cancel ends the wait at once, whether or not the probe heeds its signal
      abort.signal.addEventListener('abort', () => resolve(null))
    })
    try {
      answers[index] = await Promise.race([probe(items[index], abort.signal).catch(() => null), outOfTime])
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener('abort', stop)
    }
  }

  async function worker(): Promise<void> {
    while (!cancelled() && next < total) {
      const index = next++
      await one(index)
      if (cancelled()) return
      done++
      options.onProgress?.({ done, total })
    }
  }

  const width = Math.max(1, Math.min(options.concurrency, total))
  await Promise.all(Array.from({ length: width }, worker))
  const found = items.flatMap((item, i) => (answers[i] === null ? [] : [{ item, answer: answers[i] as R }]))
  return { found, cancelled: cancelled() }
}
