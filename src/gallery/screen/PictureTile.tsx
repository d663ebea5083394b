// One square of the gallery grid: the picture's thumbnail covering the square, a progress
// indicator while it decodes, the error icon when it cannot be decoded (until it tries again).
// The whole square is one button that opens the picture.

import { CENTRED_OVERLAY } from '../../app/ui/layout';
import { useState } from 'react';
import { ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { GalleryItem } from '../../app/config/AppConfig';
import { thumbnailPathFor } from '../../app/config/pictureAssets';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { SHARED_ELEMENT_TAG_ATTRIBUTE } from '../../app/navigation/sharedElements';

const PICTURE_FADE_IN_MS = 500;
const INDICATOR_FADE_OUT_MS = 1000;
const ERROR_ICON = materialIcon(0xe237);

type Decoding = 'pending' | 'shown' | 'failed';

/**
 * Where the thumbnail's decoding is, and whether the progress indicator has left the tree (once
 * it has faded out). A failed picture starts again when `retry` goes up.
 */
function useDecoding(retry: number): {
  decoding: Decoding;
  setDecoding: (decoding: Decoding) => void;
  indicatorGone: boolean;
  indicatorFaded: () => void;
} {
  const [decoding, setDecoding] = useState<Decoding>('pending');
  const [indicatorGone, setIndicatorGone] = useState(false);
  const [retried, setRetried] = useState(retry);
  if (retried !== retry) {
    setRetried(retry);
    if (decoding === 'failed') {
      setDecoding('pending');
      setIndicatorGone(false);
    }
  }
  const indicatorFaded = (): void => {
    if (decoding !== 'pending') setIndicatorGone(true);
  };
  return { decoding, setDecoding, indicatorGone, indicatorFaded };
}

function Thumbnail({
  src,
  index,
  decoding,
  setDecoding,
}: {
  src: string;
  index: number;
  decoding: Decoding;
  setDecoding: (decoding: Decoding) => void;
}): React.JSX.Element {
  const onLoad = (image: HTMLImageElement): void => {
    // Shown once decoded, so the fade starts with the picture ready to paint.
    image.decode().then(
      () => setDecoding('shown'),
      () => setDecoding('failed'),
    );
  };
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      {...{ [SHARED_ELEMENT_TAG_ATTRIBUTE]: String(index) }}
      onLoad={(e) => onLoad(e.currentTarget)}
      onError={() => setDecoding('failed')}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        opacity: decoding === 'shown' ? 1 : 0,
        transition: `opacity ${PICTURE_FADE_IN_MS}ms ease-in`,
      }}
    />
  );
}

export function PictureTile({
  picture,
  index,
  assetUrl,
  retry,
  onOpen,
}: {
  picture: GalleryItem;
  index: number;
  assetUrl: (path: string) => string;
  /** Goes up when a picture that failed should load again (a fresh image element fetches it). */
  retry: number;
  onOpen: (index: number) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const { decoding, setDecoding, indicatorGone, indicatorFaded } = useDecoding(retry);

  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      focusRipple={false}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
      sx={{ position: 'absolute', inset: 0, display: 'block', overflow: 'hidden' }}
    >
      {decoding !== 'failed' && (
        <Thumbnail
          src={assetUrl(thumbnailPathFor(picture.imagePath))}
          index={index}
          decoding={decoding}
          setDecoding={setDecoding}
        />
      )}
      {!indicatorGone && (
        <span
          aria-hidden="true"
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) indicatorFaded();
          }}
          style={{
            ...CENTRED_OVERLAY,
            pointerEvents: 'none',
            opacity: decoding === 'pending' ? 1 : 0,
            transition: `opacity ${INDICATOR_FADE_OUT_MS}ms ease-out`,
          }}
        >
          <CircularProgress size={36} thickness={4} />
        </span>
      )}
      {decoding === 'failed' && (
        <span data-testid="picture-error" style={CENTRED_OVERLAY}>
          <ConfigIcon
            icon={ERROR_ICON}
            size={theme.lumora.appTheme.iconStyle.size}
            color={theme.palette.error.main}
          />
        </span>
      )}
    </ButtonBase>
  );
}
