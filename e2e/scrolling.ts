// Scrolling through lists that draw only the rows near the screen: a row far down is in the page
// only once the list has been scrolled to it.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The page's scroller, or the first element `selector` names. */
const scrollBy = (page: Page, selector: string | undefined, by: 'end' | number) =>
  page.evaluate(
    ([sel, step]) => {
      const box = sel ? document.querySelector<HTMLElement>(sel) : (document.scrollingElement as HTMLElement)
      if (!box) return true
      box.scrollTop = step === 'end' ? box.scrollHeight : box.scrollTop + Number(step) * box.clientHeight
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    },
    [selector, by] as const,
  )

/**
 * Waits until the list has answered the last scroll (it does so a moment after the scrolling
 * stops): rows are drawn, and no room kept for undrawn rows shows in the scroller's view.
 */
const caughtUp = (page: Page, rows: Locator, selector: string | undefined) =>
  expect
    .poll(() =>
      rows.evaluateAll((els, sel) => {
        const view = sel ? document.querySelector(sel)!.getBoundingClientRect() : { top: 0, bottom: window.innerHeight }
        const list = els[0]?.closest('.q-virtual-scroll')
        if (!list) return false
        return [...list.querySelectorAll('.q-virtual-scroll__padding')].every((pad) => {
          const r = pad.getBoundingClientRect()
          return r.height === 0 || r.bottom <= view.top || r.top >= view.bottom
        })
      }, selector),
    )
    .toBe(true)

/**
 * Scrolls down until `row` is in the page and in view. The rows below are measured only once
 * drawn, so the end moves while the list settles: scroll until it is there.
 */
export async function scrollUntil(page: Page, row: Locator, scroller?: string): Promise<void> {
  await expect
    .poll(async () => {
      await scrollBy(page, scroller, 'end')
      return row.count()
    })
    .toBe(1)
  await row.scrollIntoViewIfNeeded()
}

/**
 * Scrolls from the top to the end a screen at a time, and answers the `attr` of every row
 * `rows` found on the way, each once, in the order met: what a user can reach.
 */
export async function rowsMet(page: Page, rows: Locator, attr: string, scroller?: string): Promise<string[]> {
  const met: string[] = []
  const meet = async () => {
    await caughtUp(page, rows, scroller)
    const before = met.length
    for (const value of await rows.evaluateAll((els, a) => els.map((el) => el.getAttribute(a) ?? ''), attr)) if (!met.includes(value)) met.push(value)
    return met.length > before
  }
  await scrollBy(page, scroller, -1e6)
  await meet()
  // at the end the rows drawn last are measured, and the end may move on: it is the end once a
  // step there meets nothing new
  for (let step = 0; step < 1000; step++) {
    const atEnd = await scrollBy(page, scroller, 0.8)
    if (!(await meet()) && atEnd) break
  }
  return met
}
