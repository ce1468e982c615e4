import * as MediaLibrary from 'expo-media-library';

/** The system prompt for the photo library: photos only (Android 13+ asks per media type). */
export const requestPhotoLibrary = (): Promise<unknown> => MediaLibrary.requestPermissionsAsync(false, ['photo']);
