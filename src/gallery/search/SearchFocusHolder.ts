// Whether the search field is shown, and the keyboard focus of that field.

import { StateHolder } from '../../core/StateHolder';

export type SearchFocusState = { readonly kind: 'closed' } | { readonly kind: 'opened' };

/** What the drawn search field offers its focus node (an input element, in the browser). */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of the search field. The field is drawn only after the search opens, so a
 * focus request made before a field is attached waits for it.
 */
export class SearchFocusNode {
  private target: FocusTarget | undefined;
  private focusPending = false;

  /** Attaches the drawn field; returns the function that detaches it. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.focusPending) {
      this.focusPending = false;
      target.focus();
    }
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  requestFocus(): void {
    if (this.target === undefined) this.focusPending = true;
    else this.target.focus();
  }

  unfocus(): void {
    this.focusPending = false;
    this.target?.blur();
  }
}

export class SearchFocusHolder extends StateHolder<SearchFocusState> {
  readonly focusNode = new SearchFocusNode();

  constructor() {
    super({ kind: 'closed' });
  }

  get isOpened(): boolean {
    return this.state.kind === 'opened';
  }

  /** The open event: shows the search field and gives it the keyboard focus. */
  openSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'opened' });
    this.focusNode.requestFocus();
  }

  /**
   * The close event: hides the search field and takes the keyboard focus from it. (`close()`
   * ends the holder itself, when its screen goes away.)
   */
  closeSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'closed' });
    this.focusNode.unfocus();
  }

  /** Takes the keyboard focus from the field; the search stays open. */
  unfocus(): void {
    this.focusNode.unfocus();
  }

  /**
   * The system back action: while the search is open it closes the search instead of leaving
   * the screen. Returns whether the back action was used up.
   */
  handleBack(): boolean {
    if (this.isClosed || !this.isOpened) return false;
    this.closeSearch();
    return true;
  }
}
