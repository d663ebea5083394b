// Test entry page: the product app, started through the same composition root, with the
// platform services a browser test asked to replace, and recording services whose calls a test
// reads from `window.__lumoraRecord`. Never part of the product build.
import type { AppServices } from '../../src/app/services';
import { main } from '../../src/compose/composeApp';
import { mountInto } from '../../src/compose/mount';
import { appConfig } from '../../src/app/config/AppConfig';
import { adLookOf } from '../../src/compose/adLook';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import type { Platform } from '../../src/platform/Platform';
import { FakePreferenceStore } from '../fakes/preferences';
import type { TestOptions, TestRecord } from './options';
import { galleryTestContent } from './galleryContent';
import { withViewerFakes } from './viewerFakes';
import { failingNavigationListener, recordingErrorReporting } from './errorReporting';

/**
 * Read once, as the module loads; options set on the window later have no effect.
 */
const options: TestOptions =
  (window as unknown as { __LUMORA_TEST__?: TestOptions }).__LUMORA_TEST__ ?? {};

const record: TestRecord = {
  usageEvents: [],
  handledErrors: [],
  developerLog: [],
  errorEvents: [],
  errorReportingStarted: false,
  consoleLog: [],
  rateChecks: 0,
};
// The window holds this same object, and the services below change it in place, so a test sees new
// entries without fetching the record again.
(window as unknown as { __lumoraRecord: TestRecord }).__lumoraRecord = record;

/** The seeded preference store, when a test seeded one; `__lumoraPreferences()` reads it back. */
const seededPreferences = options.preferences
  ? new FakePreferenceStore(options.preferences)
  : undefined;
(window as unknown as { __lumoraPreferences: () => Record<string, unknown> }).__lumoraPreferences =
  () => Object.fromEntries(seededPreferences?.values ?? []);

/** Without ads options: the consent form was answered before, and no interstitial ever fills. */
const QUIET_ADS: NonNullable<TestOptions['ads']> = {
  sdk: { interstitialLoad: 'fail' },
  consent: { storedStatus: 3 },
};
/**
 * A test's ads options replace the quiet ones as a whole and are not merged with them. Giving only
 * `random` therefore leaves both `sdk` and `consent` unset.
 */
const ads = options.ads ?? QUIET_ADS;

function withOverrides(platform: Platform): Platform {
  // The clock adds the time passed since this moment to `nowMs`: with nowMs 1000000, a reading 250
  // ms later gives 1000250.
  const startedAt = Date.now();
  const nowMs = options.nowMs;
  // Both log wrappers record a line first and then pass it on, so the platform's own logs still
  // receive it.
  const developer = {
    log(message: string, name?: string) {
      record.developerLog.push(message);
      platform.logs.developer.log(message, name);
    },
  };
  const console = {
    print(line: string) {
      record.consoleLog.push(line);
      platform.logs.console.print(line);
    },
  };
  // Compared with undefined below, because a draw of 0 is a valid request and must not be dropped
  // as falsy. The same holds for `nowMs`.
  const draw = ads.random;
  return {
    ...platform,
    logs: { ...platform.logs, developer, console },
    ...(draw !== undefined ? { random: { next: () => draw } } : {}),
    ...(nowMs !== undefined ? { clock: { now: () => nowMs + (Date.now() - startedAt) } } : {}),
    ...(seededPreferences ? { preferences: seededPreferences } : {}),
    device: {
      ...platform.device,
      ...(options.locales ? { preferredLocales: () => options.locales ?? [] } : {}),
      // These three replace the device's answers even when the test gives no option, so results do
      // not depend on the browser's own settings; the locales change only on request.
      motionPreference: () => options.motion ?? 'none',
      animationDurationScale: () => options.animationDurationScale ?? 1,
      edgeSwipesAvailable: () => options.edgeSwipes ?? false,
    },
  };
}

/** The services a test asked to script, in place of the built ones. */
function scripted(services: AppServices, platform: Platform): AppServices {
  return {
    ...services,
    ...(options.errorReporting
      ? {
          errorReporting: recordingErrorReporting(platform, options.errorReporting, record),
        }
      : {}),
    ...(options.failingNavigationListener
      ? {
          analytics: {
            ...services.analytics,
            // The built service's own `initFirebase` is not called in this case; the failing
            // listener takes the place of its result.
            initFirebase: () => Promise.resolve(failingNavigationListener),
          },
        }
      : {}),
  };
}

/**
 * Wraps whatever `scripted` returns, so calls are recorded and still reach the scripted service
 * when there is one. The spreads copy the services, leaving the given objects unchanged.
 */
function recording(services: AppServices): AppServices {
  return {
    ...services,
    errorReporting: {
      ...services.errorReporting,
      reportHandledError: (error, stack, hints) => {
        // The error is kept as text and the hints as a copy, so the entry is plain data and later
        // changes to the hints do not alter it. Missing hints become an empty object.
        record.handledErrors.push({ error: String(error), hints: { ...hints } });
        return services.errorReporting.reportHandledError(error, stack, hints);
      },
    },
    analytics: {
      ...services.analytics,
      logUsageEvent: (name, parameters) => {
        record.usageEvents.push({ name, parameters: { ...parameters } });
        services.analytics.logUsageEvent(name, parameters);
      },
    },
    rateApp: {
      ...services.rateApp,
      maybeShowRateDialog: (screen) => {
        // Counts how often the app asks, whether or not a dialog then appears.
        record.rateChecks++;
        services.rateApp.maybeShowRateDialog(screen);
      },
    },
  };
}

const galleryContent = galleryTestContent(options);
/**
 * Applied from the inside out: the web platform, the overrides, connectivity, then the viewer.
 * Each step spreads the platform it is given, so an outer step's replacement wins.
 */
const platform = withViewerFakes(
  galleryContent.withConnectivity(
    withOverrides(
      createWebPlatform({
        adLook: adLookOf(appConfig()),
        ...(ads.sdk ? { ads: ads.sdk } : {}),
        ...(ads.consent ? { consent: ads.consent } : {}),
      }),
    ),
  ),
  options.viewer,
);
void main(platform, {
  // `scripted` must run inside `recording`: the other way round, a scripted error reporting would
  // replace the wrapper that records handled errors.
  services: (built) => recording(scripted(built, platform)),
  mount: (root) => mountInto('root', platform.logs.console)(galleryContent.wrapRoot(root)),
});
