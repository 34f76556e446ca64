// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { svgWeight } from './svgWeight'

/** `levels` levels of `fan` nested uses, each level `fan` copies of the one below. */
function nestedUses(levels: number, fan: number, attr = 'href'): string {
  // Level 0 weighs 2, the group and its one shape, and each level above is built on that count.
  let defs = '<g id="l0"><rect width="1" height="1"/></g>'
  // A level of fan f over one of weight w weighs 1 + f × (1 + w): its own group, then each use
  // plus the copy it draws. With a fan of ten that gives 2, 31, 321 and 3211.
  for (let i = 1; i <= levels; i++)
    defs += `<g id="l${i}">${Array.from({ length: fan }, (_, j) => `<use ${attr}="#l${i - 1}" x="${j}"/>`).join('')}</g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><defs>${defs}</defs><use ${attr}="#l${levels}"/></svg>`
}

describe('the weight of an SVG picture', () => {
  // The root element and the uses count too, so one use of a shape is 4: svg, rect, use, and the
  // rect drawn again.
  it.each<[string, string, number]>([
    ['a plain crest', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h9v9z"/><circle r="3"/></svg>', 3],
    ['one use of a shape', '<svg xmlns="http://www.w3.org/2000/svg"><rect id="a"/><use href="#a"/></svg>', 4],
    ['a use of nothing', '<svg xmlns="http://www.w3.org/2000/svg"><use href="#none"/></svg>', 2],
    // The levels (2, 31 and 321 elements) in the definitions, and the last drawn once more by the use.
    ['two levels of ten', nestedUses(2, 10), 1 + (1 + 2 + 31 + 321) + (1 + 321)],
    // Levels of 2, 16, 86 and 436 elements.
    ['three levels of five', nestedUses(3, 5), 1 + (1 + 2 + 16 + 86 + 436) + (1 + 436)],
  ])('%s', (_, svg, weight) => {
    expect(svgWeight(svg)).toBe(weight)
  })

  // Three levels of ten pass the default 5000 only through the last use: the definitions hold 3566
  // elements, and the use adds 1 + 3211, 6779 with the root. A circle of uses returns to an
  // element still being weighed, which counts as Infinity.
  it.each([
    ['six levels of ten', nestedUses(6, 10)],
    ['six levels of ten, by xlink', nestedUses(6, 10, 'xlink:href')],
    ['three levels of ten', nestedUses(3, 10)],
    ['a use of itself', '<svg xmlns="http://www.w3.org/2000/svg"><g id="a"><use href="#a"/></g></svg>'],
    [
      'two uses of each other',
      '<svg xmlns="http://www.w3.org/2000/svg"><g id="a"><use href="#b"/></g><g id="b"><use href="#a"/></g></svg>',
    ],
  ])('%s is past the most the page draws', (_, svg) => {
    expect(svgWeight(svg)).toBe(Infinity)
  })

  it.each([
    ['no SVG', '<html><body>x</body></html>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>'],
    ['no text', ''],
  ])('%s draws nothing', (_, text) => {
    expect(svgWeight(text)).toBe(0)
  })
})
