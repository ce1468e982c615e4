/*
 * Builds a repeatable list of fictional partners by drawing from fixed pools of categories, names,
 * cities and streets. One seeded generator feeds every draw in `samplePartners`, so the output
 * depends on the seed, on the order of the draws and on the order and length of the pools. Editing
 * a pool or moving a draw therefore changes the rows that follow. The records are built one after
 * another, so with the same seed a smaller count gives the opening rows of a larger one.
 */
import type { Partner } from './partners';

// A made-up partner network for development and the bench: the same rows for the same count,
// generated when the service starts over an empty table, so no data file is kept in the repo.

const categories: readonly { nome: string; kinds: readonly string[]; desconto: readonly string[] }[] = [
  {
    nome: 'Farmácia',
    kinds: ['Farmácia', 'Drogaria'],
    desconto: ['15% em medicamentos genéricos', '10% em toda a loja'],
  },
  {
    nome: 'Restaurante',
    kinds: ['Restaurante', 'Cantina', 'Churrascaria'],
    desconto: ['10% no almoço', 'Sobremesa grátis'],
  },
  { nome: 'Academia', kinds: ['Academia', 'Studio'], desconto: ['Matrícula grátis', '20% na mensalidade'] },
  { nome: 'Ótica', kinds: ['Ótica'], desconto: ['25% em armações', '15% em lentes'] },
  { nome: 'Clínica médica', kinds: ['Clínica', 'Centro Médico'], desconto: ['Consulta a R$ 80', '30% em exames'] },
  {
    nome: 'Odontologia',
    kinds: ['Odonto', 'Clínica Odontológica'],
    desconto: ['Limpeza grátis', '20% em tratamentos'],
  },
  { nome: 'Laboratório', kinds: ['Laboratório'], desconto: ['30% em exames de sangue'] },
  { nome: 'Pet shop', kinds: ['Pet Shop', 'Clínica Veterinária'], desconto: ['10% em rações', 'Banho com 20%'] },
  { nome: 'Supermercado', kinds: ['Supermercado', 'Mercado', 'Empório'], desconto: ['5% nas compras'] },
  { nome: 'Beleza', kinds: ['Salão', 'Barbearia', 'Espaço'], desconto: ['15% em cortes', '10% em todos os serviços'] },
  { nome: 'Educação', kinds: ['Escola', 'Colégio', 'Curso'], desconto: ['30% na mensalidade', 'Material grátis'] },
  {
    nome: 'Automotivo',
    kinds: ['Auto Center', 'Oficina', 'Lava-Rápido'],
    desconto: ['10% em revisões', 'Alinhamento grátis'],
  },
];

/**
 * Combined with one of the category's `kinds`, as in "Drogaria Central".
 */
const names = [
  'São João',
  'Santa Luzia',
  'São Jorge',
  'Bom Jesus',
  'Nossa Senhora',
  'Central',
  'Popular',
  'do Povo',
  'Boa Vista',
  'Primavera',
  'Ipê',
  'Jacarandá',
  'Aroeira',
  'Paulista',
  'Brasil',
  'Estrela',
  'Sol Nascente',
  'Bela Vista',
  'Esperança',
  'Vitória',
  'União',
  'Família',
  'Saúde',
  'Vida',
  'Alegria',
  'Harmonia',
  'Horizonte',
  'Progresso',
  'Conceição',
  'Aparecida',
];

/**
 * The first city is the one given to partner 1, so São Paulo has to stay at the top.
 */
