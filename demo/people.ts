// The first team and the coaching staff of the demo club.
import { Random, dateText } from './random.ts'

/**
 * The last squad entry carries null, so code that looks something up by role has to cope with a
 * player who has none of the four values.
 */
export type Role = 'amp1' | 'amp2' | 'amp3' | 'amp4' | null

/**
 * Holds the fixed facts about a player. Height, weight, favourite dish and the like are not stored
 * but drawn by playerAnketa from the generator it is given.
 */
export interface PersonSeed {
  first: string
  last: string
  role: Role
  /**
   * Unique within the squad below, which the type itself does not enforce.
   */
  number: number
  /**
   * Year, month, day, with the month counted from 1: [1994, 3, 14] is 14 March 1994. JavaScript
   * dates count months from 0, so bornText takes one off and ageAt adds one to the month of `ref`.
   */
  born: [number, number, number]
  /**
   * Besides being printed, this is compared letter for letter with the club's own town in
   * playerBiography, so another spelling moves the player to the "home town" sentence.
   */
  place: string
  citizenship: string
}

/**
 * Kept in groups by role, with the number rising inside each group.
 */
export const squad: PersonSeed[] = [
  { first: 'Александр', last: 'Гайдук', role: 'amp1', number: 1, born: [1994, 3, 14], place: 'Минск', citizenship: 'Беларусь' },
  { first: 'Егор', last: 'Климович', role: 'amp1', number: 16, born: [2001, 7, 2], place: 'Гомель', citizenship: 'Беларусь' },
  { first: 'Тимофей', last: 'Рябчик', role: 'amp1', number: 35, born: [2005, 1, 29], place: 'Толвар', citizenship: 'Беларусь' },
  { first: 'Павел', last: 'Лапицкий', role: 'amp2', number: 2, born: [1997, 11, 8], place: 'Брест', citizenship: 'Беларусь' },
  { first: 'Денис', last: 'Мартинович', role: 'amp2', number: 3, born: [1995, 5, 21], place: 'Гродно', citizenship: 'Беларусь' },
  { first: 'Марко', last: 'Илич', role: 'amp2', number: 4, born: [1996, 9, 3], place: 'Ниш', citizenship: 'Сербия' },
  { first: 'Илья', last: 'Ярошевич', role: 'amp2', number: 5, born: [2000, 2, 17], place: 'Барановичи', citizenship: 'Беларусь' },
  { first: 'Кирилл', last: 'Савицкий', role: 'amp2', number: 13, born: [2002, 12, 23], place: 'Пинск', citizenship: 'Беларусь' },
  { first: 'Роман', last: 'Бондарь', role: 'amp2', number: 15, born: [1999, 6, 30], place: 'Киев', citizenship: 'Украина' },
  { first: 'Вадим', last: 'Новик', role: 'amp2', number: 22, born: [1998, 4, 11], place: 'Лида', citizenship: 'Беларусь' },
  { first: 'Глеб', last: 'Стасевич', role: 'amp2', number: 24, born: [2004, 8, 9], place: 'Толвар', citizenship: 'Беларусь' },
  { first: 'Сергей', last: 'Ковалёв', role: 'amp3', number: 6, born: [1993, 10, 5], place: 'Могилёв', citizenship: 'Беларусь' },
  { first: 'Никита', last: 'Жук', role: 'amp3', number: 8, born: [1998, 1, 19], place: 'Минск', citizenship: 'Беларусь' },
  { first: 'Дмитрий', last: 'Шевчук', role: 'amp3', number: 10, born: [1996, 3, 27], place: 'Витебск', citizenship: 'Беларусь' },
  { first: 'Максим', last: 'Тарасевич', role: 'amp3', number: 14, born: [2001, 5, 6], place: 'Солигорск', citizenship: 'Беларусь' },
  { first: 'Артём', last: 'Лукашевич', role: 'amp3', number: 17, born: [2003, 9, 15], place: 'Орша', citizenship: 'Беларусь' },
  { first: 'Жоэль', last: 'Мбаппа', role: 'amp3', number: 18, born: [1999, 2, 2], place: 'Дуала', citizenship: 'Камерун' },
  { first: 'Андрей', last: 'Русак', role: 'amp3', number: 20, born: [1997, 7, 24], place: 'Бобруйск', citizenship: 'Беларусь' },
  { first: 'Олег', last: 'Карпович', role: 'amp3', number: 23, born: [2000, 11, 12], place: 'Полоцк', citizenship: 'Беларусь' },
  { first: 'Иван', last: 'Дубовский', role: 'amp4', number: 7, born: [1995, 8, 1], place: 'Гомель', citizenship: 'Беларусь' },
  { first: 'Обинна', last: 'Эзе', role: 'amp4', number: 9, born: [1998, 12, 28], place: 'Энугу', citizenship: 'Нигерия' },
  { first: 'Евгений', last: 'Мельник', role: 'amp4', number: 11, born: [2002, 4, 4], place: 'Молодечно', citizenship: 'Беларусь' },
  { first: 'Станислав', last: 'Вербицкий', role: 'amp4', number: 19, born: [1994, 6, 18], place: 'Брест', citizenship: 'Беларусь' },
  { first: 'Юрий', last: 'Голуб', role: 'amp4', number: 27, born: [2005, 10, 10], place: 'Толвар', citizenship: 'Беларусь' },
  { first: 'Алексей', last: 'Чернявский', role: null, number: 30, born: [2006, 3, 3], place: 'Толвар', citizenship: 'Беларусь' },
]

