/*
 * Registers the shared smoke tests on Firefox, where closing a page ends its browser.
 */
import { smokeSet } from './smoke'
import { openFirefox } from './firefox'

smokeSet('Firefox', openFirefox)
