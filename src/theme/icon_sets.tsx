import createIconSet from '@expo/vector-icons/createIconSet';

// The few glyphs the start-up screens draw, from the bundled icon fonts. The full glyph maps
// of these sets would add some 90 KB to the first download; add a glyph here when a screen
// needs one (its code point is in the set's glyph map under @expo/vector-icons).

/** Material Icons, the glyphs in use. */
export const MaterialIcons = createIconSet(
  {
    'arrow-back': 0xe5c4,
    'arrow-back-ios-new': 0xe2ea,
    close: 0xe5cd,
    fingerprint: 0xe90d,
    logout: 0xe9ba,
    menu: 0xe5d2,
    visibility: 0xe8f4,
    'visibility-off': 0xe8f5,
    language: 0xe894,
    'local-florist': 0xe545,
    'local-offer': 0xe54e,
    'health-and-safety': 0xe1d5,
    'medical-services': 0xf109,
    pets: 0xe91d,
    handshake: 0xebcb,
    'headset-mic': 0xe311,
    home: 0xe88a,
    'video-call': 0xe070,
    'chevron-right': 0xe5cc,
    'credit-card': 0xe870,
    person: 0xe7fd,
    medication: 0xf033,
    receipt: 0xe8b0,
    'arrow-forward-ios': 0xe5e1,
    'chevron-left': 0xe5cb,
    'file-download': 0xe2c4,
    'person-outline': 0xe7ff,
    'privacy-tip': 0xf0dc,
    'delete-outline': 0xe92e,
    download: 0xf090,
    search: 0xe8b6,
    place: 0xe55f,
    'expand-more': 0xe5cf,
    call: 0xe0b0,
    chat: 0xe0b7,
    directions: 0xe52e,
    public: 0xe80b,
    check: 0xe5ca,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Material Community Icons, the glyphs in use. */
export const MaterialCommunityIcons = createIconSet(
  {
    'tooth-outline': 0xf0529,
    'virus-outline': 0xf13b7,
    thermometer: 0xf050f,
    'file-document-edit-outline': 0xf0dc9,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** Font Awesome 5, regular style, the glyphs in use. */
export const FontAwesome5 = createIconSet(
  { 'credit-card': 0xf09d },
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);

/**
 * The sign-in screen's three Material Icons glyphs, cut from the full font (1.7 KB instead
 * of 357 KB) so that the first screen does not wait for it; `npm run make:fonts` cuts it.
 */
export const LoginIcons = createIconSet(
  { visibility: 0xe8f4, 'visibility-off': 0xe8f5, fingerprint: 0xe90d },
  'login-icons',
  require('../../assets/fonts/LoginIcons.ttf'),
);
