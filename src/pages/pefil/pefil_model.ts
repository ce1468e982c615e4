import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoginCall, PerfilCall } from '../../backend/api_requests/api_calls';
import { TesselModel } from '../../tessel/tessel_model';

/** The name the profile header shows for an answer: "Nome" when there is none to show. */
export function profileName(response: ApiCallResponse): string {
  try {
    const nome = LoginCall.nome(response.jsonBody ?? '');
    return nome === null || nome === '' ? 'Nome' : nome;
  } catch {
    return 'Nome';
  }
}

/** Holds the newest profile answer; an answer overtaken by a newer call is dropped. */
export class PefilModel extends TesselModel {
  latest: ApiCallResponse | undefined;
  private callCount = 0;
  private disposed = false;

  /** Starts a profile call; `onAnswer` runs only when it is still the newest call. */
  async refresh(idCliente: string, onAnswer: () => void): Promise<void> {
    const call = ++this.callCount;
    const response = await PerfilCall.call({ idCliente });
    if (this.disposed || call !== this.callCount) return;
    this.latest = response;
    onAnswer();
  }

  override dispose(): void {
    this.disposed = true;
  }
}
