// The emergency picture drawn on a canvas, in a heavy face the remote already bundles (its fonts
// screen offers it), so the picture adds no font bytes: ready to upload.
import heavyFace from '@fontsource/russo-one/files/russo-one-latin-400-normal.woff2?url'
import { COLOURS, type MessageColour } from './messages'
import { FRAME, PICTURE_H, PICTURE_W, layoutPicture, type FittedText, type Box, type Measure, type PictureLayout } from './layout'

export const FAMILY = 'dsx-emergency'
const font = (size: number) => `${size}px "${FAMILY}", sans-serif`

let loaded: Promise<void> | null = null

/** The face is loaded once; a page that cannot load it draws in its own sans-serif. */
export function loadFace(): Promise<void> {
  loaded ??= (async () => {
    if (typeof FontFace === 'undefined' || !globalThis.document?.fonts) return
    try {
      const face = new FontFace(FAMILY, `url(${heavyFace})`)
      document.fonts.add(await face.load())
    } catch {
      // drawn in the fallback face; the layout measures whatever face is drawn
    }
  })()
  return loaded
}

export interface PictureContent {
  text: string
  second: string
  footer: string
  colour: MessageColour
}

/** Widths scale with the size: one measurement per text at a fixed size serves every size tried. */
function canvasMeasure(ctx: CanvasRenderingContext2D): Measure {
  const at100 = new Map<string, number>()
  ctx.font = font(100)
  return (text, size) => {
    let w = at100.get(text)
    if (w === undefined) {
      w = ctx.measureText(text).width
      at100.set(text, w)
    }
    return (w * size) / 100
  }
}

function drawBlock(ctx: CanvasRenderingContext2D, fitted: FittedText, box: Box): void {
  ctx.font = font(fitted.size)
  const block = fitted.lines.length * fitted.lineHeight
  const top = box.top + Math.max(0, (box.height - block) / 2)
  fitted.lines.forEach((line, i) => ctx.fillText(line, PICTURE_W / 2, top + fitted.lineHeight * (i + 0.5)))
}

/** Draws the whole picture on `canvas` (1920 x 1080) and says where each text went. */
export function drawPicture(canvas: HTMLCanvasElement, content: PictureContent): PictureLayout {
  canvas.width = PICTURE_W
  canvas.height = PICTURE_H
  const ctx = canvas.getContext('2d')!
  const { back, ink } = COLOURS[content.colour]
  ctx.fillStyle = back
  ctx.fillRect(0, 0, PICTURE_W, PICTURE_H)
  ctx.strokeStyle = ink
  ctx.lineWidth = FRAME.width
  ctx.strokeRect(FRAME.inset, FRAME.inset, PICTURE_W - 2 * FRAME.inset, PICTURE_H - 2 * FRAME.inset)

  const layout = layoutPicture(content, canvasMeasure(ctx))
  ctx.fillStyle = ink
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  drawBlock(ctx, layout.message, layout.message.box)
  if (layout.second) drawBlock(ctx, layout.second, layout.second.box)
  drawBlock(ctx, layout.footer, layout.footer.box)
  return layout
}

/** The canvas as a PNG: flat colours and sharp letters keep it small. */
export function pictureBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'))
}
