/*
 * Turns one compact list of rows into the route table that the router and its links are built
 * from. A row gives a name, a location, a page component and a frame; the parameter names come
 * from routeParamNames under the same name. When the module loads, each row passes through
 * builderOf, which asks frameOf for a drawing function and wraps it, so opening a route later only
 * runs that wrapper with the navigation's parameters. The table merely marks the routes that need
 * a session and checks nothing itself. Pages imported directly load with this module, while those
 * given to lazyPage wait for their first render.
 */
import type { ComponentType, ReactElement } from 'react';

import { NavBarPage, type TabKey } from '@/nav_bar_page';
import { ConsultapresencialWidget } from '@/pages/consultapresencial/consultapresencial_widget';
import { DescontosWidget } from '@/pages/descontos/descontos_widget';
import { DescontosBackupWidget } from '@/pages/descontos_backup/descontos_backup_widget';
import { HomeWidget } from '@/pages/home/home_widget';
import { LecupomWidget } from '@/pages/lecupom/lecupom_widget';
import { LoginWidget } from '@/pages/login/login_widget';
import { OdontologiaWidget } from '@/pages/odontologia/odontologia_widget';
import { ParceirosWidget } from '@/pages/parceiros/parceiros_widget';
import { PlanoFuneralWidget } from '@/pages/plano_funeral/plano_funeral_widget';
import { PlanoPetWidget } from '@/pages/plano_pet/plano_pet_widget';
import { SeguroWidget } from '@/pages/seguro/seguro_widget';
import { TelemediciaWidget } from '@/pages/telemedicia/telemedicia_widget';
import { TelemediciaCopyWidget } from '@/pages/telemedicia_copy/telemedicia_copy_widget';
import { InitializePage } from './initialize_page';
import { lazyPage } from './lazy_page';
import type { TsParameters, TsRoute } from './nav';
import { routeParamNames, type RouteName } from './route_params';
import { ParamType } from './serialization_util';

/**
 * How a route draws its page: `bare` fills the screen, `shell` sits in the tab frame with no
 * tab selected, `tab` is a tab of the frame (its own tab selected) when opened without
 * parameters and the page alone otherwise. A function draws a route whose frame is its own.
 */
type Frame = 'bare' | 'shell' | 'tab' | ((params: TsParameters) => ReactElement);

/**
 * The two arms tie the frame to the name: 'tab' is accepted only with a TabKey, because the name
 * is then handed to NavBarPage as the tab to select. A row whose frame is 'tab' and whose name is
 * no tab therefore fails to compile. needsSession can be true or left out, but not false, so a
 * public route is one that simply lacks the flag.
 */
type Row = { path: string; page: ComponentType; needsSession?: true } & (
  { name: RouteName; frame: Exclude<Frame, 'tab'> } | { name: TabKey; frame: 'tab' }
);

/**
 * As a const this has the literal type true, which is what needsSession in Row asks for; declared
 * with let it would widen to boolean and the rows would no longer compile.
 */
const session = true;

// The home tab keeps its frame with parameters too: a sign-in lands there with them.
const homeFrame = (params: TsParameters) =>
  params.isEmpty ? <NavBarPage initialPage="home" /> : <NavBarPage initialPage="home" page={<HomeWidget />} />;

