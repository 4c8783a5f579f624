/*
 * Takes one screenshot of the TV page for each layout case, on a player that is already running.
 * Each round reads the settings, changes them, sends the whole record back and only then loads the
 * page. The clock is set once, before the loop.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/chromium'
import { layoutOf } from './player/layouts'
const P = 'http://127.0.0.1:39495'
const call = (p: string, body: unknown, token?: string, method = 'POST') => fetch(P + p, { method, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) })
const { token } = await (await call('/users/login', { username: 'admin', password: 'tovra123' })).json()
await call('/__test/clock', { at: '2026-12-23 08:00:05' })
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const p = await b.newPage({ viewport: { width: 960, height: 540 } })
p.on('pageerror', (e) => console.log('pageerror:', e.message))
const cases: [string, number, string, Record<string, unknown>][] = [
  ['presence', 19, 'presence', { hooper1: '1,1,5500,1', hooper2: '6,1,6000,0' }],
  ['school', 34, 'school', { hooper2: '4,1,6000,1', header: { useImage: true, mediaId: 60, justify: 'justify-center' } }],
  ['bank', 13, 'bank', { hooper1: '3,1,5500,0' }],
  ['t31', 31, 'default', { hooper1: '2,1,5500,0', hooper2: '3,1,6000,1' }],
  ['t35', 35, 'default', { hooper1: '2,1,5500,0' }],
]
for (const [name, t, custom, extra] of cases) {
  const s = await (await fetch(P + '/settings/user/1', { headers: { Authorization: token } })).json()
  s.template.id = t
  s.custom = custom
  s.others.jumbotronPause = 60
  // A case without its own hooper value keeps what the player returned, which can come from an
  // earlier case: t35 names no hooper2, so the one saved by t31 stays.
  if (extra.hooper1) s.template.hooper1 = extra.hooper1
  if (extra.hooper2) s.template.hooper2 = extra.hooper2
  // Set in every round, so that the picture header of the school case does not carry over to bank.
  s.header = extra.header ?? { useImage: false, mediaId: 1, justify: 'justify-center' }
  const r = await call('/settings/1', s, token, 'PATCH')
  if (!r.ok) console.log(name, r.status, await r.text())
  await p.goto(P + '/tv')
  await p.waitForTimeout(2000)
  await p.screenshot({ path: `/tmp/tvshots/${name}.png` })
}
await b.close()
