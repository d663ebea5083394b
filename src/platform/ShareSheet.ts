// The system share sheet.

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/**
 * How the files reached the user: through the share sheet, or, where the platform cannot share
 * files, saved as downloads under these names.
 */
export type ShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'downloaded'; readonly fileNames: readonly string[] };

export interface ShareSheet {
  /** Completes when the sheet has been handed the request (or the files were downloaded). */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}
