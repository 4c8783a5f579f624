import type { Size } from '@/core/size'

/** What the picture choice hands to its runner. */
export interface PickedPicture {
  file: File
  title: string
  /** The picture as shown while it is cropped: an object URL of the file. */
  source: string
}

export interface CropBox {
  left: number
  top: number
  width: number
  height: number
}


/** The largest box of the ratio that fits the picture, centred. */
export function largestBox(picture: Size, ratio: number): CropBox {
  if (!(ratio > 0)) return { left: 0, top: 0, width: picture.width, height: picture.height }
  const wide = picture.width / picture.height > ratio
  const width = wide ? picture.height * ratio : picture.width
  const height = wide ? picture.height : picture.width / ratio
  return { left: (picture.width - width) / 2, top: (picture.height - height) / 2, width, height }
}

const limit = (n: number) => (Number.isFinite(n) && n > 0 ? n : Infinity)

/**
 * The export size: the crop scaled down to fit the media's dimension, never enlarged. A crop at
 * least as large as the dimension exports at exactly the dimension: the crop's whole-pixel
 * coordinates would otherwise give 1919 x 1080 for "1920,1080".
 */
export function exportSize(crop: Size, maxWidth: number, maxHeight: number): Size {
  if (maxWidth > 0 && maxHeight > 0 && crop.width >= maxWidth - 0.5 && crop.height >= maxHeight - 0.5) {
    return { width: Math.round(maxWidth), height: Math.round(maxHeight) }
  }
  const scale = Math.min(1, limit(maxWidth) / crop.width, limit(maxHeight) / crop.height)
  return { width: Math.max(1, Math.round(crop.width * scale)), height: Math.max(1, Math.round(crop.height * scale)) }
}

/** Draws only the crop, at its export size, so that a 12-megapixel photo never becomes a 12-megapixel PNG. */
export function drawCrop(image: CanvasImageSource, crop: CropBox, maxWidth: number, maxHeight: number): HTMLCanvasElement {
  const size = exportSize(crop, maxWidth, maxHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (ctx) {
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(image, crop.left, crop.top, crop.width, crop.height, 0, 0, size.width, size.height)
  }
  return canvas
}

/**
 * The longest side of the copy the crop tool shows. A phone photo is held decoded only while this
 * copy is made, never while the user crops: a 48-megapixel one would hold 190 MB the whole time.
 * At this size the box still lands within a pixel or two of any export.
 */
export const DISPLAY_SIDE = 2048

/** The size of the shown copy: the picture scaled down to DISPLAY_SIDE, never enlarged. */
export function displaySize(picture: Size, side = DISPLAY_SIDE): Size {
  const scale = Math.min(1, side / Math.max(picture.width, picture.height))
  return { width: Math.max(1, Math.round(picture.width * scale)), height: Math.max(1, Math.round(picture.height * scale)) }
}

/** A box on the shown copy, on the picture itself: scaled, then kept inside it. */
export function boxOnPicture(box: CropBox, shown: Size, picture: Size): CropBox {
  const sx = picture.width / shown.width
  const sy = picture.height / shown.height
  const left = Math.min(Math.max(0, box.left * sx), picture.width - 1)
  const top = Math.min(Math.max(0, box.top * sy), picture.height - 1)
  return { left, top, width: Math.min(box.width * sx, picture.width - left), height: Math.min(box.height * sy, picture.height - top) }
}

function canvasOf(size: Size): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  return canvas
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality = 0.92): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

/** A bitmap drawn whole onto a canvas of `size`, then let go. */
function drawBitmap(bitmap: ImageBitmap, size: Size): HTMLCanvasElement {
  const canvas = canvasOf(size)
  const ctx = canvas.getContext('2d')
  if (ctx) {
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    // with the size named: a browser that ignores the resize options still gets the right size
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  }
  bitmap.close()
  return canvas
}

export interface ShownPicture {
  /** The picture's own size. */
  picture: Size
  /** What the crop tool shows: the file itself when small enough, else a scaled-down copy. */
  shown: Blob
  shownSize: Size
}

/** Decodes the picked file once, for its size and the copy the crop tool shows. */
export async function showPicture(file: Blob, type: string): Promise<ShownPicture> {
  const full = await createImageBitmap(file)
  try {
    const picture = { width: full.width, height: full.height }
    const shownSize = displaySize(picture)
    if (shownSize.width === picture.width && shownSize.height === picture.height) return { picture, shown: file, shownSize }
    const small = await createImageBitmap(full, { resizeWidth: shownSize.width, resizeHeight: shownSize.height, resizeQuality: 'high' })
    full.close()
    const shown = await blobOf(drawBitmap(small, shownSize), exportType(type), 0.9)
    if (!shown) throw new Error('no copy of the picture')
    return { picture, shown, shownSize }
  } finally {
    full.close()
  }
}

/**
 * The crop of the picked file at its export size: the browser decodes the file, cuts the box and
 * scales it down in one step, so that only the small copy is drawn on a canvas and encoded.
 */
export async function exportFromFile(file: Blob, crop: CropBox, maxWidth: number, maxHeight: number, type: string): Promise<Blob | null> {
  const size = exportSize(crop, maxWidth, maxHeight)
  const bitmap = await createImageBitmap(file, Math.round(crop.left), Math.round(crop.top), Math.max(1, Math.round(crop.width)), Math.max(1, Math.round(crop.height)), {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  })
  return blobOf(drawBitmap(bitmap, size), exportType(type))
}

/** The type the crop is exported in: the picked file's own, where a canvas can write it. */
export function exportType(fileType: string): string {
  return ['image/jpeg', 'image/png', 'image/webp'].includes(fileType) ? fileType : 'image/png'
}
