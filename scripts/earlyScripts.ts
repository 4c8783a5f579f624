// Entries of the build that the page loads as scripts of their own, beside the first chunk and not
// after it: small modules that start work (the player's discovery) while the first chunk is still
// on its way. The first chunk imports them too, so each runs once and both share its module.
import type { Plugin } from 'vite'

/** `entries`: the build's input names of these modules. */
export function earlyScripts(entries: string[]): Plugin {
  return {
    name: 'tovra-early-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'chunk' && f.isEntry && entries.includes(f.name))
        const tags = chunks.map((chunk) => `<script type="module" async crossorigin src="./${chunk.fileName}"></script>\n    `).join('')
        // before the first chunk's own script, so that they are asked for first
        const first = html.search(/<script type="module"/)
        return first >= 0 ? html.slice(0, first) + tags + html.slice(first) : html.replace('</head>', `${tags}</head>`)
      },
    },
  }
}