export interface StaffSeed {
  /**
   * The full name as one string, printed as it stands, where PersonSeed keeps first and last names
   * apart.
   */
  title: string
  post: string
  born: [number, number, number]
}

export const staff: StaffSeed[] = [
  { title: 'Виктор Андреевич Ковальчук', post: 'Главный тренер', born: [1972, 5, 9] },
  { title: 'Геннадий Петрович Сушко', post: 'Старший тренер', born: [1976, 1, 22] },
  { title: 'Игорь Васильевич Лозовский', post: 'Тренер', born: [1981, 8, 14] },
  { title: 'Сергей Николаевич Бурак', post: 'Тренер вратарей', born: [1979, 11, 30] },
  { title: 'Янис Озолс', post: 'Тренер по физической подготовке', born: [1985, 4, 2] },
  { title: 'Михаил Юрьевич Степанюк', post: 'Тренер-аналитик', born: [1990, 7, 7] },
]

/** Whole years of age on the day `ref`. */
export function ageAt(born: [number, number, number], ref: Date): number {
  // The difference of years is right once this year's birthday has come; the next line takes one
  // off until then.
  let age = ref.getFullYear() - born[0]
  // The day counts only when the months are equal. For [2001, 7, 2] the difference in 2026 is 25:
  // on 1 July the age is still 24, and on 2 July it is 25, because the birthday itself no longer
  // passes the `<` test.
  if (ref.getMonth() + 1 < born[1] || (ref.getMonth() + 1 === born[1] && ref.getDate() < born[2])) age--
  return age
}

/**
 * Gives the birth date in the server's date-time form, at local midnight: [1994, 3, 14] becomes
 * "1994-03-14 00:00:00".
 */
export function bornText(born: [number, number, number]): string {
  // Without the minus one March would turn into April, and December would roll over into January
  // of the next year. The date is built and printed in local time, so the day does not shift with
  // the time zone.
  return dateText(new Date(born[0], born[1] - 1, born[2]))
}

/**
 * Shared by the player and the trainer questionnaires. One draw is scaled by the list's length, so
 * adding an entry can change what a given seed picks, but not how many draws are used.
 */
const hobbies = ['рыбалка', 'шахматы', 'настольный теннис', 'кино', 'путешествия', 'книги по истории', 'компьютерные игры', 'музыка']
const dishes = ['драники со сметаной', 'мамин борщ', 'паста карбонара', 'плов', 'запечённая рыба', 'блины с творогом']
const idols = ['Зинедин Зидан', 'Андреа Пирло', 'Паоло Мальдини', 'Тьерри Анри', 'Джанлуиджи Буффон', 'Рональдиньо']

/**
 * Uses six draws, in the order the lines are written: height, weight, foot, dish, hobby, idol.
 * Moving or inserting a random line gives other values to those after it for the same seed.
 */
export function playerAnketa(rnd: Random, p: PersonSeed): string {
  // Day and month are padded to two digits and put first, so [2001, 7, 2] prints as 02.07.2001,
  // unlike the year-first text of bornText.
  return [
    `<p><strong>Полное имя:</strong> ${p.first} ${p.last}</p>`,
    `<p><strong>Дата рождения:</strong> ${String(p.born[2]).padStart(2, '0')}.${String(p.born[1]).padStart(2, '0')}.${p.born[0]}</p>`,
    `<p><strong>Место рождения:</strong> ${p.place}</p>`,
    `<p><strong>Рост / вес:</strong> ${rnd.int(172, 194)} см / ${rnd.int(66, 88)} кг</p>`,
    `<p><strong>Рабочая нога:</strong> ${rnd.chance(0.75) ? 'правая' : 'левая'}</p>`,
    `<p><strong>Любимое блюдо:</strong> ${rnd.pick(dishes)}</p>`,
    `<p><strong>Увлечения:</strong> ${rnd.pick(hobbies)}</p>`,
    `<p><strong>Кумир в футболе:</strong> ${rnd.pick(idols)}</p>`,
  ].join('\n')
}

