// Builds the whole demo content in memory from one seed. Every media address starts with
// MEDIA, which the server replaces by its own absolute address when it answers.
import { eventKinds } from './art.ts'
import { allClubs, championship, clubById, clubs, OWN_ID, reserves, youthClub, type Club, type TournamentInfo } from './clubs.ts'
import { ageAt, bornText, playerAnketa, playerBiography, squad, staff, trainerAnketa, trainerBiography } from './people.ts'
import { dateText, dayAt, daysSinceSaturday, demoToday, Random } from './random.ts'
import { articleHtml, monthNames, templatesByCategory, type NewsContext } from './texts.ts'

export const MEDIA = '@@MEDIA@@/'
/**
 * Using || means an empty VITE_SITE_URL falls back to the default too. The replace adds a final
 * slash when there is none, so the links below can append a path such as ru/stadium directly.
 */
export const SITE = (process.env.VITE_SITE_URL || 'https://tolvar.by/').replace(/\/?$/, '/')
export const DEFAULT_SEED = 62

/**
 * Object values may be undefined so that a record can leave a field out; JSON.stringify drops such
 * keys.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined }
export type JsonObject = { [key: string]: Json | undefined }

/**
 * The order matters: generate uses each category's index to pick its hour step and to key its
 * random forks, so moving an entry changes the dates and texts of the items.
 */
export const categories = ['news', 'declarations', 'press', 'hearings'] as const
export type Category = (typeof categories)[number]
const idField: Record<Category, string> = {
  news: 'news_general_id',
  declarations: 'declaration_general_id',
  press: 'press_general_id',
  hearings: 'hearing_general_id',
}
/**
 * Base of each category's ids. With 160 items, news runs from 5001 to 5160, and the gaps between
 * the bases keep the four ranges apart. reportHtml repeats the 5000 as a literal, so the two must
 * change together.
 */
const firstId: Record<Category, number> = { news: 5000, declarations: 7000, press: 8000, hearings: 9000 }

/**
 * A game is filled in two steps. buildGames sets the schedule, score, ticket link and online flag
 * and leaves record, report and conference empty; generate then fills those from the finished
 * game.
 */
export interface DemoGame {
  id: number
  tournament: TournamentInfo
  round: number
  date: Date
  home: Club
  away: Club
  played: boolean
  /**
   * Home goals first, then away goals; null as long as the game is not played.
   */
  goals: [number, number] | null
  ticketLink: string | null
  online: boolean
  record: JsonObject
  report: string
  conference: string
}

export interface DemoData {
  /** Noon of the day the content is written around. */
  today: Date
  /**
   * Items as a list shows them, without content. The entries in newsById repeat the same fields
   * and add the article's HTML.
   */
  news: Record<Category, JsonObject[]>
  newsById: Record<Category, Map<number, JsonObject>>
  games: Map<number, DemoGame>
  /**
   * Ids run from the latest game back; coming runs the other way, from the nearest game on.
   */
  past: number[]
  coming: number[]
  slider: { games: number[]; current: number }
  /**
   * A missing key and an empty list are different cases: every fifth played game of the club has
   * an empty list, while games of other clubs have no entry at all.
   */
  comments: Map<number, JsonObject[]>
  photos: Map<number, string[]>
  videos: Map<number, JsonObject[]>
  players: JsonObject[]
  playerDetails: Map<number, JsonObject>
  /**
   * Each value is ready JSON text, not an object, because parsing it into a plain object would put
   * the year keys back in ascending order.
   */
  playerStats: Map<number, string>
  playerPhotos: Map<number, string[]>
  trainers: JsonObject[]
  trainerDetails: Map<number, JsonObject>
  trainerPhotos: Map<number, string[]>
  tables: Map<number, Json[][]>
  pages: Map<string, JsonObject>
  references: JsonObject[]
}

// The reserve tournament's records carry team ids as numeric texts, as some servers send them.
const teamRecord = (c: Club, asText = false): JsonObject => ({
  team_general_id: asText ? String(c.id) : c.id,
  title: c.title,
  logo: `${MEDIA}crest/${c.id}.svg`,
})

