// Which banner unit a screen's bar shows: one of the registered units the activity lists, drawn
// at random so that several units share the screens evenly.

import type { Activity } from '../app/config/AppConfig';
import type { BannerManager, BannerUnit } from './BannerManager';

/** Uniform Fisher–Yates shuffle of a copy; `random` draws from [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** The unit the activity's banner bar shows, or undefined when it shows none. */
export function chooseBannerUnit(
  manager: BannerManager,
  activity: Activity,
  random: () => number,
): BannerUnit | undefined {
  if (manager.units.length === 0 || !activity.bannerEnabled) return undefined;
  const listed = manager.units.filter((unit) => activity.bannerAds.includes(unit.kindName));
  if (listed.length === 0) return undefined;
  return shuffled(listed, random)[0];
}
