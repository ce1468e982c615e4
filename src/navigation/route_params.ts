/**
 * The route names and the query parameters each route reads. This module imports no screen,
 * so that the navigation helpers and the pages can name routes without importing the table.
 *
 * `idCategoria` is carried by the links to the benefit pages; the routes read it, the pages
 * themselves ignore it.
 */
export const routeParamNames = {
  _initialize: [],
  home: ['idCategoria'],
  page2: [],
  login: [],
  pefil: [],
  cadastro: ['idOferta'],
  live: [],
  Home02List: [],
  telemedicina2: ['idCategoria'],
  telemediciaCopy: ['idCategoria'],
  List06UserSearch: [],
  'telemedicina-fichamedica': ['idCategoria'],
  'telemedicina-fichamedica-conteudo': ['conteudo'],
  parceiros: ['idCategoria'],
  homeNova: ['idCategoria'],
  Details34SupportPage: [],
  odontologia: ['idCategoria'],
  planoPetBackup: ['idCategoria'],
  lecupom: ['idCategoria'],
  homeCopy: ['idCategoria'],
  List09Users: [],
  termos: ['idCategoria'],
  odontologiaBackup: ['idCategoria'],
  descontosBackup: ['idCategoria'],
  descontos: ['idCategoria'],
  planoFuneralBackup: ['idCategoria'],
  planoFuneral: ['idCategoria'],
  telemediciaBackup: ['idCategoria'],
  telemedicia: ['idCategoria'],
  telemediciaCopy2: ['idCategoria'],
  'telemedicina-dadosmedicos': ['idCategoria'],
  planoPet: ['idCategoria'],
  seguroBackup: ['idCategoria'],
  seguro: ['idCategoria'],
  consultapresencial: ['idCategoria'],
  alterarSenha: ['idCategoria'],
  carteirinhaSalva: [],
  balcao: [],
  meusDados: [],
  excluirConta: [],
  privacidade: [],
  buscarParceiros: [],
} as const satisfies Record<string, readonly string[]>;

export type RouteName = keyof typeof routeParamNames;

/** The names of the query parameters the route reads. */
export type RouteParamName<N extends RouteName> = (typeof routeParamNames)[N][number];

/** The query parameters of a push of the route: only those it reads (null leaves one out), none for a route that reads none. */
export type RouteQuery<N extends RouteName> = [RouteParamName<N>] extends [never]
  ? never
  : { [K in RouteParamName<N>]?: string | null };

/** What a navigation carries besides its route: text query parameters and extras. */
export type RouteParams = Record<string, unknown> | undefined;

/** The router's param list: every route of the table, and the page for unknown locations. */
export type RootParamList = { [N in RouteName]: RouteParams } & { __error: RouteParams };
