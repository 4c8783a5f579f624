import { baseUrl, device } from '../device'

const asked = new Map<string, Promise<string | null>>()

/**
 * The address of the TV picture where the player serves one beside its API (the simulated
 * player does; a device draws its picture on its own screen and answers nothing there).
 * Asked once per player.
 */
export function tvPictureUrl(): Promise<string | null> {
  const at = baseUrl() || window.location.origin
  let answer = asked.get(at)
  if (!answer) {
    answer = device.get<unknown>('/tv', { timeout: 4000 }).then(
      () => new URL('/tv', at).href,
      () => null,
    )
    asked.set(at, answer)
  }
  return answer
}
