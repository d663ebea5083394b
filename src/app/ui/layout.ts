// Layout styles several screens share.

/** Fills the nearest positioned ancestor and centres its content. */
export const CENTRED_OVERLAY: Readonly<React.CSSProperties> = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