/** Double round robin by the circle method; an odd field gets a rest slot (null). */
function fixtures(teams: Club[]): Array<Array<[Club, Club]>> {
  // The null slot makes the field even, so everyone can be paired by mirroring positions. Whoever
  // meets null in a round has no game in it.
  const slots: Array<Club | null> = teams.length % 2 ? [...teams, null] : [...teams]
  const n = slots.length
  const firstLeg: Array<Array<[Club, Club]>> = []
  for (let r = 0; r < n - 1; r++) {
    const round: Array<[Club, Club]> = []
    for (let i = 0; i < n / 2; i++) {
      const a = slots[i]
      const b = slots[n - 1 - i]
      // Swapping sides in every second round stops the team in the fixed first slot from always
      // playing at home. Slots A B C D give A-D and B-C in the first round, then C-A and B-D in
      // the second.
      if (a && b) round.push(r % 2 ? [b, a] : [a, b])
    }
    firstLeg.push(round)
    // The first slot stays put and the last one moves to second place: A B C D becomes A D B C.
    // After n - 1 such turns each pair has met once, which is why the loop above stops there.
    slots.splice(1, 0, slots.pop() ?? null)
  }
  // The second leg repeats the rounds in the same order with home and away exchanged, so four
  // teams play six rounds.
  return [...firstLeg, ...firstLeg.map((round) => round.map(([a, b]) => [b, a] as [Club, Club]))]
}

function buildGames(rnd: Random, today: Date): Map<number, DemoGame> {
  const saturday = -daysSinceSaturday(today)
  const games = new Map<number, DemoGame>()
  // dayOfRound gives an offset in days from today. Championship round 16 falls 14 days after the
  // last Saturday, and reserve round 17 falls on day -7.
  const plan: Array<{ t: TournamentInfo; teams: Club[]; firstId: number; dayOfRound: (r: number) => number; currentRound: number }> = [
    // Championship on weekends: round 14 was last Saturday.
    { t: championship, teams: clubs, firstId: 1001, dayOfRound: (r) => saturday + 7 * (r - 14), currentRound: 14 },
    // Reserves on today's weekday: round 18 is today, and the club's game of it is live.
    { t: reserves, teams: [...clubs, youthClub], firstId: 3001, dayOfRound: (r) => 7 * (r - 18), currentRound: 18 },
  ]
  for (const p of plan) {
    let id = p.firstId
    // Ids count up through rounds and pairings, so they depend on the order of the club lists.
    // Reordering clubs gives existing ids to other matches.
    fixtures(p.teams).forEach((round, index) => {
      const r = index + 1
      round.forEach(([home, away], g) => {
        const own = home.id === OWN_ID || away.id === OWN_ID
        // Championship rounds are spread over two days: the first three pairings stay on Saturday
        // and those from the fourth on move to Sunday.
        const day = p.dayOfRound(r) + (p.t === championship && g >= 3 ? 1 : 0)
        let hour = own ? rnd.pick([15, 17, 19]) : rnd.pick([13, 14, 15, 16, 18])
        // The club's own games take their minutes from the hour, 17:30 or a full hour, without a
        // further random draw. Adding a draw here would shift the times and scores of later games.
        let minute = own ? (hour === 17 ? 30 : 0) : rnd.pick([0, 30])
        // One coming kick-off is not fixed yet and stands at midnight.
        if (p.t === championship && r === 19 && own) [hour, minute] = [0, 0]
        const date = dayAt(today, day, hour, minute)
        // Today stands for noon and the earliest drawn kick-off is 13:00, so a game of today
        // counts as not played and one of yesterday as played. The live reserve game relies on
        // this: it has no score yet.
        const played = date.getTime() < today.getTime()
        games.set(id, {
          id,
          tournament: p.t,
          round: r,
          date,
          home,
          away,
          played,
          goals: played ? [rnd.goals(), rnd.goals()] : null,
          ticketLink: null,
          online: false,
          record: {},
          report: '',
          conference: '',
        })
        id++
      })
    })
  }
  // Ticket sales for the coming home games of the first team, and one stale link on a played game.
  for (const g of games.values()) {
    // Midnight marks a kick-off that is not fixed, so that game gets no ticket link.
    if (g.home.id === OWN_ID && !g.played && g.tournament === championship && g.date.getHours() !== 0)
      g.ticketLink = `https://tickets.tolvar.by/event/${g.id}`
  }
  // The map keeps insertion order, which is round order here, so the last element is the latest
  // played home game. The indexing below needs at least one such game.
  const playedOwn = [...games.values()].filter((g) => g.played && g.home.id === OWN_ID && g.tournament === championship)
  playedOwn[playedOwn.length - 1].ticketLink = `https://tickets.tolvar.by/event/${playedOwn[playedOwn.length - 1].id}`
  // Round 18 has to match the round that the plan above puts on day zero.
  const live = [...games.values()].find(
    (g) => g.tournament === reserves && g.round === 18 && (g.home.id === OWN_ID || g.away.id === OWN_ID),
  )
  // With an odd number of reserve teams the club may rest in this round, and then no game goes
  // live.
  if (live) live.online = true
  return games
}

