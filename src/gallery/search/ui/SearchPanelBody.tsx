// What the search results panel shows for a search state: a progress indicator while the first
// search runs, the result list (with a thin progress bar while a newer search runs), or a
// centred message when nothing was found or the search failed. Loaded on first use (see
// SearchResultsPanel).

import { CENTRED_OVERLAY } from '../../../app/ui/layout';
import {
  CircularProgress,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useLookup } from '../../../core/lookup';
import { ACTIVITY_NAVIGATOR } from '../../../app/appLookup';
import type { Activity } from '../../../app/config/AppConfig';
import { useNavigator } from '../../../app/navigation/NavigatorView';
import { BounceScroll } from '../../../app/ui/BounceScroll';
import { SEARCH_TEXTS, resultRowTitle, type SearchResultsState } from '../SearchResultsHolder';

export const SEARCH_RESULTS_LABEL = 'Search results';

/**
 * The strip keeps this height whether or not the bar is in it, so the rows don't shift when
 * loading starts or ends.
 */
const STRIP_HEIGHT = 4;

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };
const centred: React.CSSProperties = {
  ...CENTRED_OVERLAY,
  padding: 16,
  textAlign: 'center',
};

export interface PanelBodyProps {
  readonly state: SearchResultsState;
}

/**
 * Each kind returns from its own case and there is no default, so a new kind of state needs a case
 * here.
 */
export function PanelBody({ state }: PanelBodyProps): React.JSX.Element | null {
  switch (state.kind) {
    case 'noQuery':
      return null;
    case 'searchError':
      return <Message text={SEARCH_TEXTS.error} />;
    case 'results':
      // Tested before the loading flag, so a newer search keeps the previous rows on screen
      // instead of replacing them with the spinner.
      if (state.results.length > 0)
        return <ResultList results={state.results} loading={state.loading} />;
      // An empty list while loading means there are no earlier rows to keep, either on the first
      // search or after one that found nothing.
      return state.loading ? (
        <div style={centred}>
          <CircularProgress aria-label="Searching" />
        </div>
      ) : (
        <Message text={SEARCH_TEXTS.noMatches} />
      );
  }
}

/**
 * The status role lets screen readers announce the text when it appears, without moving the focus.
 */
function Message({ text }: { text: string }): React.JSX.Element {
  return (
    <div style={centred}>
      <Typography variant="subtitle2" component="p" role="status">
        {text}
      </Typography>
    </div>
  );
}

/**
 * Rows are keyed by route, so routes must differ within one list. A tap on a row also bubbles up
 * to the surrounding panel, which takes the focus from the search field.
 */
function ResultList({
  results,
  loading,
}: {
  results: readonly Activity[];
  /**
   * While true, the rows still belong to the previous query, and they can be tapped.
   */
  loading: boolean;
}): React.JSX.Element {
  const activityNavigator = useLookup(ACTIVITY_NAVIGATOR);
  // Read here because hooks can't run inside a row's click handler; the handler passes it on when
  // opening the activity.
  const navigator = useNavigator();
  return (
    <BounceScroll style={fill}>
      <div style={{ height: STRIP_HEIGHT }}>
        {loading && (
          <LinearProgress aria-label="Searching" sx={{ height: STRIP_HEIGHT, borderRadius: 0 }} />
        )}
      </div>
      <List aria-label={SEARCH_RESULTS_LABEL} disablePadding>
        {results.map((activity) => (
          <li key={activity.route}>
            <ListItemButton
              onClick={() => void activityNavigator.openActivity({ navigator }, activity)}
            >
              <ListItemText
                primary={resultRowTitle(activity)}
                slotProps={{ primary: { variant: 'subtitle1', sx: { whiteSpace: 'pre-wrap' } } }}
              />
            </ListItemButton>
          </li>
        ))}
      </List>
    </BounceScroll>
  );
}
