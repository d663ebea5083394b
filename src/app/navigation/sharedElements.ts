// Shared-element tags: an element on one page and an element on the page opened from it that
// show the same thing carry the same tag, so the opening page can fly it from one to the other.

/** The attribute naming an element's shared-element tag ("0", "1", ...). */
export const SHARED_ELEMENT_TAG_ATTRIBUTE = 'data-shared-element-tag';

/** The attribute selector for the elements tagged `tag`. */
export function sharedElementSelector(tag: string): string {
  return `[${SHARED_ELEMENT_TAG_ATTRIBUTE}="${tag.replace(/["\\]/g, '\\$&')}"]`;
}
