import type { ApiCallResponse } from '@/services/member/http_client';
import { LoginCall, PerfilCall } from '@/services/member/api_calls';
import { createStore } from '@/state/store';
import { Model } from '@/lib/model';

/** The name the profile header shows for an answer: "Nome" when there is none to show. */
export function profileName(response: ApiCallResponse): string {
  try {
    const nome = LoginCall.nome(response.jsonBody ?? '');
    return nome === null || nome === '' ? 'Nome' : nome;
  } catch {
    return 'Nome';
  }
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
    const response = await PerfilCall.call({ idCliente });
    if (this.disposed || call !== this.callCount) return;
    this.name.set(profileName(response));
  }

  override dispose(): void {
    this.disposed = true;
  }
}
