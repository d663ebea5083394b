// Two children laid over each other; the shown one fades in while the other fades out. The
// second is drawn only once it is first shown (the search results over a screen's content): a
// screen opens without building it.

import { useState, type ReactNode } from 'react';

export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}): React.JSX.Element {
  const [secondDrawn, setSecondDrawn] = useState(showSecond);
  if (showSecond && !secondDrawn) setSecondDrawn(true);
  const layer = (visible: boolean): React.CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${durationMs}ms linear`,
    pointerEvents: visible ? 'auto' : 'none',
    visibility: visible ? 'visible' : 'hidden',
    transitionProperty: 'opacity, visibility',
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div style={layer(showSecond)} aria-hidden={!showSecond || undefined}>
        {secondDrawn && second}
      </div>
    </div>
  );
}
