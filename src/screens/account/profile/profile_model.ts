import type { ApiCallResponse } from '@/services/member/http_client';
import { LoginCall, PerfilCall } from '@/services/member/api_calls';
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
 * Holds the newest profile answer. An answer overtaken by a newer call is dropped; the
 * header subscribes to the answers alone, so an answer redraws only the header.
 */
export class ProfileModel extends Model {
  latest: ApiCallResponse | undefined;
  private callCount = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** Starts a profile call for the member. */
  async refresh(idCliente: string): Promise<void> {
    const call = ++this.callCount;
    const response = await PerfilCall.call({ idCliente });
    if (this.disposed || call !== this.callCount) return;
    this.latest = response;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLatest = (): ApiCallResponse | undefined => this.latest;

  override dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
