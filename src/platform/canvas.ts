// Canvas, pictures and the photo album in a browser.
import type { CanvasService, ImageInfo } from './types'
import { errorText, type FetchFunction } from './http'

/**
 * Looks fetch up on each call, so a replacement installed later is honoured, and calls it on
 * globalThis, the receiver that browsers expect.
 */
const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init)

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Must come before src, because assigning src starts the load and the cross-origin mode is
    // fixed by then.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image load error'))
    image.src = src
  })
}

/**
 * Pictures pass through here in order: imageInfo fetches and decodes one and returns a path, a
 * context made by create draws by that path, and release gives it up. The map is shared by the
 * canvases of one service, so a path obtained once can be drawn on several of them.
 */
export function createBrowserCanvas(fetchImpl: FetchFunction = globalFetch): CanvasService {
  // Local copies by path, decoded once by imageInfo, so a context can draw a path.
  const pictures = new Map<string, HTMLImageElement>()
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('canvas: no 2-D context in this browser')
      // The native method is bound and kept before it is overridden; calling context.drawImage
      // from inside the override would recurse without end.
      const drawImage = context.drawImage.bind(context) as (image: CanvasImageSource, ...box: number[]) => void
      context.drawImage = ((image: CanvasImageSource | string, ...box: number[]) => {
        if (typeof image !== 'string') return drawImage(image, ...box)
        // Only a path that imageInfo returned and release has not yet dropped is found here. A
        // plain picture address throws, since drawing cannot wait for a load.
        const picture = pictures.get(image)
        if (!picture) throw new Error(`no local copy ${image}`)
        drawImage(picture, ...box)
      }) as CanvasRenderingContext2D['drawImage']
      return {
        context,
        toImage: () =>
          new Promise<string>((resolve) => {
            // toBlob gives null when no picture can be made, for example from a canvas of zero
            // width, and the data URL stands in then. A blob: address keeps its data in memory
            // until release is called with it.
            canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : canvas.toDataURL('image/png')), 'image/png')
          }),
      }
    },
    // A local blob: copy keeps a canvas that draws it untainted.
    async imageInfo(src): Promise<ImageInfo> {
      // Stays empty until an object URL exists, so the catch block revokes one only when the
      // failure came after it was created, as when decoding fails.
      let path = ''
      try {
        const response = await fetchImpl(src, { mode: 'cors' })
        // fetch resolves for statuses such as 404 too, so a bad status has to be turned into a
        // failure by hand.
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        path = URL.createObjectURL(await response.blob())
        const image = await loadPicture(path)
        pictures.set(path, image)
        return { width: image.naturalWidth, height: image.naturalHeight, path }
      } catch (error) {
        if (path) URL.revokeObjectURL(path)
        throw { errMsg: `getImageInfo:fail ${errorText(error)}` }
      }
    },
    // A browser has no album: the picture is handed to the browser as a download.
    async saveToAlbum(filePath) {
      const link = document.createElement('a')
      link.href = filePath
      link.download = `qorvane-${Date.now()}.png`
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
    release(path) {
      pictures.delete(path)
      // toImage may have returned a data: address, which has no object URL to revoke. After a
      // release, drawing the same path throws.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
