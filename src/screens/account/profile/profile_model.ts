import type { ProfileAnswer } from '@contract/member';
import { PerfilCall } from '@/services/member/api_calls';
import type { CallResult } from '@/services/member/call_result';
import { createStore } from '@/state/store';
import { Model } from '@/lib/model';

/** The name the profile header shows for an answer: "Nome" when there is none to show. */
export function profileName(result: CallResult<ProfileAnswer>): string {
  return result.kind === 'answer' && result.answer.nome !== '' ? result.answer.nome : 'Nome';
}

/**
 * Holds the name of the newest profile answer, undefined until one arrives. An answer
 * overtaken by a newer call is dropped; the header alone follows the name.
 */
export class ProfileModel extends Model {
  readonly name = createStore<string | undefined>(undefined);
  private callCount = 0;
  private disposed = false;

  /** Starts a profile call for the member. */
  async refresh(idCliente: string): Promise<void> {
    const call = ++this.callCount;
    const result = await PerfilCall.ask({ idCliente });
    if (this.disposed || call !== this.callCount) return;
    this.name.set(profileName(result));
  }

  override dispose(): void {
    this.disposed = true;
  }
}
