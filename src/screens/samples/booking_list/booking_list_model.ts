/*
 * Holds the booking search text in a controller that initState creates once; setSearchText does
 * nothing before that or after dispose.
 */
import { Model } from '@/lib/model';
import { TextController } from '@/lib/text_controller';

export class BookingListModel extends Model {
  textController: TextController | undefined;

  override initState(): void {
    this.textController ??= new TextController();
  }

  setSearchText(text: string): void {
    if (this.textController) this.textController.text = text;
  }

  override dispose(): void {
    this.textController = undefined;
  }
}