const isOwn = (g: DemoGame) => g.home.id === OWN_ID || g.away.id === OWN_ID

/**
 * The record is a snapshot: it copies the ticket link and online flag at the moment of the call,
 * so both must be final by then. A missing link becomes an empty text and the flag becomes 1 or 0.
 */
function gameRecord(g: DemoGame): JsonObject {
  return {
    game_general_id: g.id,
    game_date: dateText(g.date),
    goals1: g.goals ? g.goals[0] : null,
    goals2: g.goals ? g.goals[1] : null,
    team1: teamRecord(g.home, g.tournament === reserves),
    team2: teamRecord(g.away, g.tournament === reserves),
    tournament: { title: g.tournament.title },
    tour: g.round,
    ticket_link: g.ticketLink ?? '',
    online: g.online ? 1 : 0,
    title: `${g.home.title} &mdash; ${g.away.title}`,
  }
}

/**
 * commentary takes two different names from this pool for a substitution, so it needs at least two
 * players.
 */
const scorerPool = squad.filter((p) => p.role === 'amp3' || p.role === 'amp4').map((p) => `${p.first} ${p.last}`)
const defenderPool = squad.filter((p) => p.role === 'amp2').map((p) => `${p.first} ${p.last}`)

function commentary(rnd: Random, g: DemoGame): JsonObject[] {
  const icon = (kind: string) => ({ image: `${MEDIA}icon/${kind}.svg` })
  const line = (time: string, kind: string | null, comment: string): JsonObject => ({
    game_time: time,
    game_comment_icon: kind ? icon(kind) : null,
    comment,
  })
  const side = (home: boolean) => (home ? g.home : g.away)
  const scorer = (club: Club) => (club.id === OWN_ID ? rnd.pick(scorerPool) : `нападающий команды ${q(club.title)}`)
  if (!g.played) {
    return [
      line('', 'info', 'Стартовые составы объявлены. Разминка идёт полным ходом.'),
      line('', 'info', `Добрый день! Через несколько часов начнётся матч ${g.home.title} — ${g.away.title}. Оставайтесь с нами!`),
    ].reverse()
  }
  // minute serves for sorting alone, while shown is what the reader sees. This lets half-time sort
  // at 45.5 and still read 45+1'.
  const events: Array<{ minute: number; text: string; shown: string; kind: string | null }> = []
  const add = (minute: number, kind: string | null, text: string, shown = `${minute}'`) => events.push({ minute, kind, text, shown })
  add(0, 'whistle', `Судья даёт стартовый свисток. Мяч в игре!`, "1'")
  const goals = g.goals ?? [0, 0]
  let score: [number, number] = [0, 0]
  // One entry per goal, true for the home side: a 2:1 score starts as true, true, false. Sorting
  // by minute before the texts are written makes the running score in each goal line climb in the
  // right order.
  const goalMinutes = [...Array(goals[0]).fill(true), ...Array(goals[1]).fill(false)]
    .map((home) => ({ home, minute: rnd.int(3, 89) }))
    .sort((a, b) => a.minute - b.minute)
  for (let i = 0; i < rnd.int(2, 4); i++)
    add(rnd.int(5, 88), 'yellow', `Жёлтая карточка: ${rnd.pick(defenderPool)} останавливает атаку с нарушением правил.`)
  if (rnd.chance(0.15)) add(rnd.int(50, 85), 'red', `Удаление! Вторая жёлтая карточка у игрока команды ${q(side(rnd.chance(0.5)).title)}.`)
  for (let i = 0; i < rnd.int(1, 3); i++)
    add(rnd.int(10, 85), 'corner', `Угловой у ворот команды ${q(side(rnd.chance(0.5)).title)}. Мяч после подачи выносят защитники.`)
  add(rnd.int(15, 40), 'save', `Отличный сейв! Вратарь команды ${q(side(rnd.chance(0.5)).title)} вытаскивает мяч из-под перекладины.`)
  // Taking the first two of a shuffled pool guarantees two different players, which two separate
  // picks would not.
  const [on, off] = rnd.shuffle(scorerPool)
  add(rnd.int(58, 80), 'substitution', `Замена у «ТОЛВАРА»: на поле выходит ${on}, площадку покидает ${off}.`)
  add(45.5, 'whistle', 'Перерыв. Команды уходят в раздевалки.', "45+1'")
  add(46, 'whistle', 'Начался второй тайм.', "46'")
  for (const goal of goalMinutes) {
    score = goal.home ? [score[0] + 1, score[1]] : [score[0], score[1] + 1]
    const club = side(goal.home)
    // The extra 0.1 places a goal after other events of its minute. A goal in minute 46 thus sorts
    // after the whistle that opens the second half, and one in minute 45 still comes before the
    // break at 45.5.
    add(goal.minute + 0.1, 'goal', `ГОЛ! Счёт ${score[0]}:${score[1]}. Отличился ${scorer(club)}.`, `${goal.minute}'`)
  }
  // 93 and 94 lie above every other sort key, the highest being a goal at 89.1, so these two lines
  // stay last in time and come out on top after the reversal.
  add(93, 'whistle', `Финальный свисток! ${g.home.title} — ${g.away.title} — ${goals[0]}:${goals[1]}.`, "90+3'")
  add(94, null, 'Спасибо, что были с нами! Фотографии и видео матча — в разделах «Фото» и «Видео».', '')
  events.sort((a, b) => a.minute - b.minute)
  // Live commentary reads newest first.
  return events.reverse().map((e) => line(e.shown, e.kind, e.text))
}

