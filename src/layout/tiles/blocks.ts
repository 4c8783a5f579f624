import { t, type MessageKey } from '@/locales'
import type { RouteName } from '@/app/routes'
import type { Carousel, RegionSizes, Size } from '@/core/regions'
import { membersOf, templateBlocks, type BlockKind, type TileName } from '@protocol/templates'
import { boardOf, type Board } from '@protocol/customModes'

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

/** The blocks of a template placed in per cent of the frame. */
export function place(template: number): Omit<Block, 'lines' | 'to' | 'pattern'>[] {
  return templateBlocks(template).map((b) => ({
    kind: b.region,
    left: (b.x / 12) * 100,
    top: b.y,
    width: (b.w / 12) * 100,
    height: b.h,
    span: b.w,
  }))
}

function standard(kind: BlockKind, span: number, ctx: TileContext): string[] {
  if (kind === 'ticker') return ['Running text']
  if (kind === 'main') return ['Video 480p/720p', `Slideshow: ${sizeText(ctx.sizes.main)}`, 'Youtube Video ID']
  const title = t(titleKeys[kind])
  const size = sizeText(ctx.sizes[kind])
  return span >= 6 ? [`${title}: ${size}`] : [title, size]
}

/** Captions and editors of the boards a custom mode puts in a region. */
function boardBlock(board: Board): { lines: string[]; to: BlockTarget } {
  switch (board) {
    case 'interest':
      return { lines: [`${t('General')}: [${t('custom')}] ${t('Interest')}`], to: { name: 'Interest' } }
    case 'rates':
      return { lines: [`${t('Special')}:`, `[${t('custom')}]`, t('Kurs')], to: { name: 'Kurs' } }
    case 'officers':
      return { lines: [`${t('Extra')}: [${t('Custom')}] ${t('Presence')}`], to: { name: 'Officer' } }
    case 'lessons':
      return { lines: [t('Extra'), `[${t('Custom')}]`, t('School')], to: { name: 'ClassSchedule' } }
  }
}

/** The blocks of template `member` drawn by `tile`; a member outside the family draws its lowest. */
export function tileBlocks(tile: TileName, member: number, ctx: TileContext): Block[] {
  const drawn = membersOf(tile).includes(member) ? member : membersOf(tile)[0]
  return place(drawn).map((b) => {
    const board = b.kind === 'ticker' ? null : boardOf(ctx.custom, drawn, b.kind)
    const custom = board ? boardBlock(board) : null
    const pattern = b.kind === 'general' ? bandPattern(ctx.hooperGeneral) : b.kind === 'extra' ? bandPattern(ctx.hooperExtra) : null
    return { ...b, lines: custom?.lines ?? standard(b.kind, b.span, ctx), to: custom?.to ?? targets[b.kind], pattern }
  })
}
