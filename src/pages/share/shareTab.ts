// The share tab's rules: which posters become cards, the cards' size, the palette, where the
// carousel stands after a reload, and the two WeChat scenes.
import type { ShareImageOptions } from '@/platform/types'
import type { PosterElement } from '@/components/poster-canvas'
import { pictureSrc } from '@/services/pictureAddress'

/** Colour i belongs to card i; cards from the sixth on have none. */
export const PALETTE: readonly string[] = ['#5cb3cc', '#c21f30', '#f9f1db', '#6e8b74', '#d0dfe6']
/** Scale of the current card. */
export const ZOOM = 1.05
/** Index 0: a WeChat chat ("发送朋友"); index 1: WeChat moments ("分享到朋友圈"). */
export const SHARE_SCENES: readonly ShareImageOptions['scene'][] = ['WXSceneSession', 'WXSenceTimeline']
/** After the tab bar has gone, before the image sheet shows. */
export const SHEET_DELAY_MS = 10

export const canvasId = (index: number) => `poster${index}`

export const paletteColour = (index: number): string => PALETTE[index] ?? ''

/** A card is 0.7 of the screen wide (whole pixels) with the aspect 690 : 1020. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  const width = Math.round(0.7 * screenWidth)
  return { width, height: (width * 1020) / 690 }
}

/** Layout units (1/750 of the window width) in pixels. */
export const layoutPx = (units: number, windowWidth: number) => (units * windowWidth) / 750

/**
 * One card per poster whose `list` is a list, each a copy of that list; anything else shows
 * no card. A picture whose address is no picture's is left out; its element draws the rest.
 */
export function posterCards(data: unknown): PosterElement[][] {
  if (!Array.isArray(data)) return []
  return data.flatMap((poster: unknown) => {
    const list = poster !== null && typeof poster === 'object' ? (poster as { list?: unknown }).list : undefined
    return Array.isArray(list) ? [(structuredClone(list) as unknown[]).map(vettedPicture) as PosterElement[]] : []
  })
}

function vettedPicture(element: unknown): unknown {
  if (element === null || typeof element !== 'object' || !('src' in element)) return element
  const { src, ...rest } = element as PosterElement
  const address = pictureSrc(src)
  return address === '' ? rest : { ...rest, src: address }
}

/** The carousel's position after a reload: kept while it still names a card, else the first. */
export function keptIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}
