/*
 * Keeps the member search text and puts off the page rebuild until typing rests: searchChanged
 * stores the text at once, then restarts a single keyed wait.
 */
import { KeyedDebouncer } from '@/lib/debounce';
import { Model } from '@/lib/model';
import { TextController } from '@/lib/text_controller';

export const searchDebounceKey = '_model.textController';
export const searchDebounceMs = 2000;

export class UserSearchModel extends Model {
  textController: TextController | undefined;
  readonly debouncer = new KeyedDebouncer();

  override initState(): void {
    this.textController ??= new TextController();
  }

  /** Keeps the text; `rebuild` runs once the text has rested for two seconds. */
  searchChanged(text: string, rebuild: () => void): void {
    if (this.textController) this.textController.text = text;
    this.debouncer.run(searchDebounceKey, searchDebounceMs, rebuild);
  }

  override dispose(): void {
    // Pending waits are cancelled here, so no rebuild fires for a disposed model.
    this.debouncer.cancelAll();
    this.textController = undefined;
  }
}
