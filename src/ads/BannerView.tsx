// One banner ad on screen: an empty 320 × 50 area while it loads, the ad once loaded, nothing at
// all once the load has failed. The ad is disposed when the view is removed.

import { useEffect, useRef, useState } from 'react';
import { STANDARD_BANNER } from '../platform/MobileAds';
import { BannerAdController, type BannerAdDeps, type BannerViewState } from './BannerAdController';

export function BannerView({
  adUnitId,
  deps,
}: {
  adUnitId: string;
  deps: BannerAdDeps;
}): React.JSX.Element | null {
  const [state, setState] = useState<BannerViewState>('loading');
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let removeAd: (() => void) | undefined;
    const controller = new BannerAdController(deps, adUnitId, (next) => {
      // The empty area is on screen while loading, so the ad can be drawn into it at once.
      if (next === 'loaded' && host.current) removeAd = controller.display(host.current);
      setState(next);
    });
    controller.start();
    return () => {
      removeAd?.();
      controller.dispose();
    };
  }, [adUnitId, deps]);

  if (state === 'failed') return null;
  return (
    <div
      data-testid="banner-view"
      style={{
        width: STANDARD_BANNER.width,
        height: STANDARD_BANNER.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
