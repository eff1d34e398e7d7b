// The stepper's arithmetic, kept apart from the view.

export interface Bounds {
  min: number
  max: number
}

/** Into min..max; a maximum below the minimum leaves the minimum. */
export function clampToBounds(value: number, { min, max }: Bounds): number {
  if (max < min) return min
  return Math.min(Math.max(value, min), max)
}

/**
 * A typed text as a value: rounded down and held within the bounds;
 * null when it is no number, so that the last value comes back.
 */
export function parseTyped(text: string, bounds: Bounds): number | null {
  const trimmed = text.trim()
  if (trimmed === '') return null
  const typed = Number(trimmed)
  if (!Number.isFinite(typed)) return null
  return clampToBounds(Math.floor(typed), bounds)
}

export function canLower(value: number, { min, max }: Bounds): boolean {
  return max >= min && value > min
}

export function canRaise(value: number, { min, max }: Bounds): boolean {
  return max >= min && value < max
}
