/*
 * Registers the shared smoke tests on WebKit, then stops its shared driver and display.
 */
import { smokeSet } from './smoke'
import { openWebKit, stopWebKit } from './webkit'

smokeSet('WebKit', openWebKit, stopWebKit)
