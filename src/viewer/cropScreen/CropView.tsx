// The crop view over Cropper.js: the picture contained in the view, neither pannable nor
// zoomable, under a frame of the screen's proportions that moves freely and resizes from its
// bottom-right handle only. The frame opens as the largest one that fits, on the focal point.
//
// Cropper.js 1.6.3 is pinned: `resize` below is its own window-resize handler, called when the
// view's box changes size without the window resizing (a banner appearing under it).

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './cropView.css';
import { useTheme } from '@mui/material/styles';
import { FONT_AWESOME_SOLID } from '../../app/config/AppConfig';
import { ConfigIcon } from '../../app/ui/icons';
import { initialCropFrame, keyedCropFrame, type FocalPoint } from '../wallpaper/cropFrame';
import type { CropController } from './CropController';

const HANDLE_GLYPH = {
  codePoint: 0xf338,
  fontFamily: FONT_AWESOME_SOLID,
  matchTextDirection: false,
};
const HANDLE_GLYPH_SIZE = 20;
const HANDLE_ROTATION_DEG = -30;
/** The handle is a disc of this radius, centred on the frame's corner where the view has room. */
const HANDLE_RADIUS = 13;

/**
 * Centres the handle on the frame's bottom-right corner, moved inwards just enough to stay whole
 * when the frame reaches the view's right or bottom edge.
 */
function keepHandleInView(cropper: Cropper, handle: HTMLElement): void {
  const view = cropper.getContainerData();
  const frame = cropper.getCropBoxData();
  const room = (space: number): string => `${-Math.min(HANDLE_RADIUS, Math.max(0, space))}px`;
  handle.style.right = room(view.width - (frame.left + frame.width));
  handle.style.bottom = room(view.height - (frame.top + frame.height));
}

export interface CropViewProps {
  /** The encoded picture; null while it is being read (the frame and the mask show alone). */
  readonly bytes: Uint8Array | null;
  readonly title: string;
  /** The frame's width to height. */
  readonly aspectRatio: number;
  readonly focalPoint: FocalPoint | undefined;
  /** The picture's size, when known ahead: the frame is drawn where it will open. */
  readonly pictureSize: PictureSize | undefined;
  /** The picture's thumbnail (decoded already: the grid showed it), drawn in its place meanwhile. */
  readonly thumbnailSrc: string | undefined;
  readonly controller: CropController;
  /** Called once, when the frame shows and can be cropped. */
  readonly onReady?: () => void;
}

/** The picture neither pans nor zooms; the frame moves and resizes, with no guides. */
const CROPPER_OPTIONS: Cropper.Options = {
  viewMode: 1,
  dragMode: 'none',
  autoCropArea: 1,
  movable: false,
  zoomable: false,
  zoomOnTouch: false,
  zoomOnWheel: false,
  rotatable: false,
  scalable: false,
  cropBoxMovable: true,
  cropBoxResizable: true,
  toggleDragModeOnDblclick: false,
  guides: false,
  center: false,
  highlight: false,
  background: false,
};

/** Arrow keys move the frame, shift and arrow keys resize it. */
function frameKeyHandler(
  cropper: Cropper,
  aspectRatio: number,
  isReady: () => boolean,
): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isReady() || event.altKey || event.ctrlKey || event.metaKey) return;
    const { naturalWidth, naturalHeight } = cropper.getImageData();
    const next = keyedCropFrame(
      cropper.getData(),
      { width: naturalWidth, height: naturalHeight },
      aspectRatio,
      event,
    );
    if (!next) return;
    event.preventDefault();
    cropper.setData(next);
  };
}

/** The frame becomes a focusable group that the keyboard moves, and takes the focus. */
function focusFrame(box: HTMLElement, onKey: (event: KeyboardEvent) => void): void {
  const frame = box.querySelector<HTMLElement>('.cropper-crop-box');
  if (!frame) return;
  frame.tabIndex = 0;
  frame.setAttribute('role', 'group');
  frame.setAttribute(
    'aria-label',
    'Crop frame: arrow keys move it, shift and arrow keys resize it',
  );
  frame.addEventListener('keydown', onKey);
  // The button that opened the crop screen is under it now: start on the frame, which
  // a keyboard user can move at once (after a touch no focus ring shows).
  frame.focus({ preventScroll: true });
}

interface CropperSetup {
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly focalPoint: FocalPoint | undefined;
  readonly controller: CropController;
  /** The frame shows: its resize handle, once. */
  readonly onReady: (handle: HTMLElement | null) => void;
}

