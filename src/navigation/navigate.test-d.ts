// Compile-time checks of the navigation's parameters, read from each route's address pattern; the
// type check runs this file (it holds no test to run).
import type { Navigate } from './context'

export function parametersByPattern(navigate: Navigate): void {
  navigate('app.feed', {})
  navigate('app.matchCentre', { id: 7 })
  navigate('app.news', { type: 'club', id: '12' })
  navigate('app.news', { type: null, id: 3 }, { replace: true })

  // @ts-expect-error the match centre's pattern names its game id
  navigate('app.matchCentre', {})
  // @ts-expect-error the feed's pattern names no parameter
  navigate('app.feed', { id: 3 })
  // @ts-expect-error an article needs its category as well as its id
  navigate('app.news', { id: 3 })
  // @ts-expect-error a player's id is the only parameter of the pattern
  navigate('app.player', { id: 3, type: 'x' })
  // @ts-expect-error the shell is no screen
  navigate('app', {})
  // @ts-expect-error an unknown state id
  navigate('app.nowhere', {})
}
