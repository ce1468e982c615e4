import { CarteirasCall, CarteirinhaPkpassCall, GoogleWalletCall } from '@/services/member/api_calls';
import { memberSession } from '@/services/member/member_session';
import { shareDownloadedFile } from '@/platform/share_file';
import { deviceWallet } from '@/platform/wallet_kind';
import type { Wallet } from '@/platform/wallet_types';
import { isWalletSaveAddress } from '@/lib/link_policy';
import { launchURL } from '@/lib/util';

export type { Wallet } from '@/platform/wallet_types';

// What the service signs for does not change within a session: asked once per session.
let offered: { token: string; wallets: Promise<Record<Wallet, boolean> | null> } | null = null;

async function askWallets(): Promise<Record<Wallet, boolean> | null> {
  const result = await CarteirasCall.ask();
  return result.kind === 'answer' ? result.answer : null;
}

/**
 * The wallet this device's member card can go to: the device's own, when the service is set
 * up to sign for it; null otherwise, and with nobody signed in.
 */
export async function offeredWallet(): Promise<Wallet | null> {
  const token = memberSession.token();
  if (token === null) return null;
  if (offered?.token !== token) offered = { token, wallets: askWallets() };
  const current = offered;
  const wallets = await current.wallets;
  // A failed answer is asked again next time.
  if (wallets === null && offered === current) offered = null;
  const wallet = deviceWallet();
  return wallets?.[wallet] ? wallet : null;
}

/**
 * Hands a fresh pass of the member card to the wallet: Apple's as a downloaded .pkpass
 * through the share sheet, Google's as its save page. False when the pass could not be made.
 */
export async function addCardToWallet(wallet: Wallet): Promise<boolean> {
  try {
    if (wallet === 'apple') {
      const { url, headers } = CarteirinhaPkpassCall.request();
      await shareDownloadedFile(
        { url, headers, name: 'kelo.pkpass', mimeType: 'application/vnd.apple.pkpass', uti: 'com.apple.pkpass' },
        'Carteirinha Kelo',
      );
      return true;
    }
    const result = await GoogleWalletCall.ask();
    const url = result.kind === 'answer' ? result.answer.url : '';
    if (!isWalletSaveAddress(url)) return false;
    await launchURL(url);
    return true;
  } catch {
    return false;
  }
}
