// The club's partner network, open to anyone.

/** GET /backend/parceiros: each filter may be left out; `cursor` is the `proximo` of the page before. */
export type PartnerQuery = { busca?: string; categoria?: string; cidade?: string; cursor?: string };

/** A partner business; fields the club's file leaves blank are "". */
export type Partner = {
  id: number;
  nome: string;
  categoria: string;
  desconto: string;
  endereco: string;
  bairro: string;
  cidade: string;
  uf: string;
  telefone: string;
  whatsapp: string;
  site: string;
  latitude: number | null;
  longitude: number | null;
};

/** One page of a search; `proximo` is null on the last page. */
export type PartnerPage = { parceiros: Partner[]; proximo: string | null };

/** GET /backend/parceiros/categorias and /backend/parceiros/cidades answer NameCount[]. */
export type NameCount = { nome: string; total: number };
