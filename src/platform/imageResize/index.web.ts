/*
 * Binds the shared scaling steps to expo-image-manipulator for the browser build.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { resizeWith } from './fit';
import type { ImageResize } from './types';

export const imageResize: ImageResize = resizeWith(ImageManipulator);
