import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/**
 * The system picture picker. In the browser the address is an object URL of the file, whose
 * own name is kept in the address's fragment (a phone's path ends with the file's name).
 */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      });
      if (result.canceled) return null;
      const asset = result.assets[0];
      if (!asset?.uri) return null;
      return asset.uri.startsWith('blob:') && asset.fileName
        ? `${asset.uri}#${encodeURIComponent(asset.fileName)}`
        : asset.uri;
    },
  };
}