/**
 * playerBiography reads the first two entries of a shuffled copy, so at least two have to stay
 * here.
 */
const clubsBefore = ['«Звезда» (Марьина Горка)', 'СДЮШОР-5 (Минск)', '«Колос» (Червень)', '«Белая Вежа»', 'ДЮСШ «Смена»', '«Полесье-Юниор»']

/**
 * `siteUrl` has to end with a slash, because "ru/team/..." is joined straight to it. The coach's
 * id and name come from the caller and have to belong to the same person.
 */
export function playerBiography(rnd: Random, p: PersonSeed, siteUrl: string, coachId: number, coachName: string): string {
  // Six to eight years after birth, both ends included: someone born in 1994 starts between 2000
  // and 2002.
  const start = p.born[0] + rnd.int(6, 8)
  // Drawn without regard to `start`, yet never earlier than it for this squad: the youngest, born
  // in 2006, starts by 2014 at the latest.
  const joined = rnd.int(2019, 2025)
  // Shuffling makes the two clubs named below different, which two separate picks would not
  // ensure. It works on a copy, so the shared list keeps its order.
  const before = rnd.shuffle(clubsBefore)
  // About six times in ten the last entry is an empty string, which the filter drops so that no
  // blank line ends the text. The number of matches is drawn only when that paragraph is written,
  // so the count of draws taken from `rnd` varies by one between players.
  return [
    `<p>${p.first} ${p.last} начал заниматься футболом в ${start} году${p.place === 'Толвар' ? ' в академии «ТОЛВАРА»' : ` в родном городе — ${p.place}`}. Первый тренер — ${rnd.pick(['Николай Степанович Гурин', 'Анатолий Михайлович Рак', 'Владимир Ильич Сечко'])}.</p>`,
    `<p>Выступал за ${before[0]} и ${before[1]}. В ${joined} году перешёл в «ТОЛВАР», где быстро закрепился в основном составе.</p>`,
    `<p>Главный тренер команды <a href="${siteUrl}ru/team/coaching-staff/id${coachId}">${coachName}</a> называет игрока «человеком, на которого можно положиться в любой ситуации».</p>`,
    rnd.chance(0.4) ? `<p>Привлекался в молодёжную сборную страны, провёл за неё ${rnd.int(2, 14)} матчей.</p>` : '',
  ]
    .filter(Boolean)
    .join('\n')
}

/**
 * Takes three draws, in the order licence, year, hobby; the post and the birth date come straight
 * from the seed.
 */
export function trainerAnketa(rnd: Random, s: StaffSeed): string {
  return [
    `<p><strong>Должность:</strong> ${s.post}</p>`,
    `<p><strong>Дата рождения:</strong> ${String(s.born[2]).padStart(2, '0')}.${String(s.born[1]).padStart(2, '0')}.${s.born[0]}</p>`,
    `<p><strong>Тренерская лицензия:</strong> ${rnd.pick(['UEFA Pro', 'UEFA A', 'UEFA B'])}</p>`,
    `<p><strong>В клубе с:</strong> ${rnd.int(2016, 2024)} года</p>`,
    `<p><strong>Увлечения:</strong> ${rnd.pick(hobbies)}</p>`,
  ].join('\n')
}

/**
 * The captain's name is fixed in the text while the link's id comes from the caller, so
 * `captainId` has to be the id of the player named there. As in playerBiography, `siteUrl` needs
 * its closing slash.
 */
export function trainerBiography(rnd: Random, s: StaffSeed, siteUrl: string, captainId: number): string {
  return [
    `<p>${s.title} — выпускник Белорусского государственного университета физической культуры. Как игрок выступал за команды первой лиги.</p>`,
    `<p>Тренерскую карьеру начал в детско-юношеской школе, затем работал с дублем. В ${rnd.int(2016, 2024)} году вошёл в тренерский штаб «ТОЛВАРА».</p>`,
    `<p>Среди воспитанников — капитан команды <a href="${siteUrl}ru/team/first-team/id${captainId}">Сергей Ковалёв</a>.</p>`,
  ].join('\n')
}
