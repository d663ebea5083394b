/*
 * Checks how opening, closing and the back action drive the state and the field's keyboard focus.
 * State changes and focus calls go into one log where both matter, so a test can assert their
 * order relative to each other.
 */
import { describe, expect, it } from 'vitest';
import { SearchFocusHolder, type FocusTarget } from './SearchFocusHolder';

function field(log: string[]): FocusTarget {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

describe('SearchFocusHolder', () => {
  it('opens, focuses the field once it is drawn, and closes with the focus taken away', () => {
    const holder = new SearchFocusHolder();
    const log: string[] = [];
    holder.subscribe((state) => log.push(state.kind));
    expect(holder.state).toEqual({ kind: 'closed' });

    holder.openSearch();
    // The field is drawn only now that the search is open.
    const detach = holder.focusNode.attach(field(log));
    holder.unfocus();
    holder.closeSearch();
    detach();
    // The field is detached and the search already closed, so this second close must add neither a
    // 'blur' nor another 'closed' to the log.
    holder.closeSearch();
    expect(log).toEqual(['opened', 'focus', 'blur', 'closed', 'blur']);
  });

  it('focuses an attached field at once and forgets a focus request taken back', () => {
    const holder = new SearchFocusHolder();
    const log: string[] = [];
    holder.openSearch();
    // Closing clears the pending focus request, so the field attached next stays unfocused.
    holder.closeSearch();
    holder.focusNode.attach(field(log));
    expect(log).toEqual([]);
    holder.openSearch();
    expect(log).toEqual(['focus']);
  });

  it('uses the back action to close an open search, and only then', () => {
    const holder = new SearchFocusHolder();
    expect(holder.handleBack()).toBe(false);
    holder.openSearch();
    expect(holder.handleBack()).toBe(true);
    expect(holder.state.kind).toBe('closed');
    expect(holder.handleBack()).toBe(false);
  });

  it('neither publishes nor moves the focus once the holder is closed', () => {
    const holder = new SearchFocusHolder();
    const log: string[] = [];
    holder.focusNode.attach(field(log));
    holder.subscribe((state) => log.push(state.kind));
    // Ends the holder itself, unlike `closeSearch()`; `openSearch()` then returns before it emits
    // or requests focus, though a field is attached.
    holder.close();
    holder.openSearch();
    expect(log).toEqual([]);
    expect(holder.handleBack()).toBe(false);
  });
});
