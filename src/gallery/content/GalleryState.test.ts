import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../app/config/AppConfig';
import {
  GalleryStates as S,
  NETWORK_ERROR,
  UNEXPECTED_ERROR,
  galleryStatesEqual,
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
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['equal lists built apart', S.loaded(A), S.loaded([item('a'), item('b')]), true],
    ['lists in another order', S.loaded(A), S.loaded([item('b'), item('a')]), false],
    ['the same pictures in another kind', S.loaded(A), S.refreshing(A), false],
    ['kinds without fields', S.loading(), S.loading(), true],
    ['errors with other texts', S.loadError(NETWORK_ERROR), S.loadError(UNEXPECTED_ERROR), false],
    [
      'refresh errors over other pictures',
      S.refreshError(NETWORK_ERROR, A),
      S.refreshError(NETWORK_ERROR, [item('a')]),
      false,
    ],
  ])('compares by value: %s', (_, a, b, equal) => {
    expect(galleryStatesEqual(a, b)).toBe(equal);
  });

  it.each<[GalleryState, readonly GalleryItem[]]>([
    [S.initial(), []],
    [S.loading(), []],
    [S.loadError(NETWORK_ERROR), []],
    [S.loaded(A), A],
    [S.refreshing(A), A],
    [S.refreshError(UNEXPECTED_ERROR, A), A],
    [S.connectionRestored(A), A],
  ])('pictures of $kind', (state, pictures) => {
    expect(picturesOf(state)).toEqual(pictures);
  });
});
