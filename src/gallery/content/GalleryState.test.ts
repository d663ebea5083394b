/*
 * Runs picturesOf over one state of each kind and expects the carried list back, or an empty list
 * for the three kinds that carry none.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../app/config/AppConfig';
import {
  GalleryStates as S,
  NETWORK_ERROR,
  UNEXPECTED_ERROR,
  picturesOf,
  type GalleryState,
} from './GalleryState';

const item = (name: string): GalleryItem => ({
  imagePath: `p/${name}.jpg`,
  title: name,
  description: '',
  fileName: `${name}.jpg`,
});
const A = [item('a'), item('b')];

describe('GalleryState', () => {
  it.each<[GalleryState, readonly GalleryItem[]]>([
    [S.initial(), []],
    [S.loading(), []],
    [S.loadError(NETWORK_ERROR), []],
    [S.loaded(A), A],
    [S.refreshing(A), A],
    [S.refreshError(UNEXPECTED_ERROR, A), A],
    [S.connectionRestored(A), A],
  ])('pictures of $kind', (state, pictures) => {
    // Compared by value, so a copy of the list would pass as well.
    expect(picturesOf(state)).toEqual(pictures);
  });
});
