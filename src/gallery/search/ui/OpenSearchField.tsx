// The open search field drawn over the app bar: a back arrow that clears and closes, the text,
// and a search button that searches the current text and closes. Loaded on first use (see
// SearchField).

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IconButton, InputBase } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import type { Activity } from '../../../app/config/AppConfig';
import { TOOLBAR_HEIGHT } from '../../../app/ui/ActivityAppBar';
import { argbToCss } from '../../../app/ui/colors';
import { ConfigIcon, materialIcon } from '../../../app/ui/icons';
import type { SearchFocusHolder } from '../SearchFocusHolder';
import { SEARCH_TEXTS } from '../SearchResultsHolder';
import { useSearchCallback } from './SearchScope';

export const CLOSE_SEARCH_LABEL = 'Close search';
export const SUBMIT_SEARCH_LABEL = 'Submit search';

const SHOW_MS = 150;
const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

export interface OpenSearchFieldProps {
  readonly activity: Activity;
  readonly focus: SearchFocusHolder;
}

/** What the browser should not do to the search text: no completion, correction or capitals. */
const INPUT_PROPS = {
  'aria-label': SEARCH_TEXTS.hint,
  enterKeyHint: 'search',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/** The field's two buttons: back (clears and closes) at the start, search at the end. */
const FIELD_BUTTONS = {
  close: { label: CLOSE_SEARCH_LABEL, icon: materialIcon(0xe093), edge: 'start' },
  submit: { label: SUBMIT_SEARCH_LABEL, icon: materialIcon(0xe567), edge: 'end' },
} as const;

function FieldButton({
  kind,
  onClick,
  color,
}: {
  kind: keyof typeof FIELD_BUTTONS;
  onClick: () => void;
  color: string;
}): React.JSX.Element {
  const { label, icon, edge } = FIELD_BUTTONS[kind];
  return (
    <IconButton aria-label={label} edge={edge} onClick={onClick} sx={{ color, mx: 0.5 }}>
      <ConfigIcon icon={icon} size={24} color={color} />
    </IconButton>
  );
}

/**
 * The field takes the focus when search asks for it. Attached before the browser paints, so the
 * focus asked for by the tap that opened the field lands while that tap still counts as the
 * user's (the keyboard comes up).
 */
function useFocusNode(focus: SearchFocusHolder): RefObject<HTMLInputElement | null> {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(
    () =>
      focus.focusNode.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [focus],
  );
  return input;
}

export function OpenSearchField({ activity, focus }: OpenSearchFieldProps): React.JSX.Element {
  const theme = useTheme();
  const palette = theme.lumora.appTheme.palette;
  const onBackground = argbToCss(palette.onBackground);
  const primary = argbToCss(palette.primary);
  const search = useSearchCallback(activity);
  const [text, setText] = useState('');
  const input = useFocusNode(focus);

  const change = (next: string): void => {
    setText(next);
    search(next);
  };
  /** The back arrow, and Escape in the field: clears the text and closes. */
  const clearAndClose = (): void => {
    change('');
    focus.closeSearch();
  };
  const submit = (): void => {
    search(text);
    focus.closeSearch();
  };
  const onKeyDown = (e: React.KeyboardEvent): void => {
    // The keyboard's action key puts the keyboard away; the results stay.
    if (e.key === 'Enter') focus.unfocus();
    else if (e.key === 'Escape') {
      e.preventDefault();
      clearAndClose();
    }
  };

  return (
    <div
      role="search"
      style={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: '100%',
        height: TOOLBAR_HEIGHT,
        backgroundColor: '#ffffff',
        borderBottom: `1px solid ${onBackground}`,
        display: 'flex',
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder={SEARCH_TEXTS.hint}
        startAdornment={<FieldButton kind="close" onClick={clearAndClose} color={primary} />}
        endAdornment={<FieldButton kind="submit" onClick={submit} color={primary} />}
        slotProps={{ input: INPUT_PROPS }}
        sx={{
          ...theme.typography.subtitle1,
          flex: 1,
          height: '100%',
          borderRadius: '4px',
          backgroundColor: argbToCss(palette.background),
          color: onBackground,
          caretColor: primary,
          animation: `${appear} ${SHOW_MS}ms ease-out`,
          '& input': { padding: '0 4px' },
          '& input::placeholder': { color: onBackground, opacity: 0.7 },
        }}
      />
    </div>
  );
}