/** Builds the cropper over `image` inside `box` and hands its frame to the controller. */
function startCropper(image: HTMLImageElement, box: HTMLElement, setup: CropperSetup): () => void {
  const { aspectRatio, focalPoint } = setup;
  let ready = false;
  let seHandle: HTMLElement | null = null;
  let announce: ReturnType<typeof setTimeout> | undefined;
  const cropper = new Cropper(image, {
    ...CROPPER_OPTIONS,
    aspectRatio,
    ready() {
      const { naturalWidth, naturalHeight } = cropper.getImageData();
      cropper.setData(
        initialCropFrame({ width: naturalWidth, height: naturalHeight }, aspectRatio, focalPoint),
      );
      ready = true;
      seHandle = box.querySelector<HTMLElement>('.cropper-point.point-se');
      if (seHandle) keepHandleInView(cropper, seHandle);
      // The cropper's build is a long task of its own: the screen takes the ready view (the
      // button enabled, the frame focused) in the next one.
      announce = setTimeout(() => {
        setup.onReady(seHandle);
        focusFrame(
          box,
          frameKeyHandler(cropper, aspectRatio, () => ready),
        );
      }, 0);
    },
    crop() {
      if (ready && seHandle) keepHandleInView(cropper, seHandle);
    },
  });
  const detach = setup.controller.attach({
    bytes: setup.bytes,
    frame: () => {
      if (!ready) return null;
      const { x, y, width, height } = cropper.getData();
      return { x, y, width, height };
    },
  });
  const resize = new ResizeObserver(() => {
    const handler = (cropper as unknown as { resize?: () => void }).resize;
    if (ready) handler?.call(cropper);
  });
  resize.observe(box);
  return () => {
    clearTimeout(announce);
    resize.disconnect();
    detach();
    cropper.destroy();
  };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The frame and the mask before the picture shows: the frame where the crop view will open it,
 * over the view's white base, in the picture's place (contained in the view, centred), with the
 * thumbnail standing in for the picture.
 */
function FramePlaceholder({
  pictureSize,
  aspectRatio,
  focalPoint,
  thumbnailSrc,
}: Pick<
  CropViewProps,
  'pictureSize' | 'aspectRatio' | 'focalPoint' | 'thumbnailSrc'
>): React.JSX.Element {
  const frame = pictureSize && initialCropFrame(pictureSize, aspectRatio, focalPoint);
  // The mask reaches far beyond the picture's place, to the view's edges; the frame is a hole.
  const far = 1e6;
  const hole = frame
    ? ` M${frame.x} ${frame.y}h${frame.width}v${frame.height}h${-frame.width}z`
    : '';
  return (
    <div
      className="lumora-crop-placeholder"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={pictureSize ? `0 0 ${pictureSize.width} ${pictureSize.height}` : undefined}
        preserveAspectRatio="xMidYMid meet"
        style={{ display: 'block', overflow: 'visible' }}
      >
        {pictureSize && thumbnailSrc && (
          <image
            href={thumbnailSrc}
            width={pictureSize.width}
            height={pictureSize.height}
            preserveAspectRatio="none"
          />
        )}
        <path
          className="lumora-crop-mask"
          d={`M${-far} ${-far}H${far}V${far}H${-far}z${hole}`}
          fillRule="evenodd"
        />
        {frame && (
          <rect
            className="lumora-crop-frame"
            x={frame.x}
            y={frame.y}
            width={frame.width}
            height={frame.height}
          />
        )}
      </svg>
    </div>
  );
}

export function CropView({
  bytes,
  title,
  aspectRatio,
  focalPoint,
  pictureSize,
  thumbnailSrc,
  controller,
  onReady,
}: CropViewProps): React.JSX.Element {
  const [ready, setReady] = useState(false);
  return (
    <div className="lumora-crop" style={{ position: 'absolute', inset: 0 }}>
      {bytes && (
        <PictureCropper
          bytes={bytes}
          title={title}
          aspectRatio={aspectRatio}
          focalPoint={focalPoint}
          controller={controller}
          onReady={() => {
            setReady(true);
            onReady?.();
          }}
        />
      )}
      {!ready && (
        <FramePlaceholder
          pictureSize={pictureSize}
          aspectRatio={aspectRatio}
          focalPoint={focalPoint}
          thumbnailSrc={thumbnailSrc}
        />
      )}
    </div>
  );
}

/** The cropper over the read picture; its `onReady` runs inside the drawing it asks for. */
function PictureCropper({
  bytes,
  title,
  aspectRatio,
  focalPoint,
  controller,
  onReady,
}: Omit<CropViewProps, 'bytes' | 'pictureSize' | 'thumbnailSrc'> & {
  readonly bytes: Uint8Array;
}): React.JSX.Element {
  const theme = useTheme();
  const reportReady = useEffectEvent(() => onReady?.());
  const boxRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [handle, setHandle] = useState<HTMLElement | null>(null);
  const [url] = useState(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)])));

  useEffect(() => {
    const image = imageRef.current;
    const box = boxRef.current;
    if (!image || !box) return;
    return startCropper(image, box, {
      bytes,
      aspectRatio,
      focalPoint,
      controller,
      onReady: (seHandle) => {
        setHandle(seHandle);
        // Drawn at once, so that whatever the ready view enables (the crop button) is there
        // when the frame takes the focus: a Tab from the frame then reaches it.
        flushSync(reportReady);
      },
    });
    // One cropper per shown picture; the screen's proportions do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0 }}>
      <img ref={imageRef} src={url} alt={title} style={{ display: 'block', maxWidth: '100%' }} />
      {handle &&
        createPortal(
          <ConfigIcon
            icon={HANDLE_GLYPH}
            size={HANDLE_GLYPH_SIZE}
            color={theme.palette.secondary.contrastText}
            rotateDeg={HANDLE_ROTATION_DEG}
          />,
          handle,
        )}
    </div>
  );
}
