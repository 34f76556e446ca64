// Every picture of the demo content, drawn here as SVG: crests, news scenes, portraits,
// match photos, event icons and video posters. Nothing is taken from elsewhere.
import { Random } from './random.ts'

/**
 * Both values go into SVG attributes unescaped, so they must be plain colour values without
 * quotes. On a player, main colours the shirt and second the legs.
 */
export interface Kit {
  main: string
  second: string
}

/**
 * Turns each of the five markup characters into a numeric reference, so "<" becomes "&#60;". One
 * pass over the input means the ampersands it adds are not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Inserts the body as it is, so callers must pass free text through esc first. videoPoster strips
 * this wrapper by pattern: the opening tag has to stay first and hold no ">" before its end.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** A club crest: a shield in the club's two colours with its initials. */
export function crest(kit: Kit, initials: string, own: boolean, pattern: number): string {
  // The same path serves as clip and as outline. The outline is stroked after the clipped fill,
  // which covers the edge of the cut.
  const shield = 'M100 8 L186 34 L180 130 Q172 196 100 232 Q28 196 20 130 L14 34 Z'
  // Each pattern fills the whole 200 by 240 box, since the clip gives it the shield's shape. The
  // index wraps, so pattern 5 picks entry 1; it must be a whole number from 0 up, as -1 % 4 stays
  // -1 and finds no entry.
  const patterns = [
    `<rect x="0" y="0" width="200" height="240" fill="${kit.main}"/><rect x="70" y="0" width="60" height="240" fill="${kit.second}"/>`,
    `<rect x="0" y="0" width="200" height="240" fill="${kit.main}"/><path d="M0 0 L200 160 L200 240 L0 80 Z" fill="${kit.second}"/>`,
    `<rect x="0" y="0" width="200" height="120" fill="${kit.main}"/><rect x="0" y="120" width="200" height="120" fill="${kit.second}"/>`,
    `<rect width="200" height="240" fill="${kit.main}"/>${[0, 1, 2, 3].map((i) => `<rect x="${20 + i * 44}" y="0" width="22" height="240" fill="${kit.second}"/>`).join('')}`,
  ]
  // Both badges end above y 100, clear of the band with the initials that starts at 118.
  const star = own
    ? '<path d="M100 40 l9 19 21 3 -15 15 4 21 -19 -10 -19 10 4 -21 -15 -15 21 -3 z" fill="#FFD200" stroke="#0F2137" stroke-width="3"/>'
    : `<circle cx="100" cy="68" r="22" fill="none" stroke="#fff" stroke-width="6"/>`
  return svg(
    200,
    240,
    `
<defs><clipPath id="s"><path d="${shield}"/></clipPath></defs>
<g clip-path="url(#s)">${patterns[pattern % patterns.length]}</g>
<path d="${shield}" fill="none" stroke="#0F2137" stroke-width="8"/>
${star}
<rect x="34" y="118" width="132" height="52" rx="8" fill="#0F2137" opacity="0.85"/>
<text x="100" y="156" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${esc(initials)}</text>`,
  )
}

/**
 * Takes x as the body's centre line and y as a point near the shoulders: the head reaches up to y
 * - 28 * scale, the feet down to about y + 76 * scale. Limbs are drawn first so that the shirt
 * hides where they join. Poses 0 to 5 give six different figures, because legs depend on pose % 2
 * and arms on pose % 3.
 */
