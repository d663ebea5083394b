// The crop screen, loaded on first use with Cropper.js and its styles (see deferredComponent).
import { deferredComponent } from '../../app/deferredComponent';
import type { CropScreenProps } from './CropScreen';

export const LazyCropScreen = deferredComponent<CropScreenProps>(() =>
  import('./CropScreen').then((module) => module.CropScreen),
);
