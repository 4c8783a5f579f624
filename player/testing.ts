// Test-only switches: make chosen requests fail or answer late, and keep what
// arrived on the event channel. Routes exist only when the player runs with
// testing on.

export interface Fault {
  method: string
  path: string
  status?: number
  error?: string
  delayMs?: number
  times?: number
}

export interface RecordedEvent {
  name: string
  payload: unknown
  room: string | null
  time: string
}

export class TestState {
  faults: Fault[] = []
  events: RecordedEvent[] = []
  /** Sends an event to every connection on the channel; set when the channel opens. */
  announce: (name: string, payload: unknown) => void = () => undefined

  addFault(f: Fault): void {
    this.faults.push({ ...f, method: (f.method || '*').toUpperCase() })
  }

  /** The first fault matching the request, counting down its `times`. */
  take(method: string, url: string): Fault | undefined {
    const p = url.split('?')[0]
    const i = this.faults.findIndex((f) => {
      if (f.method !== '*' && f.method !== method.toUpperCase()) return false
      return f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path
    })
    if (i < 0) return undefined
    const f = this.faults[i]
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) this.faults.splice(i, 1)
    }
    return f
  }

  record(name: string, payload: unknown, room: string | null): void {
    this.events.push({ name, payload, room, time: new Date().toISOString() })
  }

  clear(): void {
    this.faults = []
    this.events = []
  }
}

export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'Required'
  const f = body as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'Required'
  const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v))
  const fault: Fault = {
    method: typeof f.method === 'string' ? f.method : '*',
    path: f.path,
    status: num(f.status),
    error: typeof f.error === 'string' ? f.error : undefined,
    delayMs: num(f.delayMs),
    times: num(f.times),
  }
  if (fault.status === undefined && fault.delayMs === undefined) return 'Required'
  if (fault.status !== undefined && !(fault.status >= 400 && fault.status <= 599)) return 'Required'
  return fault
}
