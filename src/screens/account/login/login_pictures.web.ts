import type { ImageSourcePropType } from 'react-native';

// The browser build's sign-in pictures: WebP copies of the phones' PNGs at about half their
// bytes; the page waits for them before its first screen is complete.
export const loginPictures: { logo: ImageSourcePropType; banner: ImageSourcePropType } = {
  logo: require('../../../../assets/images/logo_KELO.webp'),
  banner: require('../../../../assets/images/bannerfooter_app.webp'),
};
