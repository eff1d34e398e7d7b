/*
 * Requests the chat page with a well-formed key, without one and with markup in its place,
 * expecting the HTML page for the first and 403 for the others.
 */
import { describe, expect, it } from 'vitest'

describe('stand-in customer-service chat', () => {
  it.each([
    ['the shop key', 'k=5e1c9f03d2b64e8a17c05b9d3e6f2a48&wp=1', 200],
    ['no key', 'wp=1', 403],
    ['a key of another form', 'k=%3Cscript%3E&wp=1', 403],
  ])('answers %s with %i', async (_, query, status) => {
    const response = await fetch(`http://shop.test/kefu/client?${query}`)
    expect(response.status).toBe(status)
    if (status === 200) {
      expect(response.headers.get('content-type')).toContain('text/html')
      expect(await response.text()).toContain('在线客服')
    }
  })
})
