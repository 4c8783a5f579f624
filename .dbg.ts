/*
 * Signs in to a player that is already running, sets jumbotronPause to 10 and turns jumbotronMode
 * off, then prints the clock texts of the TV page at two set times, with a screenshot at the
 * second. The settings and the first time are posted before the page opens, so it starts from
 * them.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/chromium'
const P = 'http://127.0.0.1:39495'
const post = (p: string, body: unknown, token?: string, method = 'POST') => fetch(P + p, { method, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) })
const { token } = await (await post('/users/login', { username: 'admin', password: 'tovra123' })).json()
const s = await (await fetch(P + '/settings/user/1', { headers: { Authorization: token } })).json()
s.others.jumbotronPause = 10; s.others.jumbotronMode = false
console.log((await post('/settings/1', s, token, 'PATCH')).status)
await post('/__test/clock', { at: '2026-12-23 00:00:02' })
const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const p = await b.newPage({ viewport: { width: 960, height: 540 } })
p.on('console', (m) => console.log('console:', m.type(), m.text()))
await p.goto(P + '/tv')
await p.waitForTimeout(1500)
console.log(await p.locator('.tv-clock').allTextContents())
// From second 2 to second 11 while the page stays open: it gets no reload and has the wait below
// to follow.
await post('/__test/clock', { at: '2026-12-23 00:00:11' })
await p.waitForTimeout(1500)
console.log(await p.locator('.tv-clock').allTextContents(), await p.getByTestId('tv-banner').count())
await p.screenshot({ path: '/tmp/tvshots/banner.png' })
await b.close()
