// The member card: its signed membership code and the phone wallets. All carry the member's session.

/**
 * POST /backend/carteirinha: an empty form for the holder's own code, or `dependente` (a
 * dependent's id) for that dependent's; another member's dependent is refused with 403.
 */
export type CardCodeForm = { dependente?: string };

export type CardCodeAnswer = {
  /** Shown as a QR code; partners open it at /validar/<codigo>. */
  codigo: string;
  /** When the code expires, as an ISO 8601 instant. */
  validoAte: string;
};

/** GET /backend/carteirinha/carteiras: which wallets the service signs the card for. */
export type WalletsAnswer = { apple: boolean; google: boolean };

/** POST /backend/carteirinha/google-wallet, an empty form: the address that saves the card to Google Wallet. */
export type GoogleWalletAnswer = { url: string };

// GET /backend/carteirinha.pkpass answers the Apple Wallet pass itself
// (application/vnd.apple.pkpass), not JSON.
