import { HelpCard } from '@/components/help_card/help_card';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';

/** Shows the help card in a sheet; once it has closed, `rebuild` (a guarded rebuild) runs. */
export async function openHelpSheet(rebuild: () => void): Promise<void> {
  await showModalBottomSheet(<HelpCard />, 'Ajuda');
  rebuild();
}
