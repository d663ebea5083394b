// The common page frame of the gallery screens and the About screen: the fixed app bar over the
// screen's content, which cross-fades with the search results panel.

import type { ReactNode } from 'react';
import type { Activity } from '../config/AppConfig';
import { actionsFor } from './actions';
import { ActivityAppBar, TOOLBAR_HEIGHT, TOP_INSET } from './ActivityAppBar';
import { CrossFade } from './CrossFade';
import { ScreenFrame } from './ScreenFrame';
import { useSearchFrame, useSearchUi } from './searchSeam';

/**
 * Rendered inside the search.Scope that ActivityScaffold sets up, so its search hooks run below
 * that scope.
 */
function ScaffoldBody({
  activity,
  content,
  openDrawer,
}: {
  activity: Activity;
  content: ReactNode;
  /**
   * When undefined, the bar gets hasDrawer false and can offer a back button instead, if the
   * navigator can pop.
   */
  openDrawer: (() => void) | undefined;
}): React.JSX.Element {
  const search = useSearchUi();
  const { showPanel } = useSearchFrame();
  // The bar's box is fixed at 56px plus the top inset, matching the bar's own toolbar height and
  // padding. The area below takes the remaining height, and its minHeight of 0 lets it shrink
  // below its content's height instead of overflowing the column.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})` }}>
        <ActivityAppBar
          activity={activity}
          actions={actionsFor(activity, false)}
          hasDrawer={openDrawer !== undefined}
          onOpenDrawer={openDrawer}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          first={content}
          second={<search.Panel activity={activity} />}
          showSecond={showPanel}
        />
      </div>
    </div>
  );
}

/**
 * ScreenFrame hands over openDrawer through its render function, so the body is built there.
 */
export function ActivityScaffold({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}): React.JSX.Element {
  const search = useSearchUi();
  return (
    <ScreenFrame activity={activity}>
      {(frame) => (
        <search.Scope activity={activity}>
          <ScaffoldBody activity={activity} content={children} openDrawer={frame.openDrawer} />
        </search.Scope>
      )}
    </ScreenFrame>
  );
}