/**
 * This constant is used by functions written above it. That works because they run after the
 * module has loaded; calling one of them during loading, before this line, would throw.
 */
const q = (s: string) => `«${s}»`

function reportHtml(rnd: Random, g: DemoGame): string {
  const [a, b] = g.goals ?? [0, 0]
  const own = g.home.id === OWN_ID ? 'home' : 'away'
  // The verdict is told from the club's side while the printed score stays home first. Away at 3:1
  // the club has 1 goal against 3, so the text speaks of a defeat and still shows 3:1.
  const ownGoals = own === 'home' ? a : b
  const theirGoals = own === 'home' ? b : a
  const verdict = ownGoals > theirGoals ? 'заслуженную победу' : ownGoals === theirGoals ? 'ничью' : 'досадное поражение'
  const opponent = own === 'home' ? g.away.title : g.home.title
  // The gallery link draws an id from 5001 to 5150, which lies inside the generated news range, so
  // it leads to an existing item.
  return [
    `<p>В ${g.round}-м туре турнира «${g.tournament.title}» «ТОЛВАР» ${own === 'home' ? 'принимал команду' : 'гостил у команды'} ${q(opponent)} и в итоге зафиксировал ${verdict} — ${a}:${b}.</p>`,
    `<p>С первых минут хозяева поля взвинтили темп. ${rnd.pick(scorerPool)} несколько раз опасно пробивал из-за пределов штрафной, а в середине тайма вратарю соперника пришлось потрудиться — опасно бил ${rnd.pick(scorerPool)}.</p>`,
    `<p><img src="${MEDIA}match/${g.id}-1.svg" alt=""></p>`,
    `<p>После перерыва игра выровнялась. Тренерский штаб провёл замены, и свежие силы добавили остроты атакам.</p>`,
    `<p>Протокол матча — на сайте <a href="https://www.abff.by/">АБФФ</a>, фотографии — в <a href="${SITE}ru/infocenter/club-news/id${5000 + rnd.int(1, 150)}">фотогалерее клуба</a>.</p>`,
  ].join('\n')
}

function conferenceHtml(rnd: Random, g: DemoGame, coach: { id: number; name: string }): string {
  return [
    `<p><strong><a href="${SITE}ru/team/coaching-staff/id${coach.id}">${coach.name}</a>, главный тренер «ТОЛВАРА»:</strong></p>`,
    `<p>— ${rnd.pick(['Хочу поблагодарить ребят за самоотдачу.', 'Мы ждали непростого матча и получили его.', 'Результатом я доволен не полностью, есть над чем работать.'])} Соперник хорошо организован, особенно в обороне. ${rnd.pick(['Болельщики сегодня были нашим двенадцатым игроком.', 'Будем анализировать ошибки и готовиться к следующей игре.'])}</p>`,
    `<p><strong>— Как оцените игру молодых футболистов?</strong></p>`,
    `<p>— Они прибавляют от матча к матчу. ${rnd.pick(scorerPool)} провёл хорошую игру, выполнил всё, что от него требовалось.</p>`,
  ].join('\n')
}

/**
 * Eleven characters from the 64 letters, digits and signs that video ids use. The link has the
 * right form, but the id is random.
 */
