import { createElement } from 'react';

import { HelpCard } from '@/components/help_card/help_card';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { openSideMenu } from '@/components/side_menu/open_side_menu';
import { Model } from '@/lib/model';

/** The home tab's actions: the side menu and the help sheet, each redrawing the tab once closed. */
export class HomeModel extends Model {
  openMenu(redraw: () => void): Promise<void> {
    return openSideMenu(redraw);
  }

  async openHelp(redraw: () => void): Promise<void> {
    await showModalBottomSheet(createElement(HelpCard), 'Ajuda');
    redraw();
  }
}
