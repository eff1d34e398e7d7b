/*
 * Checks `pictureSrc` from both sides: addresses a picture may load come back as the same text,
 * and everything else becomes ''.
 */
import { describe, expect, it } from 'vitest'
import { pictureSrc } from './pictureAddress'

describe('pictureSrc', () => {
  it.each([
    'https://cdn.example.com/a.jpg',
    'http://cdn.example.com/a.jpg?x=1&y=2',
    '//cdn.example.com/a.jpg',
    '/static/missing-face.png',
    'static/a.png',
    'blob:https://app.example.com/5b1c',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('keeps the picture address %s', (address) => {
    expect(pictureSrc(address)).toBe(address)
  })

  // The URL parser lowers the scheme's case and removes tabs inside it, so the second and third
  // rows still read as `javascript:`.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'ftp://example.com/a.png',
    '',
    '   ',
    null,
    undefined,
    42,
    { src: 'https://x/a.png' },
  ])('drops %j', (address) => {
    expect(pictureSrc(address)).toBe('')
  })
})
