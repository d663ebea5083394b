/*
 * Checks androidApiLevelOf against sample user agents: the table covers versions looked up in the
 * release list as well as those computed from 13 on, and a desktop agent covers the fallback.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevelOf, NON_ANDROID_API_LEVEL } from './androidApiLevel';

const ua = (android: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36`;

describe('Android API level from the user agent', () => {
  // Only major and minor count, so 7.1.2 matches the 7.1 entry and gives 25, while 16 skips the
  // list and gives 16 + 20 = 36.
  it.each([
    ['4.3', 18],
    ['4.4.2', 19],
    ['5.0', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.1.2', 25],
    ['8.0.0', 26],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['11', 30],
    ['13', 33],
    ['14', 34],
    ['16', 36],
  ])('Android %s is level %s', (version, level) => {
    expect(androidApiLevelOf(ua(version))).toBe(level);
  });

  it('a desktop browser counts as a current phone, well above the ads threshold', () => {
    const desktop =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
    expect(androidApiLevelOf(desktop)).toBe(NON_ANDROID_API_LEVEL);
    expect(NON_ANDROID_API_LEVEL).toBeGreaterThanOrEqual(20);
  });
});