function player(x: number, y: number, scale: number, kit: Kit, skin: string, pose: number): string {
  const s = scale
  const legs =
    pose % 2 === 0
      ? `<path d="M${x - 8 * s} ${y + 40 * s} l-10 ${34 * s} M${x + 8 * s} ${y + 40 * s} l14 ${30 * s}" stroke="${kit.second}" stroke-width="${9 * s}" stroke-linecap="round"/>`
      : `<path d="M${x - 8 * s} ${y + 40 * s} l4 ${36 * s} M${x + 8 * s} ${y + 40 * s} l-2 ${36 * s}" stroke="${kit.second}" stroke-width="${9 * s}" stroke-linecap="round"/>`
  // SVG's y grows downwards, so -18 raises a hand: remainder 0 lifts the left arm of the picture,
  // 1 the right, 2 neither. The minus before the first offset is literal text, so the scale must
  // be positive.
  const arms = `<path d="M${x - 16 * s} ${y + 4 * s} l-${14 * s} ${pose % 3 === 0 ? -18 * s : 20 * s} M${x + 16 * s} ${y + 4 * s} l${14 * s} ${pose % 3 === 1 ? -18 * s : 20 * s}" stroke="${skin}" stroke-width="${7 * s}" stroke-linecap="round"/>`
  return `<g>${legs}${arms}<rect x="${x - 17 * s}" y="${y - 4 * s}" width="${34 * s}" height="${46 * s}" rx="${9 * s}" fill="${kit.main}"/>
<circle cx="${x}" cy="${y - 16 * s}" r="${12 * s}" fill="${skin}"/></g>`
}

const skins = ['#f1c7a5', '#e0ac84', '#c68863', '#8d5a3b', '#f6d5bd']

/**
 * Eight bands run from the horizon to the bottom edge, each one unit taller than its share so that
 * no gap shows between neighbours. With h 500 and horizon 340 a band starts every 20 units and is
 * 21 high. The side lines narrow from 80% of the width at the bottom to 40% near the horizon,
 * which gives the perspective.
 */
function pitch(w: number, h: number, horizon: number, dark: boolean): string {
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const y0 = horizon + ((h - horizon) * i) / 8
    return `<rect x="0" y="${y0}" width="${w}" height="${(h - horizon) / 8 + 1}" fill="${i % 2 ? (dark ? '#1d5e2c' : '#3f9a48') : dark ? '#24703a' : '#4cab55'}"/>`
  }).join('')
  return `${stripes}<path d="M${w * 0.1} ${h} L${w * 0.3} ${horizon + 12} L${w * 0.7} ${horizon + 12} L${w * 0.9} ${h}" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>
<ellipse cx="${w / 2}" cy="${horizon + (h - horizon) * 0.55}" rx="${w * 0.16}" ry="${(h - horizon) * 0.16}" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>`
}

/**
 * The 6 taken off the lower limit equals the largest radius asked for, which keeps the dots from
 * spilling over the pitch edge.
 */
function stands(w: number, horizon: number, rnd: Random, night: boolean): string {
  const rows: string[] = [
    `<rect x="0" y="${horizon * 0.35}" width="${w}" height="${horizon * 0.65}" fill="${night ? '#141c2b' : '#2b3a55'}"/>`,
  ]
  const colours = ['#FFD200', '#1E4FA3', '#ffffff', '#d83a3a', '#9fb3d9']
  for (let i = 0; i < 140; i++) {
    rows.push(
      `<circle cx="${rnd.int(0, w)}" cy="${rnd.int(Math.round(horizon * 0.4), horizon - 6)}" r="${rnd.int(3, 6)}" fill="${rnd.pick(colours)}" opacity="0.8"/>`,
    )
  }
  return rows.join('')
}

/**
 * Covers the whole canvas, so it has to be painted before everything else. The gradient's id is
 * fixed: use it once per picture.
 */
