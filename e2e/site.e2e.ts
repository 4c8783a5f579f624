import { expect, test } from '@playwright/test'
import { startSite, type Site } from './site'

let site: Site

test.beforeAll(async () => {
  site = await startSite(3)
})

test.afterAll(async () => {
  await site?.stop()
})

test('a page served by one player of the site reaches the API of the others', async ({ page }) => {
  const [lobby, aula, guru] = site.players
  await page.goto(`${lobby.url}/?port=${site.port}#/login`)
  const answers = await page.evaluate(
    (urls) => Promise.all(urls.map((u) => fetch(`${u}/hardwares/getip`).then((r) => r.json()))),
    [aula.url, guru.url],
  )
  expect(answers).toEqual([{ ip: aula.host }, { ip: guru.host }])
})
