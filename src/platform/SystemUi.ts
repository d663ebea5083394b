// Where a platform stand-in draws the system screen it stands in for (in a browser: the
// wallpaper sheet). The app attaches its page navigator once it is mounted; such a screen is then
// a popup on it, so the back button closes it like any dialog.

export interface PopupPresenter {
  /** Pushes a popup drawing `content`; resolves with the value it is closed with. */
  pushPopup(content: unknown): Promise<unknown>;
}

export interface SystemUi {
  /** Presents through `presenter` from now on; returns the function that detaches it. */
  attach(presenter: PopupPresenter): () => void;
}
