import { findProgram } from '../support/findProgram';

const NAMES = ['firefox-esr', 'firefox'];

/** The Firefox to drive: the QUENLARK_FIREFOX setting, else the first one found on PATH; null where there is none. */
export function findFirefox(): string | null {
  return findProgram('QUENLARK_FIREFOX', NAMES);
}
