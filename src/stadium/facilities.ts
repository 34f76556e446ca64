// The stadium's facility markers, the footer switches of each floor and the legend rows.
// Points are latitude/longitude in spherical Mercator over the zoom-0 square of the floor plans;
// art/stadium draws every facility as a room whose upper part holds the marker (centred on its
// point) and whose foot holds the room's label, so that no marker covers a label from the opening
// zoom in (facilities.test.ts measures both against the drawings).

export const ICONS = 'img/stadium/icons/'

/** Key, floor whose footer switches it, latitude, longitude, icon file. */
export const markerTable: ReadonlyArray<readonly [string, number, number, number, string]> = [
  ['access', 1, -48.9, 50, '1-access.png'],
  ['fanshop', 1, -51.4, 34.8, '1-fanshop.png'],
  ['guest', 1, -27.7, -67, '1-guest.png'],
  ['gym', 1, 4.2, -70, '1-gym.png'],
  ['kid', 1, -55.6, -12, '1-kid.png'],
  ['vip', 1, -55.6, 4, '1-vip.png'],
  ['pub', 1, -55.6, 20, '1-pub.png'],
  ['billiards', 1, 12.9, 74, '1-billiards.png'],
  ['luggage', 1, 32, -65, '1-lagguage.png'],
  ['media', 1, 52, 15, '1-media.png'],
  ['ticket1', 1, 48.5, 47, '1-ticket.png'],
  ['ticket2', 1, -31.7, 70, '1-ticket.png'],
  ['wc21adv', 2, -67, 23, '2-wc-adv.png'],
  ['wc22adv', 2, -67, -33, '2-wc-adv.png'],
  ['wc23adv', 2, 67.1, 23, '2-wc-adv.png'],
  ['wc24adv', 2, 67.1, -33, '2-wc-adv.png'],
  ['medical21', 2, 16.6, -109, '2-medical.png'],
  ['medical22', 2, 67.1, -11, '2-medical.png'],
  ['medical23', 2, 1.4, 111, '2-medical.png'],
  ['medical24', 2, -67, -11, '2-medical.png'],
  ['cup21', 2, -67, 9, '2-cup.png'],
  ['cup22', 2, 67.1, 9, '2-cup.png'],
  ['cup23', 2, 16.6, 111, '2-cup.png'],
  ['cup24', 2, 1.4, -109, '2-cup.png'],
  ['wc21', 2, -13.9, 111, '2-wc.png'],
  ['wc22', 2, -13.9, -109, '2-wc.png'],
  ['lift31', 3, 56, 9, '1-lift.png'],
  ['lift32', 3, -46, 7, '1-lift.png'],
  ['stair31', 3, 56, -5, '3-stair.png'],
  ['stair32', 3, -46, -6, '3-stair.png'],
  ['vipcafe31', 3, -46, -20, '3-cafe-vip.png'],
  ['wc41adv', 4, 68.7, 0.7, '2-wc-adv.png'],
  ['wc42adv', 4, -67.6, 0.7, '2-wc-adv.png'],
  ['cup41', 4, 68.7, -11, '2-cup.png'],
  ['cup42', 4, -67.6, -11, '2-cup.png'],
]

export interface FooterEntry {
  icon: string
  category: string
  /** The marker whose opacity marks the icon selected. */
  marker: string
}

const entry = (icon: string, category: string, marker: string): FooterEntry => ({ icon, category, marker })

export const footer: Readonly<Record<number, readonly FooterEntry[]>> = {
  1: [
    entry('1-access.png', 'access', 'access'),
    entry('1-guest.png', 'guest', 'guest'),
    entry('1-gym.png', 'gym', 'gym'),
    entry('1-kid.png', 'kid', 'kid'),
    entry('1-lagguage.png', 'luggage', 'luggage'),
    entry('1-media.png', 'media', 'media'),
    entry('1-ticket.png', 'ticket', 'ticket1'),
    entry('1-fanshop.png', 'fanshop', 'fanshop'),
    entry('1-vip.png', 'vip', 'vip'),
    entry('1-pub.png', 'pub', 'pub'),
    entry('1-billiards.png', 'billiards', 'billiards'),
  ],
  2: [
    entry('2-wc.png', 'wc', 'wc21'),
    entry('2-cup.png', 'cup', 'cup21'),
    entry('2-medical.png', 'medical', 'medical21'),
    entry('2-wc-adv.png', 'wcadv', 'wc21adv'),
  ],
  3: [entry('1-lift.png', 'lift', 'lift31'), entry('3-cafe-vip.png', 'vipcafe', 'vipcafe31'), entry('3-stair.png', 'stair', 'stair31')],
  4: [entry('2-cup.png', 'cup', 'cup41'), entry('2-wc-adv.png', 'wcadv', 'wc41adv')],
}

