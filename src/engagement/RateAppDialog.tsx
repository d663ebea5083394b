// The rate-app dialog: title, message and the three answers, modal over the screen. Closing it
// without an answer (back, a tap outside) is reported as "dismissed". Each text runs in its own
// direction (English reads left to right in a right-to-left app, its full stops in place).

import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { Fragment, useId } from 'react';
import type { RateDialogChoice, RateDialogRequest } from './RateAppManager';

/**
 * The dialog keeps no state of its own: what it shows and whether it is open come from the caller.
 */
export interface RateAppDialogProps {
  readonly request: RateDialogRequest;
  readonly open: boolean;
  /**
   * Calling this does not close the dialog. The caller has to set `open` to false, and until it
   * does another press reports another answer.
   */
  readonly onAnswer: (choice: RateDialogChoice) => void;
}

export function RateAppDialog({ request, open, onAnswer }: RateAppDialogProps): React.JSX.Element {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer('dismissed')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { mx: 3, width: '100%', maxWidth: 400 } } }}
    >
      <DialogTitle id={titleId}>
        <bdi>{request.title}</bdi>
      </DialogTitle>
      <DialogContent>
        <p
          id={messageId}
          style={{ margin: 0, whiteSpace: 'pre-line', lineHeight: 1.5, opacity: 0.87 }}
        >
          {/* Line by line: a line break ends the isolation of the text around it. */}
          {request.message.split('\n').map((line, i) => (
            <Fragment key={i}>
              {i > 0 && '\n'}
              <bdi>{line}</bdi>
            </Fragment>
          ))}
        </p>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', px: 1, pb: 1 }}>
        {request.buttons.map((button) => (
          <Button
            key={button.choice}
            onClick={() => onAnswer(button.choice)}
            sx={{ textTransform: 'none' }}
          >
            <bdi>{button.label}</bdi>
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
