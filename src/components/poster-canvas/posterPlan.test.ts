/*
 * Checks the planning half of a poster, where the server's element list becomes plain data before
 * a canvas is involved. Raw values are read first, then elements are keyed by kind and put in
 * order, and last come the picture and text steps. A step is only a record of a call or of a
 * property to set, so the tests can compare exact order and coordinates with literals. The tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  drawingOrder,
  isFetchableAddress,
  layoutPoster,
  parseCardInfo,
  pictureSteps,
  planDrawing,
  replacePx,
  type DrawStep,
  type PosterElement,
} from './posterPlan'

const calls = (steps: DrawStep[]) => steps.map((step) => ('call' in step ? step.call : `${step.set}=${step.value}`))
/**
 * At the default width of 320 the scale is 320 / 320 = 1, so poster units and canvas pixels
 * coincide. A picture is planned only when localPaths holds a copy for its kind.
 */
const plan = (elements: PosterElement[], width = 320, height = 473, localPaths = new Map<string, string>()) =>
  planDrawing({ layout: layoutPoster(elements), width, height, background: '#fff', localPaths })

describe('replacePx', () => {
  // "px" is removed wherever it stands, so 'pxpx3px' leaves '3'. Several NaN rows are values that
  // looser parsing would accept: parseFloat reads '12abc' as 12, and Number reads '0x10' as 16 and
  // true as 1.
  it.each([
    ['16px', 16],
    ['1.5px', 1.5],
    ['16', 16],
    [' 8 px ', 8],
    ['pxpx3px', 3],
    ['-4', -4],
    ['', 0],
    ['px', 0],
    [null, 0],
    [undefined, 0],
    [14, 14],
    ['abc', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    [true, NaN],
    [{}, NaN],
  ])('reads %j as %d', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(replacePx(value)).toBe(expected)
  })
})

describe('parseCardInfo', () => {
  // '{"type":"0"}' and '"[]"' are valid JSON but not lists, and 42 is not text. Null must stay
  // distinct from an empty list, which still gets its background drawn.
  it.each([undefined, '', 'not json', '{"type":"0"}', 'null', '"[]"', 42])('draws nothing for %j', (cardInfo) => {
    expect(parseCardInfo(cardInfo)).toBeNull()
  })

  it('keeps the records of a list and drops entries that are none', () => {
    expect(parseCardInfo('[1, null, "x", [], {"type": "0"}]')).toEqual([{ type: '0' }])
  })
})

describe('drawing order', () => {
  it('draws whole-number kinds first in rising order, every other kind as it came, "__proto__" included', () => {
    // Only '10', '2' and '0' count as whole numbers; '01', '-1' and '1.5' keep their arrival order
    // with the names. Comparing length before digits puts '2' ahead of '10'.
    const kinds = ['10', '__proto__', '2', '01', '0', '-1', '1.5', 'constructor']
    const { byKind } = layoutPoster(kinds.map((type) => ({ type, content: type })))
    expect(drawingOrder(byKind).map(([kind]) => kind)).toEqual(['0', '2', '10', '__proto__', '01', '-1', '1.5', 'constructor'])
    // A fresh object has gained no content, so the "__proto__" kind stayed an ordinary map key and
    // did not reach the shared prototype.
    expect(({} as Record<string, unknown>).content).toBeUndefined()
  })

  it('orders long whole numbers exactly', () => {
    // Both long kinds round to the same double, 90071992547409936, so a numeric sort would see a
    // tie and leave ...931 first. Comparing digit strings of equal length tells them apart.
    const { byKind } = layoutPoster([{ type: '90071992547409931' }, { type: '90071992547409930' }, { type: '9' }])
    expect(drawingOrder(byKind).map(([kind]) => kind)).toEqual(['9', '90071992547409930', '90071992547409931'])
  })

  it('draws only the later of two elements of one kind, in the earlier one\'s place, and fetches both pictures', () => {
    // Setting an existing Map key replaces its value but keeps its position, which is why 'a'
    // still comes before 'b'.
    const layout = layoutPoster([
      { type: 'a', src: 'https://x.test/first.png' },
      { type: 'b', content: 'B' },
      { type: 'a', src: 'https://x.test/second.png', content: 'A' },
    ])
    expect(layout.pictures).toEqual([
      { src: 'https://x.test/first.png', kind: 'a' },
      { src: 'https://x.test/second.png', kind: 'a' },
    ])
    expect(drawingOrder(layout.byKind).map(([kind, element]) => [kind, element.content])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
    ])
  })

  it('takes a kind sent as a number as its text', () => {
    const { byKind } = layoutPoster([{ type: 10, content: 'x' }, { type: 2, content: 'y' }])
    expect(drawingOrder(byKind).map(([kind]) => kind)).toEqual(['2', '10'])
  })
})

