import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NameCount, Partner } from '@contract/partners';
import { ParceirosCall, ParceirosListaCall } from '@/services/member/api_calls';
import { readNameCounts, readPartners } from '@/services/member/answers';
import { directionsAddress, partnerChatAddress } from '@/app/links';
import { KeyedDebouncer } from '@/lib/debounce';
import { Model } from '@/lib/model';
import { createStore } from '@/state/store';

export type PartnerItem = Partner;
export type { NameCount };

/** `saved`: the service could not be reached and the last results kept on the device are shown. */
export type SearchStatus = 'loading' | 'ready' | 'more' | 'saved' | 'failed';

export type SearchView = {
  busca: string;
  categoria: string;
  cidade: string;
  categorias: NameCount[];
  cidades: NameCount[];
  parceiros: PartnerItem[];
  proximo: string | null;
  status: SearchStatus;
};

/** The last results shown, kept for a visit without network. */
export const savedResultsKey = 'kelo_parceiros_salvos';
export const typingDelayMs = 300;
const savedLimit = 200;

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export type PartnerAction = { label: 'Ligar' | 'WhatsApp' | 'Como chegar' | 'Site'; address: string };

/** What the detail sheet offers for a partner: only the ways it has, each as the address to launch. */
export function partnerActions(partner: PartnerItem): PartnerAction[] {
  const actions: PartnerAction[] = [];
  if (/^\d{8,13}$/.test(partner.telefone)) actions.push({ label: 'Ligar', address: `tel:${partner.telefone}` });
  if (/^\d{10,13}$/.test(partner.whatsapp))
    actions.push({ label: 'WhatsApp', address: partnerChatAddress(partner.whatsapp) });
  if (partner.endereco !== '' || partner.latitude !== null)
    actions.push({ label: 'Como chegar', address: directionsAddress(partner) });
  if (/^https?:\/\/\S+$/i.test(partner.site)) actions.push({ label: 'Site', address: partner.site });
  return actions;
}

/**
 * The partner search: what is typed waits `typingDelayMs` before it is asked for, a chip or
 * a city asks at once, and only the answer to the latest question is shown. The first page
 * of each answer is kept on the device, and shown when the service cannot be reached.
 */
export class PartnerSearchModel extends Model {
  private readonly store = createStore<SearchView>({
    busca: '',
    categoria: '',
    cidade: '',
    categorias: [],
    cidades: [],
    parceiros: [],
    proximo: null,
    status: 'loading',
  });
  private readonly debouncer = new KeyedDebouncer();
  private asked = 0;
  private disposed = false;
  private saving: Promise<void> = Promise.resolve();

  readonly subscribe = this.store.subscribe;

  readonly get = this.store.get;

  private set(change: Partial<SearchView>): void {
    if (this.disposed) return;
    this.store.set({ ...this.store.get(), ...change });
  }

  async start(): Promise<void> {
    await Promise.all([this.loadLists(), this.search()]);
  }

  type(busca: string): void {
    this.set({ busca });
    this.debouncer.run('busca', typingDelayMs, () => void this.search());
  }

  /** A chip: picks its category, or clears it when it was picked. */
  pickCategoria(nome: string): Promise<void> {
    this.set({ categoria: this.get().categoria === nome ? '' : nome });
    return this.search();
  }

  pickCidade(nome: string): Promise<void> {
    this.set({ cidade: nome });
    return this.search();
  }

  async search(): Promise<void> {
    this.debouncer.cancel('busca');
    const asked = ++this.asked;
    const { busca, categoria, cidade } = this.get();
    this.set({ status: 'loading' });
    const result = await ParceirosCall.ask({ busca: busca.trim(), categoria, cidade });
    if (asked !== this.asked) return;
    if (result.kind !== 'answer') return this.showSaved();
    const { parceiros, proximo } = result.answer;
    this.set({ parceiros, proximo, status: 'ready' });
    void this.save({ parceiros: parceiros.slice(0, savedLimit) });
  }

  /** The next page, when the list's end comes near; one request at a time. */
  async loadMore(): Promise<void> {
    const { proximo, status, busca, categoria, cidade } = this.get();
    if (proximo === null || status !== 'ready') return;
    const asked = this.asked;
    this.set({ status: 'more' });
    const result = await ParceirosCall.ask({ busca: busca.trim(), categoria, cidade, cursor: proximo });
    if (asked !== this.asked) return;
    if (result.kind !== 'answer') return this.set({ status: 'ready' });
    const known = new Set(this.get().parceiros.map((p) => p.id));
    const more = result.answer.parceiros.filter((p) => !known.has(p.id));
    this.set({ parceiros: [...this.get().parceiros, ...more], proximo: result.answer.proximo, status: 'ready' });
  }

  private async loadLists(): Promise<void> {
    const [categorias, cidades] = await Promise.all([
      ParceirosListaCall.ask('categorias'),
      ParceirosListaCall.ask('cidades'),
    ]);
    if (categorias.kind !== 'answer' || cidades.kind !== 'answer') {
      const saved = await this.saved();
      this.set({ categorias: readNameCounts(saved.categorias), cidades: readNameCounts(saved.cidades) });
      return;
    }
    const lists = { categorias: categorias.answer, cidades: cidades.answer };
    this.set(lists);
    void this.save(lists);
  }

  private async showSaved(): Promise<void> {
    const asked = this.asked;
    const parceiros = readPartners((await this.saved()).parceiros);
    if (asked !== this.asked) return;
    this.set(
      parceiros.length > 0 ? { parceiros, proximo: null, status: 'saved' } : { parceiros: [], status: 'failed' },
    );
  }

  private async saved(): Promise<Record<string, unknown>> {
    try {
      return record(JSON.parse((await AsyncStorage.getItem(savedResultsKey)) ?? 'null'));
    } catch {
      return {};
    }
  }

  /** Merges into the kept copy; one write at a time, so the lists and the results never overwrite each other. */
  private save(part: Record<string, unknown>): Promise<void> {
    this.saving = this.saving.then(async () => {
      try {
        await AsyncStorage.setItem(savedResultsKey, JSON.stringify({ ...(await this.saved()), ...part }));
      } catch {
        // A full or unavailable store only costs the offline copy.
      }
    });
    return this.saving;
  }

  override dispose(): void {
    this.disposed = true;
    this.debouncer.cancelAll();
  }
}
