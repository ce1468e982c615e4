import { Platform } from 'react-native';

import type { Wallet } from './wallet_types';

/** Apple Wallet on an iPhone, Google Wallet on Android. */
export function deviceWallet(): Wallet {
  return Platform.OS === 'ios' ? 'apple' : 'google';
}
