import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/** The system picture picker; in the browser the address is an object URL of the file. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      });
      if (result.canceled) return null;
      return result.assets[0]?.uri || null;
    },
  };
}
