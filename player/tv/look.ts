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

const FONTS: Record<string, string> = {
  aladin: "'Aladin', cursive",
  bebas: "'Bebas Neue', 'Oswald', sans-serif",
  chelaone: "'Chela One', cursive",
  eczar: "'Eczar', serif",
  oleo: "'Oleo Script', cursive",
  passionone: "'Passion One', sans-serif",
  patua: "'Patua One', serif",
  roboto: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
  russo: "'Russo One', sans-serif",
}

export function font(code: string | undefined): string {
  return FONTS[String(code ?? '')] ?? FONTS.roboto
}

/** The two parts of "a|b"; a missing part is empty. */
export function twoParts(text: string | undefined): [string, string] {
  const [a = '', b = ''] = String(text ?? '').split('|')
  return [a, b]
}
