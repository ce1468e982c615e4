/** The current text of one input field, owned by a screen's model. */
export class TextController {
  constructor(public text = '') {}
}

/** The text of an optional field: "" when there is no controller. */
export function textOf(controller: TextController | undefined | null): string {
  return controller?.text ?? '';
}
