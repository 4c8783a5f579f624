import { t, type MessageKey } from '@/locales'
import type { RouteName } from '@/app/routes'
import type { Carousel, RegionSizes, Size } from '@/core/regions'
import { membersOf, type TileName } from '../templates'
import { arrangements, TICKER_ROW, type BlockKind, type Row } from './arrangements'

/** One block of a tile, placed in per cent of the frame, with its caption and where it leads. */
export interface Block {
  kind: BlockKind
  left: number
  top: number
  width: number
  height: number
  /** Twelfths of the frame's width: decides between one and two caption lines. */
  span: number
  lines: string[]
  /** The screen a tap opens. */
  to: BlockTarget
  /** One of the "repeating-gradient-*" styles, or null. */
  pattern: string | null
}

export interface TileContext {
  custom: unknown
  sizes: RegionSizes
  hooperGeneral: Carousel
  hooperExtra: Carousel
}

export interface BlockTarget {
  name: RouteName
  params?: { region: string }
}

const targets: Record<BlockKind, BlockTarget> = {
  header: { name: 'Header', params: { region: 'header' } },
  main: { name: 'Background' },
  special: { name: 'Info', params: { region: 'special' } },
  general: { name: 'Info', params: { region: 'general' } },
  extra: { name: 'Info', params: { region: 'extra' } },
  ticker: { name: 'Announcement' },
}

const titleKeys: Record<'header' | 'special' | 'general' | 'extra', MessageKey> = {
  header: 'Header',
  special: 'Special',
  general: 'General',
  extra: 'Extra',
}

const sizeText = (s: Size) => `${s.width} x ${s.height}`

/** The band style of a carousel: n equal bands for an itemShow of 2 to 6, none otherwise. */
export function bandPattern(c: Carousel): string | null {
  const n = c.itemShow
  if (!Number.isInteger(n) || n < 2 || n > 6) return null
  return `repeating-gradient-${c.vertical === 0 ? 'horizontal' : 'vertical'}${n}`
}

/** Flattens rows, columns and cells into blocks placed in the frame; grey cells are left out. */
export function place(rows: Row[]): Omit<Block, 'lines' | 'to' | 'pattern'>[] {
  const out: Omit<Block, 'lines' | 'to' | 'pattern'>[] = []
  for (const r of [...rows, TICKER_ROW]) {
    let x = 0
    for (const c of r.columns) {
      let y = r.top
      for (const cell of c.cells) {
        const height = (r.height * cell.height) / 100
        if (cell.kind) out.push({ kind: cell.kind, left: (x / 12) * 100, top: y, width: (c.span / 12) * 100, height, span: c.span })
        y += height
      }
      x += c.span
    }
  }
  return out
}

function standard(kind: BlockKind, span: number, ctx: TileContext): string[] {
  if (kind === 'ticker') return ['Running text']
  if (kind === 'main') return ['Video 480p/720p', `Slideshow: ${sizeText(ctx.sizes.main)}`, 'Youtube Video ID']
  const title = t(titleKeys[kind])
  const size = sizeText(ctx.sizes[kind])
  return span >= 6 ? [`${title}: ${size}`] : [title, size]
}

/** Custom-mode captions and redirections; only these tiles have them. */
function redirection(tile: TileName, kind: BlockKind, custom: unknown): { lines: string[]; to: BlockTarget } | null {
  if (tile === 'T13' && custom === 'bank') {
    if (kind === 'general') return { lines: [`${t('General')}: [${t('custom')}] ${t('Interest')}`], to: { name: 'Interest' } }
    if (kind === 'special') return { lines: [`${t('Special')}:`, `[${t('custom')}]`, t('Kurs')], to: { name: 'Kurs' } }
  }
  if (tile === 'T17' && custom === 'presence' && kind === 'extra') {
    return { lines: [`${t('Extra')}: [${t('Custom')}] ${t('Presence')}`], to: { name: 'Officer' } }
  }
  if (tile === 'T33' && custom === 'school' && kind === 'extra') {
    return { lines: [t('Extra'), `[${t('Custom')}]`, t('School')], to: { name: 'ClassSchedule' } }
  }
  return null
}

/** The blocks of template `member` drawn by `tile`; a member outside the family draws its lowest. */
export function tileBlocks(tile: TileName, member: number, ctx: TileContext): Block[] {
  const table = arrangements[tile]
  const rows = table[member] ?? table[membersOf(tile)[0]]
  return place(rows).map((b) => {
    const custom = redirection(tile, b.kind, ctx.custom)
    const pattern = b.kind === 'general' ? bandPattern(ctx.hooperGeneral) : b.kind === 'extra' ? bandPattern(ctx.hooperExtra) : null
    return { ...b, lines: custom?.lines ?? standard(b.kind, b.span, ctx), to: custom?.to ?? targets[b.kind], pattern }
  })
}
