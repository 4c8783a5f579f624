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

/** The type the crop is exported in: the picked file's own, where a canvas can write it. */
export function exportType(fileType: string): string {
  return ['image/jpeg', 'image/png', 'image/webp'].includes(fileType) ? fileType : 'image/png'
}