function sky(w: number, h: number, night: boolean): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night ? '#0b1426' : '#6fb1e8'}"/><stop offset="1" stop-color="${night ? '#1E4FA3' : '#d8ecfa'}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`
}

/**
 * Masts stand at 8% and 92% of the width, but heights are fixed units. In a match scene the stands
 * are painted afterwards and hide the foot of each mast.
 */
function floodlights(w: number): string {
  return [0.08, 0.92]
    .map(
      (f) =>
        `<rect x="${w * f - 4}" y="20" width="8" height="120" fill="#555"/><rect x="${w * f - 30}" y="10" width="60" height="26" rx="4" fill="#fff8c4"/><circle cx="${w * f}" cy="23" r="60" fill="#fff8c4" opacity="0.15"/>`,
    )
    .join('')
}

/** A match scene: stands, pitch, players of two kits and a ball. */
export function matchScene(seed: number, home: Kit, away: Kit, w = 1200, h = 800): string {
  const rnd = new Random(seed)
  const night = rnd.chance(0.4)
  // Rounded because it also serves as a limit for whole-number draws; a height of 720 gives 302
  // rather than 302.4.
  const horizon = Math.round(h * 0.42)
  const people: Array<{ depth: number; svg: string }> = []
  const count = rnd.int(4, 7)
  for (let i = 0; i < count; i++) {
    // One number sets both position and size, so that players grow as they come nearer. At h 800,
    // depth 0 gives y 376 and scale 1, depth 0.5 gives y 528 and scale 1.9. The nearest figures
    // may run past the bottom edge.
    const depth = rnd.next()
    const y = horizon + 40 + depth * (h - horizon - 160)
    const scale = (1 + depth * 1.8) * (h / 800)
    // Kits alternate by drawing order, before the sort: five players make three home and two away.
    people.push({ depth, svg: player(rnd.int(60, w - 60), y, scale, i % 2 ? away : home, rnd.pick(skins), rnd.int(0, 5)) })
  }
  // Nearer players are drawn over farther ones.
  people.sort((a, b) => a.depth - b.depth)
  const bx = rnd.int(100, w - 100)
  const by = rnd.int(horizon + 80, h - 40)
  // Later pieces cover earlier ones, with the ball on top of all players. The crowd takes its
  // random draws only here, after players and ball, so changing the number of spectators leaves
  // those two as they were.
  return svg(
    w,
    h,
    `${sky(w, h, night)}${night ? floodlights(w) : ''}${stands(w, horizon, rnd, night)}${pitch(w, h, horizon, night)}
${people.map((p) => p.svg).join('')}
<circle cx="${bx}" cy="${by}" r="16" fill="#fff" stroke="#222" stroke-width="3"/><path d="M${bx - 6} ${by - 4} l6 -5 6 5 -2 7 h-8 z" fill="#222"/>`,
  )
}

const clubKit: Kit = { main: '#1E4FA3', second: '#0F2137' }

/** A news picture: one of a few illustrated scenes chosen by the seed. */
export function newsPicture(seed: number, kind: 'match' | 'press' | 'stadium' | 'rumour' | 'training'): string {
  // Mixing the seed keeps a news picture from starting on the same sequence as a match scene or
  // portrait with that seed: seed 2 gives 17 here and 31 in portrait.
  const rnd = new Random(seed * 7 + 3)
  const w = 800
  const h = 500
  // Only the opponent's shirt colour comes from the local generator; the scene itself runs on the
  // unmixed seed.
  if (kind === 'match')
    return matchScene(seed, clubKit, { main: rnd.pick(['#d83a3a', '#ffffff', '#2f8f4e', '#f08a24']), second: '#222' }, w, h)
  if (kind === 'press') {
    const mics = Array.from(
      { length: 4 },
      (_, i) =>
        `<rect x="${300 + i * 50}" y="300" width="8" height="60" fill="#333"/><ellipse cx="${304 + i * 50}" cy="296" rx="12" ry="16" fill="${rnd.pick(['#222', '#d83a3a', '#1E4FA3'])}"/>`,
    ).join('')
    // Two rows of six: logo 7 lands at x 196, y 160. Six is even, so each column keeps one colour.
    const logos = Array.from(
      { length: 12 },
      (_, i) =>
        `<circle cx="${60 + (i % 6) * 136}" cy="${70 + Math.floor(i / 6) * 90}" r="26" fill="${i % 2 ? '#FFD200' : '#fff'}" opacity="0.9"/>`,
    ).join('')
    // The table is painted after the speaker to hide the legs, and the microphones after the table
    // so that they stand in front of it.
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#1E4FA3"/>${logos}
${player(400, 250, 2.6, { main: '#0F2137', second: '#0F2137' }, rnd.pick(skins), 4)}
<rect x="120" y="340" width="560" height="160" fill="#0F2137"/><rect x="120" y="340" width="560" height="14" fill="#FFD200"/>${mics}`,
    )
  }
  // Nothing random is used here, so every seed gives the same stadium.
  if (kind === 'stadium') {
    return svg(
      w,
      h,
      `${sky(w, h, true)}${floodlights(w)}
<path d="M0 300 Q400 120 800 300 L800 500 L0 500 Z" fill="#2b3a55"/>${pitch(w, h, 340, true)}
<path d="M60 300 Q400 150 740 300" fill="none" stroke="#FFD200" stroke-width="8"/>`,
    )
  }
  // Places and poses are fixed; the seed changes only the two skin tones.
  if (kind === 'training') {
    const cones = Array.from({ length: 7 }, (_, i) => `<path d="M${100 + i * 100} 440 l14 -34 14 34 z" fill="#f08a24"/>`).join('')
    return svg(
      w,
      h,
      `${sky(w, h, false)}${pitch(w, h, 180, false)}${cones}
${player(260, 300, 2.2, clubKit, rnd.pick(skins), 1)}${player(520, 320, 2.4, { main: '#FFD200', second: '#0F2137' }, rnd.pick(skins), 2)}`,
    )
  }
  // Reached by the one kind left, 'rumour'. Position, size and opacity cycle separately: mark 5
  // sits at x 485, y 340 with size 80 and opacity 0.65.
  const marks = Array.from(
    { length: 9 },
    (_, i) =>
      `<text x="${60 + i * 85}" y="${120 + (i % 3) * 110}" font-family="Arial, sans-serif" font-size="${60 + (i % 4) * 20}" font-weight="bold" fill="#FFD200" opacity="${0.25 + (i % 3) * 0.2}">?</text>`,
  ).join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#0F2137"/>${marks}
