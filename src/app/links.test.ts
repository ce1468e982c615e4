/*
 * Checks the directions address for places with and without coordinates per platform, and that the
 * link policy accepts the result.
 */
import { mayLaunch } from '@/lib/link_policy';
import { directionsAddress } from './links';
import { settings } from './settings';

const place = { nome: 'Farmácia São João', endereco: 'Rua A, 1', cidade: 'São Paulo', uf: 'SP' };
const located = { ...place, latitude: -23.5, longitude: -46.6 };
const unlocated = { ...place, latitude: null, longitude: null };

describe('directionsAddress', () => {
  // Spaces differ by builder: `encodeURIComponent` on Android gives "Rua%20A", while
  // `searchParams` on the web gives "Rua+A". Parentheses around the name stay as they are in the
  // first case.
  it.each([
    ['android', located, 'geo:-23.5,-46.6?q=-23.5%2C-46.6(Farm%C3%A1cia%20S%C3%A3o%20Jo%C3%A3o)'],
    [
      'android',
      unlocated,
      'geo:0,0?q=Farm%C3%A1cia%20S%C3%A3o%20Jo%C3%A3o%2C%20Rua%20A%2C%201%2C%20S%C3%A3o%20Paulo%2C%20SP',
    ],
    ['ios', located, `${settings.mapsUrl}&query=-23.5%2C-46.6`],
    [
      'web',
      unlocated,
      `${settings.mapsUrl}&query=Farm%C3%A1cia+S%C3%A3o+Jo%C3%A3o%2C+Rua+A%2C+1%2C+S%C3%A3o+Paulo%2C+SP`,
    ],
  ])('on %s, for %j, is %s, which the launcher lets through', (os, where, expected) => {
    const address = directionsAddress(where, os);
    expect(address).toBe(expected);
    expect(mayLaunch(address)).toBe(true);
  });
});
