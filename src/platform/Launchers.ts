// Opening links and the app's store page outside the app.

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external application; resolves with whether it was opened. */
  openExternal(url: string): Promise<boolean>;
}

export interface StoreLauncher {
  /** Opens the store page of the app with this identifier (store app, else a browser). */
  openStorePage(appId: string): Promise<void>;
}