<circle cx="400" cy="230" r="70" fill="#1E4FA3"/><rect x="320" y="300" width="160" height="200" rx="40" fill="#1E4FA3"/>`,
  )
}

/** A portrait: a stylised head and shoulders; players wear the shirt with their number. */
export function portrait(seed: number, number: string | null): string {
  const rnd = new Random(seed * 13 + 5)
  const skin = rnd.pick(skins)
  const hair = rnd.pick(['#2a1b10', '#5a3a1e', '#c9a15b', '#111', '#7a4a24'])
  // Null means someone who is not a player and gets a dark top with collar and tie. An empty
  // string still counts as a player's number and gives the blue shirt.
  const shirt = number === null ? '#0F2137' : '#1E4FA3'
  const collar =
    number === null
      ? '<path d="M170 300 L200 360 L230 300" fill="#fff"/><path d="M196 320 L204 320 L208 400 L200 410 L192 400 Z" fill="#FFD200"/>'
      : '<path d="M170 300 Q200 330 230 300" fill="none" stroke="#FFD200" stroke-width="10"/>'
  const num =
    number === null
      ? ''
      : `<text x="200" y="392" font-family="Arial, Helvetica, sans-serif" font-size="64" font-weight="bold" fill="#FFD200" text-anchor="middle">${esc(number)}</text>`
  // Painted from back to front: shirt, neck, face, hair. The mouth is the last random choice, a
  // slightly deeper or flatter curve.
  return svg(
    400,
    400,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E4FA3"/><stop offset="1" stop-color="#0F2137"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>
<path d="M60 400 Q70 300 170 290 L230 290 Q330 300 340 400 Z" fill="${shirt}" stroke="#0b1a2e" stroke-width="4"/>
${collar}
<rect x="182" y="240" width="36" height="60" fill="${skin}"/>
<ellipse cx="200" cy="185" rx="62" ry="76" fill="${skin}"/>
<path d="M138 170 Q140 100 200 100 Q262 100 262 170 Q250 130 200 128 Q150 130 138 170 Z" fill="${hair}"/>
<ellipse cx="178" cy="190" rx="7" ry="5" fill="#2a1b10"/><ellipse cx="222" cy="190" rx="7" ry="5" fill="#2a1b10"/>
<path d="M180 228 Q200 ${rnd.chance(0.5) ? 240 : 234} 220 228" fill="none" stroke="#6b3a2a" stroke-width="4" stroke-linecap="round"/>
${num}`,
  )
}