// Routes a member rarely opens (`lazyPage`) load their code on first use.
// prettier-ignore
const rows: readonly Row[] = [
  { name: '_initialize', path: '/', page: InitializePage, frame: 'bare' },
  { name: 'home', path: '/home', page: HomeWidget, frame: homeFrame, needsSession: session },
  { name: 'page2', path: '/page2', page: lazyPage('Page2Widget', () => import('@/pages/page2/page2_widget')), frame: 'bare' },
  { name: 'login', path: '/login', page: LoginWidget, frame: 'bare' },
  { name: 'pefil', path: '/pefil', page: lazyPage('PefilWidget', () => import('@/pages/pefil/pefil_widget')), frame: 'shell', needsSession: session },
  { name: 'cadastro', path: '/cadastro', page: lazyPage('CadastroWidget', () => import('@/pages/cadastro/cadastro_widget')), frame: 'bare' },
  { name: 'live', path: '/live', page: lazyPage('LiveWidget', () => import('@/pages/live/live_widget')), frame: 'bare' },
  { name: 'Home02List', path: '/home02List', page: lazyPage('Home02ListWidget', () => import('@/pages/home02_list/home02_list_widget')), frame: 'bare' },
  { name: 'telemedicina2', path: '/telemedicina2', page: lazyPage('Telemedicina2Widget', () => import('@/pages/telemedicina2/telemedicina2_widget')), frame: 'bare', needsSession: session },
  { name: 'telemediciaCopy', path: '/carteira', page: TelemediciaCopyWidget, frame: 'tab', needsSession: session },
  { name: 'List06UserSearch', path: '/list06UserSearch', page: lazyPage('List06UserSearchWidget', () => import('@/pages/list06_user_search/list06_user_search_widget')), frame: 'bare' },
  { name: 'telemedicina-fichamedica', path: '/telemedicinaFichamedica', page: lazyPage('TelemedicinaFichamedicaWidget', () => import('@/pages/telemedicina_fichamedica/telemedicina_fichamedica_widget')), frame: 'shell', needsSession: session },
  { name: 'telemedicina-fichamedica-conteudo', path: '/telemedicinaFichamedicaConteudo', page: lazyPage('TelemedicinaFichamedicaConteudoWidget', () => import('@/pages/telemedicina_fichamedica_conteudo/telemedicina_fichamedica_conteudo_widget')), frame: 'shell', needsSession: session },
  { name: 'parceiros', path: '/parceiros', page: ParceirosWidget, frame: 'shell' },
  { name: 'homeNova', path: '/homeNova', page: lazyPage('HomeNovaWidget', () => import('@/pages/home_nova/home_nova_widget')), frame: 'shell', needsSession: session },
  { name: 'Details34SupportPage', path: '/details34SupportPage', page: lazyPage('Details34SupportPageWidget', () => import('@/pages/details34_support_page/details34_support_page_widget')), frame: 'bare' },
  { name: 'odontologia', path: '/odontologia', page: OdontologiaWidget, frame: 'shell', needsSession: session },
  { name: 'planoPetBackup', path: '/planoPetBackup', page: lazyPage('PlanoPetBackupWidget', () => import('@/pages/plano_pet_backup/plano_pet_backup_widget')), frame: 'shell' },
  { name: 'lecupom', path: '/lecupom', page: LecupomWidget, frame: 'bare', needsSession: session },
  { name: 'homeCopy', path: '/homeCopy', page: lazyPage('HomeCopyWidget', () => import('@/pages/home_copy/home_copy_widget')), frame: 'shell', needsSession: session },
  { name: 'List09Users', path: '/list09Users', page: lazyPage('List09UsersWidget', () => import('@/pages/list09_users/list09_users_widget')), frame: 'bare' },
  { name: 'termos', path: '/termos', page: lazyPage('TermosWidget', () => import('@/pages/termos/termos_widget')), frame: 'shell' },
  { name: 'odontologiaBackup', path: '/odontologiaBackup', page: lazyPage('OdontologiaBackupWidget', () => import('@/pages/odontologia_backup/odontologia_backup_widget')), frame: 'shell' },
  { name: 'descontosBackup', path: '/descontosBackup', page: DescontosBackupWidget, frame: 'tab', needsSession: session },
  { name: 'descontos', path: '/descontos', page: DescontosWidget, frame: 'shell', needsSession: session },
  { name: 'planoFuneralBackup', path: '/planoFuneralBackup', page: lazyPage('PlanoFuneralBackupWidget', () => import('@/pages/plano_funeral_backup/plano_funeral_backup_widget')), frame: 'shell' },
  { name: 'planoFuneral', path: '/planoFuneral', page: PlanoFuneralWidget, frame: 'shell', needsSession: session },
  { name: 'telemediciaBackup', path: '/telemediciaBackup', page: lazyPage('TelemediciaBackupWidget', () => import('@/pages/telemedicia_backup/telemedicia_backup_widget')), frame: 'bare', needsSession: session },
  { name: 'telemedicia', path: '/telemedicia', page: TelemediciaWidget, frame: 'tab', needsSession: session },
  { name: 'telemediciaCopy2', path: '/telemediciaCopy2', page: lazyPage('TelemediciaCopy2Widget', () => import('@/pages/telemedicia_copy2/telemedicia_copy2_widget')), frame: 'shell', needsSession: session },
  { name: 'telemedicina-dadosmedicos', path: '/telemedicinaDadosmedicos', page: lazyPage('TelemedicinaDadosmedicosWidget', () => import('@/pages/telemedicina_dadosmedicos/telemedicina_dadosmedicos_widget')), frame: 'bare', needsSession: session },
  { name: 'planoPet', path: '/planoPet', page: PlanoPetWidget, frame: 'shell', needsSession: session },
  { name: 'seguroBackup', path: '/seguroBackup', page: lazyPage('SeguroBackupWidget', () => import('@/pages/seguro_backup/seguro_backup_widget')), frame: 'shell' },
  { name: 'seguro', path: '/seguro', page: SeguroWidget, frame: 'shell', needsSession: session },
  { name: 'consultapresencial', path: '/consultapresencial', page: ConsultapresencialWidget, frame: 'shell' },
  { name: 'alterarSenha', path: '/alterarSenha', page: lazyPage('AlterarSenhaWidget', () => import('@/pages/alterar_senha/alterar_senha_widget')), frame: 'shell', needsSession: session },
  // The card kept on the device, opened from the sign-in screen without a session.
  { name: 'carteirinhaSalva', path: '/carteirinhaSalva', page: lazyPage('CarteirinhaSalvaWidget', () => import('@/pages/carteirinha_salva/carteirinha_salva_widget')), frame: 'bare' },
  // Counter mode: the kept card full screen.
  { name: 'balcao', path: '/balcao', page: lazyPage('BalcaoWidget', () => import('@/pages/balcao/balcao_widget')), frame: 'bare' },
  { name: 'meusDados', path: '/meusDados', page: lazyPage('MeusDadosWidget', () => import('@/pages/meus_dados/meus_dados_widget')), frame: 'shell', needsSession: session },
  { name: 'excluirConta', path: '/excluirConta', page: lazyPage('ExcluirContaWidget', () => import('@/pages/excluir_conta/excluir_conta_widget')), frame: 'shell', needsSession: session },
  { name: 'privacidade', path: '/privacidade', page: lazyPage('PrivacidadeWidget', () => import('@/pages/privacidade/privacidade_widget')), frame: 'bare' },
  // The partner search: public, like the partner page.
  { name: 'buscarParceiros', path: '/buscarParceiros', page: lazyPage('BuscarParceirosWidget', () => import('@/pages/buscar_parceiros/buscar_parceiros_widget')), frame: 'shell' },
];

