// The system share sheet.

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

export interface ShareSheet {
  /** Completes when the sheet has been handed the request. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