/** The icon of a kind of commentary event. */
export function eventIcon(kind: string): string | null {
  const body: Record<string, string> = {
    goal: '<circle cx="32" cy="32" r="26" fill="#fff" stroke="#0F2137" stroke-width="4"/><path d="M32 18 l12 9 -5 14 h-14 l-5 -14 z" fill="#0F2137"/>',
    yellow:
      '<rect x="18" y="10" width="28" height="44" rx="4" fill="#FFD200" stroke="#8a6d00" stroke-width="2" transform="rotate(10 32 32)"/>',
    red: '<rect x="18" y="10" width="28" height="44" rx="4" fill="#d6262b" stroke="#7a1012" stroke-width="2" transform="rotate(10 32 32)"/>',
    substitution:
      '<path d="M14 22 h28 v-8 l12 14 -12 14 v-8 h-28 z" fill="#2f9e4a"/><path d="M50 44 h-28 v-8 l-12 14 12 14 v-8 h28 z" fill="#d6262b" transform="translate(0 -6)"/>',
    whistle:
      '<circle cx="26" cy="36" r="16" fill="#9fb3d9" stroke="#0F2137" stroke-width="4"/><rect x="30" y="20" width="26" height="12" rx="3" fill="#9fb3d9" stroke="#0F2137" stroke-width="4"/><circle cx="26" cy="36" r="5" fill="#0F2137"/>',
    info: '<circle cx="32" cy="32" r="26" fill="#1E4FA3"/><rect x="28" y="27" width="8" height="22" rx="2" fill="#fff"/><circle cx="32" cy="18" r="5" fill="#fff"/>',
    corner:
      '<rect x="18" y="8" width="4" height="50" fill="#0F2137"/><path d="M22 8 L50 16 L22 26 Z" fill="#FFD200"/><path d="M10 58 Q22 44 40 58" fill="none" stroke="#2f9e4a" stroke-width="4"/>',
    save: '<path d="M14 40 q0 -22 18 -22 t18 22 v12 h-36 z" fill="#FFD200" stroke="#0F2137" stroke-width="4"/><path d="M22 18 v-8 M30 16 v-10 M38 18 v-8" stroke="#0F2137" stroke-width="4" stroke-linecap="round"/>',
  }
  // A kind outside the table gives null instead of an empty picture, so callers must handle that
  // case.
  return body[kind] ? svg(64, 64, body[kind]) : null
}

/**
 * Has to match the keys of the table in eventIcon. That table is typed by plain string, so the
 * compiler will not notice a kind added here without a drawing.
 */
export const eventKinds = ['goal', 'yellow', 'red', 'substitution', 'whistle', 'info', 'corner', 'save'] as const

/**
 * A video poster: a match scene under a dark band with the clip's caption, centred, so that a
 * square thumbnail cut from the middle of the poster still shows it whole.
 */
export function videoPoster(seed: number, caption: string, home: Kit, away: Kit): string {
  const scene = matchScene(seed, home, away, 1280, 720)
  // Removes the scene's outer svg element so that the poster has a single root. The coordinates
  // still fit because both are 1280 by 720.
  const inner = scene.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
  // A centred square cut covers x 280 to 1000. The caption is neither wrapped nor shrunk, so it
  // must fit those 720 units at size 60.
  return svg(
    1280,
    720,
    `${inner}<rect x="0" y="560" width="1280" height="160" fill="#0F2137" opacity="0.85"/>
<rect x="0" y="560" width="1280" height="10" fill="#FFD200"/>
<text x="640" y="660" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="60" font-weight="bold" fill="#fff">${esc(caption)}</text>`,
  )
}
