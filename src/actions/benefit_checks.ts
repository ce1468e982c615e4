import { settings } from '@/app/settings';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { callPhone, launchURL } from '@/lib/util';

/** The alert of a plan that does not include the benefit. */
export const planRefusal = okAlert({
  title: 'Atenção!',
  content: 'Seu plano não dá direito a essa assistência! Para mais informações entre em contato com  o suporte.',
});

/**
 * Runs `action` when the plan flag is exactly "1"; any other text (also "" before a
 * sign-in) shows the refusal and waits until it is closed.
 */
export async function withPlanCheck(flag: string, action: () => Promise<void>): Promise<void> {
  if (flag === '1') {
    await action();
    return;
  }
  await showAlertDialog(planRefusal);
}

/** Opens an outside address; a link that cannot be opened ends quietly. */
export async function openOutside(address: string): Promise<void> {
  await launchURL(address).catch(() => undefined);
}

/** Opens the dialer with the club's support number; a device that cannot dial says nothing. */
export async function dialSupport(): Promise<void> {
  await callPhone(settings.supportPhone).catch(() => undefined);
}
