// The consent services that come with the ads: the consent service (information update, consent
// form, status), the GDPR consent dialog service used when the consent service has no form, and
// the clean-up of outdated consent strings on the device. Each keeps its own stored state; the
// app stores nothing about consent.

/** The consent service's standard status codes. */
export const ConsentStatus = {
  unknown: 0,
  notRequired: 1,
  required: 2,
  obtained: 3,
} as const;

export type ConsentStatusCode = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** Parameters of an information update; the app sends only the service's defaults. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export const DEFAULT_CONSENT_REQUEST: ConsentRequestParameters = Object.freeze({});

export interface ConsentForm {
  /** Shows the form; `onDismissed` is called once when it closes (with an error if it failed). */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface ConsentService {
  /** Asks for fresh consent information; exactly one callback follows, later. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the form; exactly one callback follows. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatusCode>;
}

export interface GdprDialogService {
  /** Shows the dialog; yields whether consent is settled. May throw. */
  showConsentDialog(testMode: boolean, testDeviceId: string): Promise<boolean>;
}

/** The device-side clean-up of consent strings left by earlier versions. */
export interface ConsentStringCleanup {
  /** Completes once the clean-up is done; the value (when any) says whether one was deleted. */
  deleteOutdatedConsentString(): Promise<boolean | undefined>;
}
