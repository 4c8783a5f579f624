/*
 * Runs `device.get` against small HTTP servers on the loopback address and checks two things at
 * each: the list the caller gets, and the If-None-Match header the server was sent. The servers
 * start once and serve all the tests, so their lists, versions and records are set back before
 * each test, together with the kept answers. A test moves a player on by changing its `list` and
 * `version`, which the handlers read at request time. `setBaseUrl` picks the player that the next
 * reads go to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { device, setBaseUrl } from './device'
import { answerKey, forgetAnswers, keepAnswer } from './lastAnswers'

// Stand-ins for players: one that tags its lists and answers 304, one that tags but always sends
// the list, one that knows nothing of tags. Each records the If-None-Match it was sent.
type Handler = (req: IncomingMessage, res: ServerResponse, list: unknown[]) => void

interface Stand {
  url: string
  list: unknown[]
  version: number
  asked: (string | undefined)[]
  server: Server
}

const json = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) =>
  res.writeHead(status, { 'content-type': 'application/json', ...headers }).end(body === undefined ? undefined : JSON.stringify(body))

async function stand(handle: (s: Stand) => Handler): Promise<Stand> {
  // The cast covers `url` and `server`, which are filled in below; the server's callback needs `s`
  // to exist first.
  const s = { list: [], version: 1, asked: [] } as unknown as Stand
  s.server = createServer((req, res) => {
    s.asked.push(req.headers['if-none-match'])
    handle(s)(req, res, s.list)
  })
  // Port 0 lets the system pick a free port, and `address()` gives it only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => s.server.listen(0, '127.0.0.1', resolve))
  s.url = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`
  return s
}

const tagging = (s: Stand): Handler => (req, res, list) => {
  const tag = `W/"v${s.version}"`
  if (req.headers['if-none-match'] === tag) return json(res, 304, undefined, { etag: tag })
  json(res, 200, list, { etag: tag })
}
const alwaysWhole = (s: Stand): Handler => (_req, res, list) => json(res, 200, list, { etag: `W/"v${s.version}"` })
const untagged = (): Handler => (_req, res, list) => json(res, 200, list)

// Before it answers, runs what the test lays in its way (an older read's answer landing meanwhile).
let meanwhile: (() => void) | null = null
/**
 * The request already carries its tag when this runs, so `meanwhile` changes the kept answer
 * between the question and the 304.
 */
const late = (s: Stand): Handler => (req, res, list) => {
  meanwhile?.()
  tagging(s)(req, res, list)
}

let players: Stand[]
beforeAll(async () => {
  // The tests pick players by position: 0 and 3 are two separate tagging ones, 4 is the late one.
  players = [await stand(tagging), await stand(alwaysWhole), await stand(untagged), await stand(tagging), await stand(late)]
})
afterAll(() => Promise.all(players.map((s) => new Promise((r) => s.server.close(r)))))
beforeEach(() => {
  forgetAnswers()
  players.forEach((s, i) => {
    // The title carries the player's index, so a list taken from the wrong player shows. The
    // version is 1 at each, so their tags are equal.
    s.list = [{ id: 1, title: `player ${i}` }]
    s.version = 1
    s.asked = []
  })
})

describe('lists read again only when changed', () => {
  it('reuses the kept list on 304, and each caller gets a copy of its own', async () => {
    const [p] = players
    setBaseUrl(p.url)
    const first = await device.get<{ id: number; title: string }[]>('/medias')
    // The edit must not reach the kept answer: the second read gets a 304 and still has to show
    // "player 0". It also asks for "medias" without the slash, which falls under the same key.
    first[0].title = 'edited by a screen'
    const second = await device.get<{ title: string }[]>('medias')
    expect(p.asked).toEqual([undefined, 'W/"v1"'])
    expect(second).toEqual([{ id: 1, title: 'player 0' }])

    p.list = [{ id: 1, title: 'changed' }, { id: 2, title: 'new' }]
    p.version = 2
    expect(await device.get('/medias')).toEqual(p.list)
    expect(await device.get('/medias')).toEqual(p.list)
    // The third read sends v1 and gets the new list with v2; the fourth sends v2, gets a 304 and
    // is answered from the kept text.
    expect(p.asked.slice(2)).toEqual(['W/"v1"', 'W/"v2"'])
  })

  it.each([
    ['tags but always answers whole', 1],
    ['ignores tags altogether', 2],
  ])('a player that %s: every answer is its fresh list', async (_what, i) => {
    const p = players[i]
    setBaseUrl(p.url)
    expect(await device.get('/medias')).toEqual(p.list)
    // The version stays 1, so the tagging player sends a new list under the old tag. The body of a
    // 200 has to win over the kept text even when the tags match.
    p.list = [{ id: 3, title: 'fresh' }]
    expect(await device.get('/medias')).toEqual(p.list)
    // one that never tags is never sent a tag
    if (i === 2) expect(p.asked).toEqual([undefined, undefined])
  })

  it('keeps the answers of each player apart', async () => {
    const [a, , , b] = players
    setBaseUrl(a.url)
    expect(await device.get('/medias')).toEqual([{ id: 1, title: 'player 0' }])
    setBaseUrl(b.url)
    // the same tag at another player is no answer of this one
    expect(await device.get('/medias')).toEqual([{ id: 1, title: 'player 3' }])
    expect(b.asked).toEqual([undefined])
    setBaseUrl(a.url)
    expect(await device.get('/medias')).toEqual([{ id: 1, title: 'player 0' }])
    expect(a.asked).toEqual([undefined, 'W/"v1"'])
  })

  it('a 304 answers with the body of the tag it was sent with, whatever landed meanwhile', async () => {
    const p = players[4]
    setBaseUrl(p.url)
    expect(await device.get('/medias')).toEqual([{ id: 1, title: 'player 4' }])
    // Puts an older body under v0 in place of the kept v1 while the v1 request is under way.
    // Reading the kept text only after the 304 would give "older read".
    meanwhile = () => keepAnswer(answerKey(p.url, '/medias'), 'W/"v0"', JSON.stringify([{ id: 1, title: 'older read' }]))
    try {
      expect(await device.get('/medias')).toEqual([{ id: 1, title: 'player 4' }])
    } finally {
      // `beforeEach` does not clear this, so it is cleared here even when the expectation fails.
      meanwhile = null
    }
    expect(p.asked).toEqual([undefined, 'W/"v1"'])
  })

  it.each([
    ['http://p:3000', 'medias', 'http://p:3000/medias'],
    ['http://p:3000/', '/medias', 'http://p:3000/medias'],
    ['http://p:3000', 'http://q:3000/hardwares/device-info', 'http://q:3000/hardwares/device-info'],
  ])('under %s, %s is kept as %s', (base, path, key) => {
    expect(answerKey(base, path)).toBe(key)
  })
})
