// The sign-in card's share of the control library's style sheet, written into index.html: the
// page draws the card with it, and the whole sheet follows while the user types (src/app/styles.ts),
// taking its place once it has loaded. A rule is kept when every class it names belongs to what
// the login screen draws (its card, dialogs, toasts, waiting view) or to the layout around it.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import postcss, { type AtRule, type Root, type Rule } from 'postcss'
import type { Plugin } from 'vite'

/** Class prefixes of the login screen's components and of the helpers its template names. */
export const CARD_CLASSES: RegExp[] = [
  // components and the states they toggle
  /^q-(card|field|placeholder|checkbox|focus-helper|focusable|manual-focusable|hoverable|ripple|icon|spinner|dialog|notification|notifications|layout|page|page-container|form|separator)(?![\w-]*dark)/,
  /^q-(btn|item)((--|__)[\w-]+)?$/,
  // the dialog's and the field message's transitions
  /^q-transition--(fade|scale|field-message)/,
  /^q-(body--|position-engine|portal)/,
  // what the library writes on the body, and its marker of parts a card's rounding leaves alone
  /^(desktop|mobile|touch|no-touch|body--light|within-iframe|native-mobile|platform-\w+|q--avoid-card-border)$/,
  /^(fullscreen|no-pointer-events|all-pointer-events|non-selectable|no-outline|no-scroll|scroll|overflow-hidden|hidden|invisible|block|inline-block|relative-position|fixed|absolute|full-width|full-height|ellipsis|rounded-borders|cursor-pointer|text-center|text-left|text-right|no-wrap|flex|flex-center|row|column|inline|path|border-radius-inherit|col|col-auto|items-\w+|justify-\w+|content-\w+|self-\w+|q-anchor--skip)$/,
  /^(fixed|absolute)-\w+(-\w+)?$/,
  /^q-(pa|ma|pt|pb|pl|pr|px|py|mt|mb|ml|mr|mx|my)-(none|xs|sm|md|lg|xl)$/,
  /^q-gutter-(x-|y-)?(xs|sm|md|lg|xl)$/,
  /^text-(h5|h6|body1|body2|caption|weight-\w+|uppercase)$/,
  /^(text|bg)-(primary|secondary|accent|positive|negative|info|warning|white|black|dark|grey(-\d+)?|transparent)$/,
]

/** Variants the login screen never draws, though their components' prefixes match. */
const NOT_ON_CARD = /^q-field--(filled|standout|borderless|rounded|square|dense|auto-height)/

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g

/** Whether a selector names only classes of the card (a selector with none, `html` or `:root`, counts). */
export function onCard(selector: string): boolean {
  for (const [, name] of selector.matchAll(CLASS)) if (NOT_ON_CARD.test(name) || !CARD_CLASSES.some((re) => re.test(name))) return false
  return true
}

/** The card's rules of a style sheet, in their order, with their media queries and keyframes. */
export function cardSheet(css: string): string {
  const root: Root = postcss.parse(css)
  root.walkRules((rule: Rule) => {
    // keyframe steps are no selectors
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as AtRule).name)) return
    const kept = rule.selectors.filter(onCard)
    if (kept.length === 0) rule.remove()
    else if (kept.length < rule.selectors.length) rule.selectors = kept
  })
  // only the animations a kept rule runs
  const running = new Set<string>()
  root.walkDecls(/^animation(-name)?$/, (d) => {
    for (const word of d.value.split(/[\s,]+/)) running.add(word)
  })
  root.walkAtRules(/keyframes$/, (at) => {
    if (!running.has(at.params.trim())) at.remove()
  })
  root.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove()
  })
  root.walkComments((c) => void c.remove())
  return root.toString().replace(/\n\s*/g, '').replace(/\s*([{};>])\s*/g, '$1')
}

/** The plugin: the card's sheet as the first style of the page. */
export function cardCss(): Plugin {
  let sheet: string | null = null
  return {
    name: 'tovra-card-css',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // in a build, from the library's sheet as the build wrote it, so that both give each rule
        // the same values to the last digit; in development from the package's own
        const built = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'asset' && /^assets\/quasar-[\w-]+\.css$/.test(f.fileName))
        const source = built && built.type === 'asset' ? String(built.source) : fs.readFileSync(createRequire(import.meta.url).resolve('quasar/dist/quasar.css'), 'utf8')
        sheet ??= cardSheet(source)
        const style = `<style id="card-css">${sheet}</style>`
        // in front of the page's own styles, as the whole sheet will stand, but after the scripts:
        // the browser asks for them while the sheet's bytes are still arriving
        const own = html.search(/<link rel="stylesheet"/)
        return own >= 0 ? html.slice(0, own) + style + '\n    ' + html.slice(own) : html.replace('</head>', `${style}\n</head>`)
      },
    },
  }
}
