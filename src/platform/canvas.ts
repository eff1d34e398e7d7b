// Canvas, pictures and the photo album in a browser.
import type { CanvasService, ImageInfo } from './types'
import { errorText, type FetchFunction } from './http'

const globalFetch: FetchFunction = (input, init) => globalThis.fetch(input, init)

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image load error'))
    image.src = src
  })
}

export function createBrowserCanvas(fetchImpl: FetchFunction = globalFetch): CanvasService {
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('canvas: no 2-D context in this browser')
      return {
        context,
        toImage: () =>
          new Promise<string>((resolve) => {
            canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : canvas.toDataURL('image/png')), 'image/png')
          }),
      }
    },
    // A local blob: copy keeps a canvas that draws it untainted.
    async imageInfo(src): Promise<ImageInfo> {
      let path = ''
      try {
        const response = await fetchImpl(src, { mode: 'cors' })
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        path = URL.createObjectURL(await response.blob())
        const image = await loadPicture(path)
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
  }
}
