// The exported poster images of the share tab: an image that a newer one replaced is let go
// at once, unless a save or a share is still reading it; then it goes when the last one ends.

export interface ImageKeeper {
  /** Runs `read` on the image and keeps the image until `read` has ended, however it ends. */
  reading<T>(path: string, read: (path: string) => Promise<T>): Promise<T>
  /** The image is no longer wanted: released now, or once the last reading of it ends. */
  retire(path: string): void
}

export function createImageKeeper(release: (path: string) => void): ImageKeeper {
  const readers = new Map<string, number>()
  const retired = new Set<string>()

  return {
    async reading(path, read) {
      readers.set(path, (readers.get(path) ?? 0) + 1)
      try {
        return await read(path)
      } finally {
        const left = (readers.get(path) ?? 1) - 1
        if (left > 0) readers.set(path, left)
        else {
          readers.delete(path)
          if (retired.delete(path)) release(path)
        }
      }
    },
    retire(path) {
      if (readers.has(path)) retired.add(path)
      else release(path)
    },
  }
}
