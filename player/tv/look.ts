// The player's colour names and font codes, as CSS.

const COLOURS: Record<string, string> = {
  black: '#000000',
  blue: '#2196f3',
  brown: '#795548',
  green: '#4caf50',
  grey: '#9e9e9e',
  lime: '#cddc39',
  orange: '#ff9800',
  purple: '#9c27b0',
  red: '#f44336',
  teal: '#009688',
  white: '#ffffff',
  yellow: '#ffeb3b',
  pink: '#e91e63',
  'blue-grey': '#607d8b',
}

/** A colour name of the palette; anything else gives `fallback`. */
export function colour(name: string | undefined, fallback: string): string {
  return COLOURS[String(name ?? '').trim()] ?? fallback
}

// Each face by its own name, then by the name the remote bundles the same file under: drawn in
// the remote, the picture takes the remote's faces and leaves the remote's own text alone.
const FONTS: Record<string, string> = {
  aladin: "'Aladin', 'dsx-aladin', cursive",
  bebas: "'Bebas Neue', 'dsx-bebas', 'Oswald', sans-serif",
  chelaone: "'Chela One', 'dsx-chelaone', cursive",
  eczar: "'Eczar', 'dsx-eczar', serif",
  oleo: "'Oleo Script', 'dsx-oleo', cursive",
  passionone: "'Passion One', 'dsx-passionone', sans-serif",
  patua: "'Patua One', 'dsx-patua', serif",
  roboto: "'Roboto', 'dsx-roboto', 'Helvetica Neue', Arial, sans-serif",
  russo: "'Russo One', 'dsx-russo', sans-serif",
}

export function font(code: string | undefined): string {
  return FONTS[String(code ?? '')] ?? FONTS.roboto
}

/** The two parts of "a|b"; a missing part is empty. */
export function twoParts(text: string | undefined): [string, string] {
  const [a = '', b = ''] = String(text ?? '').split('|')
  return [a, b]
}