function youtubeId(rnd: Random): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-'
  return Array.from({ length: 11 }, () => rnd.pick(chars.split(''))).join('')
}

function videosOf(rnd: Random, g: DemoGame, count: number, startKind: number): JsonObject[] {
  const out: JsonObject[] = []
  const captions = ['Обзор матча', 'Голы матча', 'Послематчевые интервью', 'Лучшие моменты']
  for (let n = 1; n <= count; n++) {
    // The kind rotates through four record shapes, so is_youtube comes as 1, true, 0 or '0', and a
    // file address may be absolute or relative. With startKind 5 the first video gets 6 % 4 = 2, a
    // file with a full address.
    const kind = (startKind + n) % 4
    const base = {
      image: `${MEDIA}poster/${g.id}-${n}.svg`,
      game_date: dateText(g.date),
      title: `${captions[(n - 1) % 4]}: ${g.home.title} — ${g.away.title}`,
    }
    if (kind === 0) out.push({ ...base, is_youtube: 1, youtube_link: `https://youtu.be/${youtubeId(rnd)}`, video: '' })
    else if (kind === 1)
      out.push({ ...base, is_youtube: true, youtube_link: `https://www.youtube.com/watch?v=${youtubeId(rnd)}`, video: null })
    else if (kind === 2)
      out.push({ ...base, is_youtube: 0, youtube_link: '', video: `http://tolvar.by/upload/video/match-${g.id}-${n}.mp4` })
    else out.push({ ...base, is_youtube: '0', youtube_link: null, video: `upload/video/match-${g.id}-${n}.mp4` })
  }
  return out
}

function table(games: DemoGame[], teams: Club[]): Json[][] {
  // Every team gets a row up front, so one without a played game still appears with zeros.
  const rows = new Map(teams.map((t) => [t.id, { t, p: 0, w: 0, d: 0, l: 0, f: 0, a: 0 }]))
  for (const g of games) {
    if (!g.played || !g.goals) continue
    const [x, y] = g.goals
    const h = rows.get(g.home.id)
    const v = rows.get(g.away.id)
    // A game counts for both teams or for neither: if one side is not in the given list, the whole
    // game is skipped.
    if (!h || !v) continue
    h.p++
    v.p++
    h.f += x
    h.a += y
    v.f += y
    v.a += x
    if (x > y) {
      h.w++
      v.l++
    } else if (x < y) {
      v.w++
      h.l++
    } else {
      h.d++
      v.d++
    }
  }
  const points = (r: { w: number; d: number }) => r.w * 3 + r.d
  // Teams rank by points, then goal difference, then goals scored, then title. On equal points +4
  // stands above +3. The title settles full ties, and places are numbered by position, so no two
  // teams share one.
  return [...rows.values()]
    .sort((a, b) => points(b) - points(a) || b.f - b.a - (a.f - a.a) || b.f - a.f || a.t.title.localeCompare(b.t.title))
    .map((r, i) => [i + 1, r.t.title, r.p, r.w, r.d, r.l, `${r.f}-${r.a}`, points(r)])
}

/** PlayerStats with years deliberately out of order, serialised by hand (JSON.stringify would sort them). */
function statsText(rnd: Random, role: string | null, season: number, since: number): string {
  // since cuts off seasons before the player's first. With since one year before the season, the
  // list shrinks to the season and the year before it.
  const years = [season, season - 2, season - 1, season - 3].filter((y) => y >= since)
  if (rnd.chance(0.5)) years.reverse()
  const entries = years.map((y) => {
    const games = rnd.int(4, 30)
    const keeper = role === 'amp1'
    const vals = [
      games,
      games * rnd.int(55, 90),
      keeper ? 0 : rnd.int(0, role === 'amp4' ? 14 : 5),
      rnd.int(0, 8),
      rnd.int(0, 7),
      rnd.int(0, 1),
      rnd.int(0, games),
      keeper ? rnd.int(games / 2, games * 1.5) : 0,
    ]
    // An odd number of games gives fractional bounds for the last value, such as 3.5 and 10.5 for
    // 7 games, so rounding here makes sure that whole numbers are written.
    return `"${y}":[${vals.map((v) => Math.round(v)).join(',')}]`
  })
  return `{${entries.join(',')}}`
}

/**
 * The demo's content written around `today` (noon of its day). `newsUntil` is the newest news
 * item's time (today's noon unless given: a server on the day's clock gives the moment it starts,
 * so that no item is dated later in the day than the supporter reads it).
 */
