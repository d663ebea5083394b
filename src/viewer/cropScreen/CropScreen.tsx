// The crop screen shown instead of the pager while a picture is being framed: the picture's
// title with a close button, the crop view between two dark strips, and the crop button.

import { useState } from 'react';
import { CircularProgress, Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { ViewerAppBar } from '../ui/ViewerAppBar';
import type { FocalPoint } from '../wallpaper/cropFrame';
import type { CropController } from './CropController';
import { CropView, type PictureSize } from './CropView';

const CLOSE_ICON = materialIcon(0xe16a);
const CROP_ICON = materialIcon(0xe1a3);
/** Black at alpha 100 of 255. */
const STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
const BUTTON_BOTTOM = 16;
const ICON_SIZE = 24;

export interface CropScreenProps {
  readonly title: string;
  /** The picture's bytes; null while they are being read (the frame and the mask show). */
  readonly bytes: Uint8Array | null;
  readonly aspectRatio: number;
  readonly focalPoint: FocalPoint | undefined;
  readonly pictureSize: PictureSize | undefined;
  /** Stands in for the picture while it is read. */
  readonly thumbnailSrc: string | undefined;
  readonly controller: CropController;
  readonly onClose: () => void;
  /**
   * Carries no area: CropView attaches its frame to `controller`, and the crop has to be requested
   * there while this screen is still mounted.
   */
  readonly onCrop: () => void;
}

export function CropScreen({
  title,
  bytes,
  aspectRatio,
  focalPoint,
  pictureSize,
  thumbnailSrc,
  controller,
  onClose,
  onCrop,
}: CropScreenProps): React.JSX.Element {
  const theme = useTheme();
  // The crop view has no frame to crop until its picture has been read, decoded and laid out;
  // until then the button is disabled and shows a progress indicator in its icon's place.
  const [viewReady, setViewReady] = useState(false);
  const strip = (height: number): React.JSX.Element => (
    <div style={{ flex: 'none', height, background: STRIP_COLOR }} />
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', position: 'relative', zIndex: 1 }}>
        <ViewerAppBar title={title} leadingIcon={CLOSE_ICON} leading="close" onLeading={onClose} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {strip(TOP_STRIP)}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <CropView
              bytes={bytes}
              title={title}
              aspectRatio={aspectRatio}
              focalPoint={focalPoint}
              pictureSize={pictureSize}
              thumbnailSrc={thumbnailSrc}
              controller={controller}
              onReady={() => setViewReady(true)}
            />
          </div>
          {strip(BOTTOM_STRIP)}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: BUTTON_BOTTOM,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Fab
            color="secondary"
            variant="extended"
            disabled={!viewReady}
            aria-busy={!viewReady || undefined}
            onClick={onCrop}
            sx={{
              pointerEvents: 'auto',
              whiteSpace: 'nowrap',
              textTransform: 'none',
              cursor: 'pointer',
              gap: 1,
            }}
          >
            {viewReady ? (
              <ConfigIcon
                icon={CROP_ICON}
                size={ICON_SIZE}
                color={theme.palette.secondary.contrastText}
              />
            ) : (
              <CircularProgress aria-hidden="true" color="inherit" size={ICON_SIZE} thickness={5} />
            )}
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
    </div>
  );
}
