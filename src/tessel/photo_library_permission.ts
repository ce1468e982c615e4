import * as MediaLibrary from 'expo-media-library';

/** The system prompt for the photo library. */
export const requestPhotoLibrary = (): Promise<unknown> => MediaLibrary.requestPermissionsAsync();