describe('one picture', () => {
  const box = [10, 20, 100, 60] as const

  it.each([
    ['radius 0', 0],
    ['no radius', undefined],
    ['a negative radius', -4],
    ['a radius that is no number', 'round'],
  ])('with %s is drawn without a clip', (_name, radius) => {
    // Each of these radii ends up as 0: undefined reads 0, -4 is not positive and 'round' reads
    // NaN. The save and restore pair stays even without a clip.
    expect(calls(pictureSteps('p', ...box, 'photo', radius))).toEqual(['save', 'drawImage', 'restore'])
  })

  it('with radius "6" is clipped to a rounded rectangle filled first', () => {
    const steps = pictureSteps('p', ...box, 'photo', '6')
    expect(calls(steps)).toEqual(['save', 'beginPath', 'moveTo', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'fill', 'clip', 'drawImage', 'restore'])
    expect(steps[2]).toEqual({ call: 'moveTo', args: [16, 20] })
    // The top-right corner's centre is x = 10 + 100 - 6 = 104, y = 20 + 6 = 26.
    expect(steps[4]).toEqual({ call: 'arc', args: [104, 26, 6, 1.5 * Math.PI, 2 * Math.PI] })
    // The last arc ends at angle 1.5 PI, the point (16, 20) where moveTo began, so the outline
    // meets itself.
    expect(steps[10]).toEqual({ call: 'arc', args: [16, 26, 6, Math.PI, 1.5 * Math.PI] })
    expect(steps[13]).toEqual({ call: 'drawImage', args: ['p', 10, 20, 100, 60] })
  })

  it('keeps a radius larger than half the box to half the box', () => {
    // The limit is the smallest of 500, 100 / 2 and 60 / 2, which is 30; beyond that, opposite
    // corners would overlap.
    const arcs = pictureSteps('p', ...box, 'photo', 500).filter((step) => 'call' in step && step.call === 'arc')
    expect(arcs.map((step) => ('args' in step ? step.args[2] : null))).toEqual([30, 30, 30, 30])
  })

  it('of the portrait is clipped to a circle as wide as its box, centred in it', () => {
    const steps = pictureSteps('p', 0, 0, 40, 60, 'head', undefined)
    expect(calls(steps)).toEqual(['save', 'beginPath', 'arc', 'fill', 'clip', 'drawImage', 'restore'])
    // The centre is (40 / 2, 60 / 2) and the radius is half the width, 20, whatever the height.
    expect(steps[2]).toEqual({ call: 'arc', args: [20, 30, 20, 0, 2 * Math.PI, false] })
  })

  it('of the portrait never gets a negative circle radius', () => {
    // A width of -40 would give a radius of -20, and a canvas arc throws on a negative radius, so
    // it is held at 0.
    const arc = pictureSteps('p', 50, 0, -40, 60, 'head', undefined)[2]
    expect(arc).toEqual({ call: 'arc', args: [30, 30, 0, 0, 2 * Math.PI, false] })
  })

  it('of a rounded portrait is clipped to both shapes', () => {
    // Successive clips intersect, so the picture shows only where the rounded box and the circle
    // overlap.
    expect(calls(pictureSteps('p', 0, 0, 40, 40, 'head', 6)).filter((c) => c === 'clip')).toHaveLength(2)
  })
})

describe('the whole poster', () => {
  it('fills the background, then scales positions but not text sizes', () => {
    const steps = plan([{ type: '1', left: '16px', top: '0', content: '林晓的店', size: '14px', color: '#333' }], 263, 388.8)
    expect(steps.slice(0, 2)).toEqual([
      { set: 'fillStyle', value: '#fff' },
      { call: 'fillRect', args: [0, 0, 263, 388.8] },
    ])
    expect(steps).toContainEqual({ set: 'font', value: '14px sans-serif' })
    expect(steps).toContainEqual({ set: 'fillStyle', value: '#333' })
    const text = steps.find((step) => 'call' in step && step.call === 'fillText')
    // The scale is 263 / 320 = 0.821875, so 16 units land at 13.15, while the 14px font above is
    // left unscaled.
    expect(text).toEqual({ call: 'fillText', args: ['林晓的店', 13.15, 0] })
  })

  it('draws a picture without a size over the whole canvas, then its text at the same corner', () => {
    // Missing width and height read 0, and a zero size falls back to the full canvas, here 263 by
    // 388.8.
    const steps = plan([{ type: 'bg', src: 'https://x.test/bg.png', content: '你好' }], 263, 388.8, new Map([['bg', 'blob:bg']]))
    expect(calls(steps)).toEqual([
      'fillStyle=#fff',
      'fillRect',
      'save',
      'drawImage',
      'restore',
      'closePath',
      'beginPath',
      'textBaseline=top',
      'fillStyle=#fcfbf9',
      'font=12px sans-serif',
      'textAlign=left',
      'fillText',
    ])
    expect(steps[3]).toEqual({ call: 'drawImage', args: ['blob:bg', 0, 0, 263, 388.8] })
  })

  it('draws a text that will not fit on one line as it is, markup included', () => {
    const content = '<img src=x onerror=alert(1)> 一段很长很长很长很长很长很长很长很长很长很长的文字'
    const steps = plan([{ type: 't', content }])
    expect(steps.filter((step) => 'call' in step && step.call === 'fillText')).toEqual([{ call: 'fillText', args: [content, 0, 0] }])
  })

  it('draws an empty list as the background alone', () => {
    expect(calls(plan([]))).toEqual(['fillStyle=#fff', 'fillRect'])
  })
})

describe('picture addresses', () => {
  // Addresses are resolved against an https base, so 'a.png' and '//cdn.test/a.png' pass as https.
  // The URL parser trims the leading space and lowercases the scheme, so ' JavaScript:' is still
  // recognised; '[bad' fails to parse and counts as refused.
  it.each([
    ['https://cdn.test/a.png', true],
    ['http://cdn.test/a.png', true],
    ['/demo/posters/a.svg', true],
    ['a.png', true],
    ['//cdn.test/a.png', true],
    ['blob:http://localhost/0b5e', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['http://[bad', false],
  ])('%s may be fetched: %s', (src, fetchable) => {
    expect(isFetchableAddress(src)).toBe(fetchable)
  })
})
