// One square of the gallery grid: the picture's thumbnail covering the square, a progress
// indicator while it decodes, the error icon when it cannot be decoded (until it tries again).
// The whole square is one button that opens the picture.
//
// A thumbnail that can be drawn by the time the tile's first frame is drawn (fetched ahead, or
// shown before) is drawn in that frame as it is: no indicator, no fade. Only one still decoding
// after that frame gets the indicator, and fades in over it once decoded; the indicator leaves
// the tree once it has faded out, so nothing keeps spinning unseen on a settled grid.

import { CENTRED_OVERLAY } from '../../app/ui/layout';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { GalleryItem } from '../../app/config/AppConfig';
import { thumbnailPathFor } from '../../app/config/pictureAssets';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { drawsNow, isPictureReady, pictureShown } from '../../app/ui/readyPictures';
import { SHARED_ELEMENT_TAG_ATTRIBUTE } from '../../app/navigation/sharedElements';

const PICTURE_FADE_IN_MS = 500;
const INDICATOR_FADE_OUT_MS = 1000;
const ERROR_ICON = materialIcon(0xe237);

/**
 * `waiting`: not decoded yet; `shown`: drawn as it is (it was there by the first frame);
 * `fading`: decoded after the first frame, fading in over the indicator; `failed`.
 */
type Decoding = 'waiting' | 'shown' | 'fading' | 'failed';

interface TileDecoding {
  readonly decoding: Decoding;
  /** Whether the indicator is in the tree (shown, or fading out). */
  readonly indicator: boolean;
  /** The picture can be drawn: shown at once before the first frame, faded in after it. */
  readonly show: () => void;
  readonly loaded: (image: HTMLImageElement) => void;
  readonly failed: () => void;
}

/**
 * Where the thumbnail's decoding is, and whether the progress indicator is in the tree. A failed
 * picture starts again when `retry` goes up.
 */
function useDecoding(src: string, retry: number): TileDecoding {
  const [decoding, setDecoding] = useState<Decoding>(() =>
    isPictureReady(src) ? 'shown' : 'waiting',
  );
  // Set once the attempt's first frame has been drawn without the picture: from then on the
  // indicator shows while it decodes, and the picture fades in.
  const [late, setLate] = useState(false);
  const [indicatorGone, setIndicatorGone] = useState(false);
  const [retried, setRetried] = useState(retry);
  if (retried !== retry) {
    setRetried(retry);
    if (decoding === 'failed') {
      // Another attempt, drawn like a first one.
      setDecoding('waiting');
      setLate(false);
      setIndicatorGone(false);
    }
  }
  const firstFrameDrawn = useRef(false);

  // The frame callback runs before its frame is drawn: a picture not there by then waits behind
  // the indicator from the next frame on.
  useLayoutEffect(() => {
    if (decoding !== 'waiting') return;
    firstFrameDrawn.current = false;
    const frame = requestAnimationFrame(() => {
      firstFrameDrawn.current = true;
      setLate(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [decoding]);

  // The indicator fades out under the picture, then leaves. Its transition's end is not enough:
  // it never comes when the picture shows before the indicator was first styled.
  useEffect(() => {
    if (decoding !== 'fading') return;
    const timer = window.setTimeout(() => setIndicatorGone(true), INDICATOR_FADE_OUT_MS);
    return () => window.clearTimeout(timer);
  }, [decoding]);

  const show = useCallback((): void => {
    pictureShown(src);
    setDecoding((now) =>
      now === 'waiting' ? (firstFrameDrawn.current ? 'fading' : 'shown') : now,
    );
  }, [src]);
  return {
    decoding,
    indicator: late && !indicatorGone && (decoding === 'waiting' || decoding === 'fading'),
    show,
    loaded: (image) => {
      if (decoding !== 'waiting') return;
      // Shown once decoded, so the picture is ready to paint when it appears.
      image.decode().then(show, () => setDecoding('failed'));
    },
    failed: () => setDecoding('failed'),
  };
}

function Thumbnail({
  src,
  index,
  tile,
}: {
  src: string;
  index: number;
  tile: TileDecoding;
}): React.JSX.Element {
  const image = useRef<HTMLImageElement>(null);
  const { show } = tile;
  // Before the first frame: a picture already at hand is drawn in it.
  useLayoutEffect(() => {
    if (image.current && drawsNow(image.current)) show();
  }, [show]);
  const visible = tile.decoding === 'shown' || tile.decoding === 'fading';
  return (
    <img
      ref={image}
      src={src}
      alt=""
      draggable={false}
      {...{ [SHARED_ELEMENT_TAG_ATTRIBUTE]: String(index) }}
      onLoad={(e) => tile.loaded(e.currentTarget)}
      onError={tile.failed}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        opacity: visible ? 1 : 0,
        transition:
          tile.decoding === 'fading' ? `opacity ${PICTURE_FADE_IN_MS}ms ease-in` : undefined,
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
  const src = assetUrl(thumbnailPathFor(picture.imagePath));
  const tile = useDecoding(src, retry);
  const { decoding } = tile;

  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      focusRipple={false}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
      sx={{ position: 'absolute', inset: 0, display: 'block', overflow: 'hidden' }}
    >
      {tile.indicator && (
        // Under the picture, which fades in over it.
        <span
          aria-hidden="true"
          style={{
            ...CENTRED_OVERLAY,
            pointerEvents: 'none',
            opacity: decoding === 'waiting' ? 1 : 0,
            transition: `opacity ${INDICATOR_FADE_OUT_MS}ms ease-out`,
          }}
        >
          <CircularProgress size={36} thickness={4} />
        </span>
      )}
      {decoding !== 'failed' && <Thumbnail src={src} index={index} tile={tile} />}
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
