// Whether animations run on the platform's UI thread (the native driver). Tests fake
// this module: Jest has no native side, so values would never reach the drawn props.
export const useNativeDriver = true;
