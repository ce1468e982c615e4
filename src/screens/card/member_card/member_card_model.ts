import { addCardToWallet, offeredWallet, type Wallet } from '@/actions/wallet_card';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { Model } from '@/lib/model';

export type { Wallet } from '@/actions/wallet_card';

/** The label of each wallet's button. */
export const walletButtonText: Record<Wallet, string> = {
  apple: 'Adicionar à Apple Wallet',
  google: 'Salvar na Carteira do Google',
};

export class MemberCardModel extends Model {
  /** The wallet the card can be added to here, or null (no session, or the service does not sign for it). */
  walletOffered(): Promise<Wallet | null> {
    return offeredWallet();
  }

  /** Makes the pass and opens it in the wallet; a failure is told in an alert, after the button is idle again. */
  async addToWallet(wallet: Wallet): Promise<void> {
    if (await addCardToWallet(wallet)) return;
    void showAlertDialog(okAlert({ title: 'Erro', content: 'Não foi possível gerar o cartão para a carteira.' }));
  }
}
