// The last list answer of each address, kept with the player's tag for it: asked again with the
// tag, an unchanged list comes back as a bodiless 304 and is read from here. A player that tags
// nothing leaves nothing here.

interface Kept {
  tag: string
  /** The body as it came: each caller parses its own copy, so no screen edits another's. */
  text: string
}

const kept = new Map<string, Kept>()

/** One key per player and path: "infobars" and "/infobars" under one base are the same list. */
export function answerKey(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export function keptTag(key: string): string | undefined {
  return kept.get(key)?.tag
}

/** A new answer: kept when the player tagged it, else any earlier one is let go. */
export function keepAnswer(key: string, tag: string | undefined, text: string): void {
  if (tag) kept.set(key, { tag, text })
  else kept.delete(key)
}

/** The body of the kept answer, when the player said it is unchanged. */
export function keptText(key: string): string | undefined {
  return kept.get(key)?.text
}

/** Parsed as the HTTP client parses a body: JSON where it is JSON, else the text. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function forgetAnswers(): void {
  kept.clear()
}
