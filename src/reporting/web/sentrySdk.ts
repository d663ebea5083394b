// The part of the Sentry browser SDK the app uses. Loaded by dynamic import on its own, after the
// first screen has been painted, so the SDK is no part of the start-up script.

export {
  addBreadcrumb,
  captureEvent,
  captureException,
  createTransport,
  init,
  setTag,
  setUser,
  withScope,
} from '@sentry/browser';