/**
 * Picks the drawing function for a row once, while the table is built; the frame is not looked at
 * again when the route is drawn. Only the tab frame and a row's own function look at the
 * parameters; shell and bare draw the same thing whatever they hold.
 */
function frameOf(row: Row): (state: TsParameters) => ReactElement {
  // The capital letter matters, since JSX reads a lower-case tag as a built-in element. The
  // component must also be the row's single instance: lazyPage returns a new component on each
  // call, and calling it during drawing would make React remount the page and drop its state.
  const Page = row.page;
  // Testing row.frame narrows row.name to a TabKey. For the other frames the value goes unused,
  // because drawTab is not the function returned.
  const tab = row.frame === 'tab' ? row.name : '';
  // A transition setting alone still counts as empty. Opening telemedicia with only
  // __transition_info__ gives one key, so isEmpty is true and the frame appears with that tab
  // selected; one query parameter beside it makes two keys, and the page is drawn without the
  // frame.
  const drawTab = (state: TsParameters) => (state.isEmpty ? <NavBarPage initialPage={tab} /> : <Page />);
  // The page goes in as an element without props, so nothing from the navigation reaches it
  // through here; a page that needs its parameters has to read them in another way.
  const drawShell = () => <NavBarPage initialPage="" page={<Page />} />;
  const drawBare = () => <Page />;
  if (row.frame === 'tab') return drawTab;
  if (row.frame === 'shell') return drawShell;
  if (row.frame === 'bare') return drawBare;
  // With the three names ruled out, only a function is left for the type checker. A new frame name
  // added to Frame without a branch above would stop this line from compiling.
  return row.frame;
}

/**
 * Looks up the parameter names and the drawing function outside the returned closure, so both are
 * settled once per row and shared by every navigation to that route. The closure keeps no state of
 * its own between calls.
 */
function builderOf(row: Row): TsRoute['builder'] {
  // The same list becomes the route's params in the table, from which linkingFor makes the link
  // codecs, so a name added to routeParamNames reaches both places.
  const params = routeParamNames[row.name];
  const drawn = frameOf(row);
  return (state) => {
    for (const param of params) state.getParam(param, ParamType.String);
    // The frame receives the whole parameter view, not just the names listed for the route. A
    // query parameter that the route does not list therefore still makes isEmpty false, and a tab
    // route opened with one loses its frame.
    return drawn(state);
  };
}

/**
 * Every route of the app, in order: its name, its location, the parameters it reads, the page
 * it builds in its frame and whether it needs the member's session (pages of the member's data).
 */
export const routeTable: readonly TsRoute<RouteName>[] = rows.map((row) => ({
  name: row.name,
  path: row.path,
  params: routeParamNames[row.name],
  builder: builderOf(row),
  ...(row.needsSession ? { needsSession: true } : {}),
}));
