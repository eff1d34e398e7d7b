// The outside web chat's address. It carries the shop's key and nothing of the member
// or the device: the chat service gets no session.
export function kefuAddress(baseUrl: string, key: string): string {
  const base = baseUrl.replace(/\/+$/, '')
  return `${base}/client?k=${encodeURIComponent(key)}&wp=1`
}
