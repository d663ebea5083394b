// The bottom banner bar of a screen: a full-width bar under a thin black line, 16 logical
// pixels of space above its content and 8 below, clear of the device's unsafe areas at its sides
// and bottom, with the banner of a unit the activity lists centred in it (or nothing when no unit
// can be chosen).

import { useState, type ReactNode } from 'react';
import type { Activity } from '../app/config/AppConfig';
import type { RandomSource } from '../platform/Random';
import type { BannerAdDeps } from './BannerAdController';
import type { BannerManager } from './BannerManager';
import { BannerView } from './BannerView';
import { chooseBannerUnit } from './bannerChoice';

export function BannerBar({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <div data-testid="banner-bar" style={{ position: 'relative' }}>
      {/*
        A border would be drawn at least a whole pixel wide. The half-pixel line lies over the
        top of the spacing, so the screen body above the bar keeps a whole-pixel height.
      */}
      <div
        data-testid="banner-line"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0.5, background: '#000' }}
      />
      <div
        style={{
          paddingTop: 16,
          paddingBottom: 8,
        }}
      >
        {/*
          The bar sits at the bottom, under the screen body: the top unsafe area (a notch, the
          status bar) is the app bar's to clear, never the bar's.
        */}
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface BannerSlotDeps extends BannerAdDeps {
  readonly bannerManager: BannerManager;
  readonly random: RandomSource;
}

export type BannerSlotComponent = (props: { readonly activity: Activity }) => React.JSX.Element;

export function createBannerSlot(deps: BannerSlotDeps): BannerSlotComponent {
  return function BannerSlot({ activity }) {
    // The view keeps its ad for its whole life, so the unit is chosen once per bar.
    const [unit] = useState(() =>
      chooseBannerUnit(deps.bannerManager, activity, () => deps.random.next()),
    );
    return (
      <BannerBar>
        {unit && <BannerView key={unit.adUnitId} adUnitId={unit.adUnitId} deps={deps} />}
      </BannerBar>
    );
  };
}