const cities: readonly {
  nome: string;
  uf: string;
  /**
   * Begins `telefone` and follows the 55 in `whatsapp`. With "11" these come to 10 and 13 digits,
   * both within the lengths `phoneDigits` accepts in the import.
   */
  ddd: string;
  /**
   * Centre of a square in which located partners are scattered: up to 0.1 degree either way on
   * each axis, so -23.55 gives latitudes from -23.65 to -23.45.
   */
  lat: number;
  lng: number;
  bairros: readonly string[];
}[] = [
  {
    nome: 'São Paulo',
    uf: 'SP',
    ddd: '11',
    lat: -23.55,
    lng: -46.63,
    bairros: ['Centro', 'Mooca', 'Pinheiros', 'Santana', 'Tatuapé', 'Vila Mariana'],
  },
  {
    nome: 'Rio de Janeiro',
    uf: 'RJ',
    ddd: '21',
    lat: -22.91,
    lng: -43.17,
    bairros: ['Centro', 'Tijuca', 'Copacabana', 'Méier', 'Madureira'],
  },
  {
    nome: 'Belo Horizonte',
    uf: 'MG',
    ddd: '31',
    lat: -19.92,
    lng: -43.94,
    bairros: ['Centro', 'Savassi', 'Pampulha', 'Barreiro'],
  },
  {
    nome: 'Curitiba',
    uf: 'PR',
    ddd: '41',
    lat: -25.43,
    lng: -49.27,
    bairros: ['Centro', 'Batel', 'Portão', 'Boqueirão'],
  },
  {
    nome: 'Porto Alegre',
    uf: 'RS',
    ddd: '51',
    lat: -30.03,
    lng: -51.23,
    bairros: ['Centro Histórico', 'Moinhos de Vento', 'Partenon'],
  },
  {
    nome: 'Salvador',
    uf: 'BA',
    ddd: '71',
    lat: -12.97,
    lng: -38.5,
    bairros: ['Comércio', 'Barra', 'Itapuã', 'Liberdade'],
  },
  { nome: 'Recife', uf: 'PE', ddd: '81', lat: -8.05, lng: -34.88, bairros: ['Boa Viagem', 'Casa Amarela', 'Várzea'] },
  { nome: 'Fortaleza', uf: 'CE', ddd: '85', lat: -3.73, lng: -38.52, bairros: ['Aldeota', 'Messejana', 'Benfica'] },
  {
    nome: 'Goiânia',
    uf: 'GO',
    ddd: '62',
    lat: -16.68,
    lng: -49.25,
    bairros: ['Setor Bueno', 'Setor Oeste', 'Campinas'],
  },
  { nome: 'Campinas', uf: 'SP', ddd: '19', lat: -22.91, lng: -47.06, bairros: ['Cambuí', 'Taquaral', 'Barão Geraldo'] },
  { nome: 'Brasília', uf: 'DF', ddd: '61', lat: -15.79, lng: -47.88, bairros: ['Asa Sul', 'Asa Norte', 'Taguatinga'] },
  { nome: 'Manaus', uf: 'AM', ddd: '92', lat: -3.12, lng: -60.02, bairros: ['Centro', 'Adrianópolis', 'Cidade Nova'] },
];

const streets = [
  'Rua das Flores',
  'Avenida Brasil',
  'Rua XV de Novembro',
  'Avenida Paulista',
  'Rua Sete de Setembro',
  'Rua da Paz',
];

/** mulberry32: a small seeded generator, so the sample is the same on every machine. */
function seeded(seed: number): () => number {
  // `>>> 0` forces the seed into an unsigned 32-bit integer, so -1 starts as 4294967295.
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32. `state` lives in the closure, so each generator advances on its own.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and always below 1, which `pick`
    // needs to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` sample partners with ids 1…count; the first is always "Farmácia São João" in São Paulo. */
export function samplePartners(count: number, seed = 20_000): Partner[] {
  const random = seeded(seed);
  // With 12 items, a draw of 0.99 gives 11.88 and so index 11, the last one.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Padding keeps the length fixed when the draw is small: 12300 with `n` of 7 becomes "0012300".
  const digits = (n: number) => String(Math.floor(random() * 10 ** n)).padStart(n, '0');
  const partners: Partner[] = [];
  // A count of zero or less skips the loop and gives an empty list.
  for (let id = 1; id <= count; id += 1) {
    const category = id === 1 ? categories[0] : pick(categories);
    const city = id === 1 ? cities[0] : pick(cities);
    // About three names in ten end in the partner's id, as in "Cantina Ipê 42"; the others may
    // repeat between partners.
    const nome =
      id === 1 ? 'Farmácia São João' : `${pick(category.kinds)} ${pick(names)}${random() < 0.3 ? ` ${id}` : ''}`;
    // Drawn once for both coordinates, so they are present or null together, the same pairing
    // `partnerOf` demands.
    const located = random() < 0.8;
    // The properties are evaluated in written order and each draw advances the generator, so
    // reordering them changes the sample. The `whatsapp` digits are drawn only when the partner
    // gets a number.
    partners.push({
      id,
      nome,
      categoria: category.nome,
      desconto: pick(category.desconto),
      endereco: `${pick(streets)}, ${1 + Math.floor(random() * 2000)}`,
      bairro: pick(city.bairros),
      cidade: city.nome,
      uf: city.uf,
      telefone: `${city.ddd}3${digits(7)}`,
      whatsapp: random() < 0.6 ? `55${city.ddd}9${digits(8)}` : '',
      site: random() < 0.4 ? `https://parceiros.kelo.demo/${id}` : '',
      latitude: located ? Number((city.lat + (random() - 0.5) / 5).toFixed(5)) : null,
      longitude: located ? Number((city.lng + (random() - 0.5) / 5).toFixed(5)) : null,
    });
  }
  return partners;
}