/** The legend's rows: icon file and its fixed Russian text. */
export const legendRows: ReadonlyArray<readonly [string, string]> = [
  ['1-access.png', 'Вход для инвалидов'],
  ['1-guest.png', 'Вход для болельщиков гостей'],
  ['1-gym.png', 'Фитнес-центр'],
  ['1-kid.png', 'Детский центр'],
  ['1-lagguage.png', 'Камера хранения'],
  ['1-lift.png', 'Лифт'],
  ['1-media.png', 'Вход для СМИ'],
  ['1-ticket.png', 'Билетная касса'],
  ['1-vip.png', 'Вход для VIP-персон'],
  ['2-cup.png', 'Кафе'],
  ['2-medical.png', 'Медпункт'],
  ['2-wc.png', 'Туалет'],
  ['3-cafe-vip.png', 'VIP-кафе'],
  ['3-stair.png', 'Лестница'],
]

/** Which markers a category flips, by floor shown; a floor not listed flips nothing. */
const anyFloor = (...keys: string[]) => ({ 1: keys, 2: keys, 3: keys, 4: keys })
export const toggleGroups: Readonly<Record<string, Readonly<Record<number, readonly string[]>>>> = {
  access: anyFloor('access'),
  fanshop: anyFloor('fanshop'),
  kid: anyFloor('kid'),
  gym: anyFloor('gym'),
  guest: anyFloor('guest'),
  vip: anyFloor('vip'),
  pub: anyFloor('pub'),
  billiards: anyFloor('billiards'),
  luggage: anyFloor('luggage'),
  media: anyFloor('media'),
  ticket: anyFloor('ticket1', 'ticket2'),
  wcadv: { 2: ['wc21adv', 'wc22adv', 'wc23adv', 'wc24adv'], 4: ['wc41adv', 'wc42adv'] },
  wc: { 2: ['wc21', 'wc22'], 4: ['wc41adv', 'wc42adv'] },
  medical: anyFloor('medical21', 'medical22', 'medical23', 'medical24'),
  cup: { 2: ['cup21', 'cup22', 'cup23', 'cup24'], 4: ['cup41', 'cup42'] },
  lift: anyFloor('lift31', 'lift32'),
  stair: anyFloor('stair31', 'stair32'),
  vipcafe: anyFloor('vipcafe31'),
}

/** On floor 2 the ordinary toilets bring the accessible ones along: these follow `wc21`. */
export const followWc21 = ['wc21adv', 'wc22adv', 'wc23adv', 'wc24adv'] as const

/** Marker icon size (width, height) by integer zoom; other zooms leave the size as it is. */
export const iconSizeByZoom: Readonly<Record<number, readonly [number, number]>> = {
  0: [10, 10],
  1: [15, 15],
  2: [27, 27],
  3: [45, 45],
}

/** Spoken names of the footer switches (the footer shows icons only). */
export const categoryNames: Readonly<Record<string, string>> = {
  access: 'Вход для инвалидов',
  guest: 'Вход для болельщиков гостей',
  gym: 'Фитнес-центр',
  kid: 'Детский центр',
  luggage: 'Камера хранения',
  media: 'Вход для СМИ',
  ticket: 'Билетная касса',
  fanshop: 'Фан-шоп',
  vip: 'Вход для VIP-персон',
  pub: 'Паб',
  billiards: 'Бильярд',
  wc: 'Туалет',
  cup: 'Кафе',
  medical: 'Медпункт',
  wcadv: 'Туалет для инвалидов',
  lift: 'Лифт',
  vipcafe: 'VIP-кафе',
  stair: 'Лестница',
}
