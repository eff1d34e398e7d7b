/** A count of seconds as the countdown takes it: whole, and 0 for anything that is not a positive number. */
export function wholeSeconds(value: number | string): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The fields shown for a time left; without the day field the hours hold the days too. */
export function clockFields(seconds: number, showDay: boolean) {
  const days = showDay ? Math.floor(seconds / 86400) : 0
  const rest = seconds - days * 86400
  return {
    days: showDay && days > 0 ? String(days) : null,
    hours: pad(Math.floor(rest / 3600)),
    minutes: pad(Math.floor((rest % 3600) / 60)),
    seconds: pad(rest % 60),
  }
}