export function generate(seed = DEFAULT_SEED, today: Date = demoToday(), newsUntil: Date = today): DemoData {
  // Random draws are split into forks by fixed keys: 1 for people and news, 2 for the fixtures,
  // and the game's id for its texts and media. Changing a key changes the content drawn from it.
  const root = new Random(seed)
  const rnd = root.fork(1)
  const games = buildGames(root.fork(2), today)
  const season = today.getFullYear()

  // The head coach is the first entry of staff. The id must stay equal to the 301 + i given to
  // staff further down, or links to the coach lead to someone else.
  const coach = { id: 301, name: staff[0].title }
  const players = squad.map((p, i) => ({ seed: p, id: 201 + i, name: `${p.first} ${p.last}` }))
  // The captain is looked up by surname; if the squad no longer has that name, the first player's
  // id stands in, so the links still open a profile.
  const captainId = players.find((p) => p.seed.last === 'Ковалёв')?.id ?? 201

  // Games: records, reports, commentary, photos, videos.
  const comments = new Map<number, JsonObject[]>()
  const photos = new Map<number, string[]>()
  const videos = new Map<number, JsonObject[]>()
  let ownIndex = 0
  // Going by date across both tournaments makes ownIndex count the club's played games in time
  // order, and its remainders decide which parts a game lacks. The 12th has no report, conference,
  // photos or videos, but it does have commentary.
  for (const g of [...games.values()].sort((a, b) => a.date.getTime() - b.date.getTime())) {
    g.record = gameRecord(g)
    const gr = root.fork(g.id)
    if (isOwn(g) && g.played) {
      ownIndex++
      g.report = ownIndex % 6 === 0 ? '' : reportHtml(gr, g)
      g.conference = ownIndex % 4 === 0 ? '' : conferenceHtml(gr, g, coach)
      comments.set(g.id, ownIndex % 5 === 0 ? [] : commentary(gr, g))
      const count = ownIndex % 4 === 0 ? 0 : gr.int(1, 14)
      photos.set(
        g.id,
        Array.from({ length: count }, (_, n) => `${MEDIA}match/${g.id}-${n + 1}.svg`),
      )
      // ownIndex also sets the starting kind, so the shape of the first video changes from match
      // to match.
      videos.set(g.id, videosOf(gr, g, ownIndex % 3 === 0 ? 0 : gr.int(1, 3), ownIndex))
    } else if (isOwn(g) && g.online) {
      // The live game is not played yet, so commentary returns its two lines from before kick-off
      // here.
      comments.set(g.id, commentary(gr, g))
    } else if (g.played && gr.chance(0.3)) {
      g.report = `<p>Матч ${g.round}-го тура: ${g.home.title} — ${g.away.title} — ${g.goals?.join(':')}.</p>`
    }
  }

  // The list shown in results and calendar: every game of the club and one other game per championship round.
  const listed = [...games.values()].filter(
    (g) =>
      isOwn(g) ||
      (g.tournament === championship &&
        [...games.values()].find((o) => o.tournament === championship && o.round === g.round && !isOwn(o)) === g),
  )
  const past = listed
    .filter((g) => g.played)
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((g) => g.id)
  // The live reserve game belongs to this list as well, since its kick-off lies after noon.
  const coming = listed
    .filter((g) => !g.played)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map((g) => g.id)

  // Keeps the club's games of either tournament, in the order of the ids given.
  const ownChamp = (ids: number[]) => ids.map((id) => games.get(id)!).filter((g) => isOwn(g))
  // past starts with the latest game, so the three newest are taken first and then turned round to
  // make the slider run forward in time.
  const sliderPast = ownChamp(past).slice(0, 3).reverse()
  const sliderComing = ownChamp(coming).slice(0, 3)
  // current counts from one and points at the first coming game: after three past games it is 4.
  const slider = { games: [...sliderPast, ...sliderComing].map((g) => g.id), current: sliderPast.length + 1 }

  // People.
  const playerList: JsonObject[] = []
  const playerDetails = new Map<number, JsonObject>()
  const playerStats = new Map<number, string>()
  const playerPhotos = new Map<number, string[]>()
  players.forEach((p, i) => {
    const pr = rnd.fork(p.id)
    // These fields go into the list as they are and are copied into the details. Every fourth
    // shirt number is a text, so readers must accept both kinds.
    const base: JsonObject = {
      player_general_id: p.id,
      amplua: p.seed.role,
      photo: `${MEDIA}portrait/player-${p.id}.svg`,
      player_number: i % 4 === 0 ? String(p.seed.number) : p.seed.number,
      last_name: p.seed.last,
      first_name: p.seed.first,
      born_date: bornText(p.seed.born),
      born_place: p.seed.place,
      age: ageAt(p.seed.born, today),
      citizenship: p.seed.citizenship,
    }
    playerList.push(base)
    // The third player has no questionnaire and the fourth no biography, which gives screens an
    // empty case of each.
    playerDetails.set(p.id, {
      ...base,
      anketa: i === 2 ? '' : playerAnketa(pr, p.seed),
      biography: i === 3 ? '' : playerBiography(pr, p.seed, SITE, coach.id, coach.name),
    })
    // Players born after 2003 get two seasons and older ones four. The 25th player has an empty
    // object instead of any season.
    playerStats.set(p.id, i === 24 ? '{}' : statsText(pr, p.seed.role, season, p.seed.born[0] > 2003 ? season - 1 : season - 3))
    // The captain has 25 photos and the 13th player 10; the rest get up to 6 and may have none.
    const count = p.id === captainId ? 25 : i === 12 ? 10 : pr.int(0, 6)
    playerPhotos.set(
      p.id,
      Array.from({ length: count }, (_, n) => `${MEDIA}player-photo/${p.id}-${n + 1}.svg`),
    )
  })

  const trainerList: JsonObject[] = []
  const trainerDetails = new Map<number, JsonObject>()
  const trainerPhotos = new Map<number, string[]>()
  staff.forEach((s, i) => {
    // Ids follow the order of staff. The news loop below turns an id back into a name by
    // subtracting 301, so the base must be the same in both places.
    const id = 301 + i
    const sr = rnd.fork(id)
    const base: JsonObject = {
      trainer_general_id: id,
      photo: `${MEDIA}portrait/trainer-${id}.svg`,
      title: s.title,
      post: s.post,
      age: ageAt(s.born, today),
    }
    trainerList.push(base)
    trainerDetails.set(id, { ...base, anketa: trainerAnketa(sr, s), biography: i === 4 ? '' : trainerBiography(sr, s, SITE, captainId) })
    const count = i === 0 ? 30 : sr.int(0, 5)
    trainerPhotos.set(
      id,
      Array.from({ length: count }, (_, n) => `${MEDIA}trainer-photo/${id}-${n + 1}.svg`),
    )
  })

  // News: 160 items per category, newest first.
  const news = {} as Record<Category, JsonObject[]>
  const newsById = {} as Record<Category, Map<number, JsonObject>>
  const opponents = clubs.filter((c) => c.id !== OWN_ID).map((c) => c.title)
  categories.forEach((cat, ci) => {
    const list: JsonObject[] = []
    const byId = new Map<number, JsonObject>()
    // Hours between items, by category. 160 news items at 9 hours reach back about 60 days, and
    // hearings at 43 hours about 285.
    const step = [9, 17, 31, 43][ci]
    let deck: (typeof templatesByCategory)[Category] = []
    let last: (typeof deck)[number] | undefined
    for (let n = 0; n < 160; n++) {
      const nr = rnd.fork(ci * 1000 + n)
      const id = firstId[cat] + 160 - n
      // The random shift stays under six hours, less than the smallest step of nine, so dates fall
      // strictly from item to item and none is later than newsUntil.
      const created = new Date(newsUntil.getTime() - (n * step + nr.int(0, 5)) * 3600_000 - nr.int(0, 59) * 60_000)
      // Templates are dealt from a shuffled deck, so neighbouring items never share a headline.
      if (deck.length === 0)
        deck = rnd
          .fork(ci * 7919 + n)
          .shuffle(templatesByCategory[cat])
          .filter((t, i) => i > 0 || t !== last)
      const template = deck.pop()!
      last = template
      const person = nr.pick(players)
      const trainer = { id: 301 + nr.int(0, staff.length - 1), name: '' }
      trainer.name = staff[trainer.id - 301].title
      // title, lead and articleHtml share this context and its random stream, so the order in
      // which they are called affects the wording each one gets.
      const ctx: NewsContext = {
        rnd: nr,
        opponent: nr.pick(opponents),
        player: { id: person.id, name: person.name },
        trainer,
        otherNewsId: firstId.news + nr.int(1, 160),
        site: SITE,
        picture: `${MEDIA}news/${cat}-${id}-2.svg`,
        month: monthNames[created.getMonth()],
      }
      // Gossip ids come as numeric texts.
      const item: JsonObject = {
        [idField[cat]]: cat === 'hearings' ? String(id) : id,
        created: dateText(created),
        title: template.title(ctx),
      }
      // Now and then an item comes without a picture; the feed leaves those out.
      if (n % 13 === 5) item.photo = n % 26 === 5 ? null : undefined
      else item.photo = `${MEDIA}news/${cat}-${id}.svg`
      // An undefined value would leave the key in place, so it is removed to make the field really
      // absent. Item 5 has a null photo, since 5 % 26 is 5, while item 18 has no photo key.
      if (item.photo === undefined) delete item.photo
      list.push(item)
      // The map key is the number even for hearings, whose records carry the id as text, so a
      // lookup needs a numeric id.
      byId.set(id, { ...item, content: articleHtml(ctx, template.lead(ctx), n) })
    }
    news[cat] = list
    newsById[cat] = byId
  })

  const all = [...games.values()]
  // The team lists must match those in the plan of buildGames. Without the youth club in the
  // second one, table would skip all of its games and the opponents would lose those results.
  const tables = new Map<number, Json[][]>([
    [
      1,
      table(
        all.filter((g) => g.tournament === championship),
        clubs,
      ),
    ],
    [
      3,
      table(
        all.filter((g) => g.tournament === reserves),
        [...clubs, youthClub],
      ),
    ],
  ])

  // Links in these texts are built from the generated ids; the news link uses the base plus 160,
  // which is the newest item.
  const pages = new Map<string, JsonObject>([
    [
      'briefly-about-us',
      {
        content: [
          '<h2>ФК «ТОЛВАР»</h2>',
          `<p><img src="${MEDIA}page/stadium-1.svg" alt=""></p>`,
          '<p>Футбольный клуб «ТОЛВАР» основан в 1961 году. За свою историю команда трижды становилась бронзовым призёром чемпионата страны и дважды доходила до финала Кубка.</p>',
          '<p>Домашний стадион — «Зорвин-Арена» вместимостью 9 800 зрителей, после реконструкции 2019 года отвечающий требованиям УЕФА.</p>',
          `<p>Гордость клуба — академия, выпускниками которой являются капитан команды <a href="${SITE}ru/team/first-team/id${captainId}">Сергей Ковалёв</a> и многие игроки основного состава. Команду возглавляет <a href="${SITE}ru/team/coaching-staff/id${coach.id}">${coach.name}</a>.</p>`,
          `<p>Новости о жизни клуба читайте в разделе <a href="${SITE}ru/infocenter/club-news/id${firstId.news + 160}">«Новости клуба»</a>, историю выступлений — на сайте <a href="https://www.abff.by/">АБФФ</a>.</p>`,
        ].join('\n'),
      },
    ],
    [
      'contacts',
      {
        content: [
          '<h2>Контакты</h2>',
          '<p><strong>Адрес:</strong> 231000, г. Толвар, ул. Стадионная, 1, стадион «Зорвин-Арена»</p>',
          '<p><strong>Телефон:</strong> <a href="tel:+375150000062">+375 15 000-00-62</a></p>',
          '<p><strong>E-mail:</strong> <a href="mailto:info@tolvar.by">info@tolvar.by</a></p>',
          `<p>Схема проезда — на <a href="${SITE}ru/stadium">сайте клуба</a>.</p>`,
        ].join('\n'),
      },
    ],
  ])

  // The entries differ in shape: one fax is empty, one is null and one entry has no email, so a
  // reader has to cope with all three.
  const references: JsonObject[] = [
    { title: 'Приёмная', fax: '+375 15 000-00-60', phone: '+375 15 000-00-62', email: 'info@tolvar.by' },
    { title: 'Пресс-служба', fax: '+375 15 000-00-61', phone: '+375 29 000-00-63', email: 'press@tolvar.by' },
    { title: 'Билетная касса', fax: '', phone: '+375 15 000-00-64', email: 'tickets@tolvar.by' },
    { title: 'Детская футбольная школа', fax: '+375 15 000-00-65', phone: '+375 15 000-00-66' },
    { title: 'Фан-шоп', fax: null, phone: '+375 44 000-00-67', email: 'shop@tolvar.by' },
  ]

  return {
    today,
    news,
    newsById,
    games,
    past,
    coming,
    slider,
    comments,
    photos,
    videos,
    players: playerList,
    playerDetails,
    playerStats,
    playerPhotos,
    trainers: trainerList,
    trainerDetails,
    trainerPhotos,
    tables,
    pages,
    references,
  }
}

/**
 * Passes on these imported names, so that a user of the generator can take them from this module
 * too.
 */
export { allClubs, clubById, demoToday, eventKinds }
