// A browser has no photo library permission (a page's file input needs none), and the
// media library module has no web side: the request answers at once.
export const requestPhotoLibrary = async (): Promise<unknown> => undefined;
