import { MaterialCommunityIcons, MaterialIcons } from './icon_sets';

// Stand-ins for the app's own icon font: glyphs of the same meaning from the bundled sets.
const glyphs = {
  0xe900: { set: 'material', name: 'language' }, // club web site
  0xe901: { set: 'material', name: 'local-florist' }, // funeral assistance
  0xe902: { set: 'material', name: 'local-offer' }, // discounts
  0xe903: { set: 'community', name: 'tooth-outline' }, // dentistry
  0xe904: { set: 'material', name: 'health-and-safety' }, // insurance
  0xe905: { set: 'material', name: 'medical-services' }, // telemedicine
  0xe906: { set: 'material', name: 'pets' }, // pet plan
  0xe907: { set: 'material', name: 'handshake' }, // partners
  0xe908: { set: 'material', name: 'headset-mic' }, // contact us
  0xe909: { set: 'material', name: 'home' }, // home
  0xe90b: { set: 'material', name: 'video-call' }, // telemedicine tab
} as const;

export type IcomoonCode = keyof typeof glyphs;

export function Icomoon({ code, size, color }: { code: IcomoonCode; size: number; color: string }) {
  const glyph = glyphs[code];
  return glyph.set === 'community' ? (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
  ) : (
    <MaterialIcons name={glyph.name} size={size} color={color} />
  );
}
