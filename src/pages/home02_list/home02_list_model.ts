/*
 * Keeps a text controller from initState until dispose and writes search text into it; text
 * arriving outside that span is ignored.
 */
import { TesselModel } from '@/tessel/tessel_model';
import { TextController } from '@/tessel/text_controller';

export class Home02ListModel extends TesselModel {
  textController: TextController | undefined;

  override initState(): void {
    // A repeated call keeps the existing controller and its text.
    this.textController ??= new TextController();
  }

  setSearchText(text: string): void {
    if (this.textController) this.textController.text = text;
  }

  override dispose(): void {
    this.textController = undefined;
  }
}
