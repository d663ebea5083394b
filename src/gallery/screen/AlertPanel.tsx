// The gallery's error panels: an alert drawn inline as the screen's body, centred, with a title,
// an optional message and an optional button. It fills the screen's positioned body.

import { Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { CENTRED_OVERLAY } from '../../app/ui/layout';

export function AlertPanel({
  title,
  message,
  action,
}: {
  title: string;
  message?: string;
  action?: { readonly label: string; readonly onClick: () => void };
}): React.JSX.Element {
  const titleId = useId();
  return (
    <div style={{ ...CENTRED_OVERLAY, padding: '24px 40px' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1, overflow: 'hidden' }}
      >
        <Typography
          id={titleId}
          variant="h6"
          component="h2"
          sx={{ padding: message === undefined && !action ? '24px' : '24px 24px 0' }}
        >
          {title}
        </Typography>
        {message !== undefined && (
          <Typography
            variant="body1"
            component="p"
            // English in every locale: it keeps its own direction in a right-to-left layout.
            dir="auto"
            sx={{ padding: '16px 24px 24px', margin: 0, whiteSpace: 'pre-line', opacity: 0.87 }}
          >
            {message}
          </Typography>
        )}
        {action && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
            <Button onClick={action.onClick} sx={{ textTransform: 'none', minWidth: 64 }}>
              {action.label}
            </Button>
          </div>
        )}
      </Paper>
    </div>
  );
}
