// The start script as the build inlines it into index.html: the page's setup is handed in as the
// script's one argument (scripts/startRequests.ts wraps the bundle in a function of START_SETUP).
import { startFirstRows, type StartSetup } from './firstRows'

declare const START_SETUP: StartSetup

startFirstRows(START_SETUP)
