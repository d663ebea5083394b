// The Android API level a browser's user agent names ("Android 10" → 29). A browser that is not
// on Android counts as a current phone, so the ads run there too.

/** First API level of each Android release, in release order: [major, minor, level]. */
const RELEASES: ReadonlyArray<readonly [major: number, minor: number, level: number]> = [
  [2, 2, 8],
  [2, 3, 9],
  [3, 0, 11],
  [3, 1, 12],
  [3, 2, 13],
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
];

/** From Android 13 on, the level is the major version plus 20 (Android 14 is level 34). */
const LEVEL_OFFSET_FROM_13 = 20;

/** What a browser that is not on Android counts as. */
export const NON_ANDROID_API_LEVEL = 34;

export function androidApiLevelOf(userAgent: string): number {
  const match = /Android\s+(\d+)(?:\.(\d+))?/i.exec(userAgent);
  if (!match) return NON_ANDROID_API_LEVEL;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 13) return major + LEVEL_OFFSET_FROM_13;
  // The latest release at or below the named version.
  let level = 1;
  for (const [m, n, l] of RELEASES) {
    if (m < major || (m === major && n <= minor)) level = l;
  }
  return level;
}
