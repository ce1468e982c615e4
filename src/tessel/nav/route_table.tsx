import { NavBarPage } from '../../nav_bar_page';
import { ConsultapresencialWidget } from '../../pages/consultapresencial/consultapresencial_widget';
import { DescontosWidget } from '../../pages/descontos/descontos_widget';
import { DescontosBackupWidget } from '../../pages/descontos_backup/descontos_backup_widget';
import { HomeWidget } from '../../pages/home/home_widget';
import { LecupomWidget } from '../../pages/lecupom/lecupom_widget';
import { LoginWidget } from '../../pages/login/login_widget';
import { OdontologiaWidget } from '../../pages/odontologia/odontologia_widget';
import { ParceirosWidget } from '../../pages/parceiros/parceiros_widget';
import { PlanoFuneralWidget } from '../../pages/plano_funeral/plano_funeral_widget';
import { PlanoPetWidget } from '../../pages/plano_pet/plano_pet_widget';
import { SeguroWidget } from '../../pages/seguro/seguro_widget';
import { TelemediciaWidget } from '../../pages/telemedicia/telemedicia_widget';
import { TelemediciaCopyWidget } from '../../pages/telemedicia_copy/telemedicia_copy_widget';
import { InitializePage } from './initialize_page';
import { lazyPage } from './lazy_page';
import type { TsRoute } from './nav';
import { ParamType } from './serialization_util';

// Routes a member rarely opens load their code on first use.
const Page2Widget = lazyPage('Page2Widget', () => import('../../pages/page2/page2_widget'));
const PefilWidget = lazyPage('PefilWidget', () => import('../../pages/pefil/pefil_widget'));
const CadastroWidget = lazyPage('CadastroWidget', () => import('../../pages/cadastro/cadastro_widget'));
const LiveWidget = lazyPage('LiveWidget', () => import('../../pages/live/live_widget'));
const Home02ListWidget = lazyPage('Home02ListWidget', () => import('../../pages/home02_list/home02_list_widget'));
const Telemedicina2Widget = lazyPage('Telemedicina2Widget', () => import('../../pages/telemedicina2/telemedicina2_widget'));
const List06UserSearchWidget = lazyPage('List06UserSearchWidget', () => import('../../pages/list06_user_search/list06_user_search_widget'));
const TelemedicinaFichamedicaWidget = lazyPage('TelemedicinaFichamedicaWidget', () => import('../../pages/telemedicina_fichamedica/telemedicina_fichamedica_widget'));
const TelemedicinaFichamedicaConteudoWidget = lazyPage('TelemedicinaFichamedicaConteudoWidget', () => import('../../pages/telemedicina_fichamedica_conteudo/telemedicina_fichamedica_conteudo_widget'));
const HomeNovaWidget = lazyPage('HomeNovaWidget', () => import('../../pages/home_nova/home_nova_widget'));
const Details34SupportPageWidget = lazyPage('Details34SupportPageWidget', () => import('../../pages/details34_support_page/details34_support_page_widget'));
const PlanoPetBackupWidget = lazyPage('PlanoPetBackupWidget', () => import('../../pages/plano_pet_backup/plano_pet_backup_widget'));
const HomeCopyWidget = lazyPage('HomeCopyWidget', () => import('../../pages/home_copy/home_copy_widget'));
const OdontologiaBackupWidget = lazyPage('OdontologiaBackupWidget', () => import('../../pages/odontologia_backup/odontologia_backup_widget'));
const List09UsersWidget = lazyPage('List09UsersWidget', () => import('../../pages/list09_users/list09_users_widget'));
const TermosWidget = lazyPage('TermosWidget', () => import('../../pages/termos/termos_widget'));
const PlanoFuneralBackupWidget = lazyPage('PlanoFuneralBackupWidget', () => import('../../pages/plano_funeral_backup/plano_funeral_backup_widget'));
const TelemediciaBackupWidget = lazyPage('TelemediciaBackupWidget', () => import('../../pages/telemedicia_backup/telemedicia_backup_widget'));
const TelemediciaCopy2Widget = lazyPage('TelemediciaCopy2Widget', () => import('../../pages/telemedicia_copy2/telemedicia_copy2_widget'));
const TelemedicinaDadosmedicosWidget = lazyPage('TelemedicinaDadosmedicosWidget', () => import('../../pages/telemedicina_dadosmedicos/telemedicina_dadosmedicos_widget'));
const SeguroBackupWidget = lazyPage('SeguroBackupWidget', () => import('../../pages/seguro_backup/seguro_backup_widget'));
const AlterarSenhaWidget = lazyPage('AlterarSenhaWidget', () => import('../../pages/alterar_senha/alterar_senha_widget'));
const CarteirinhaSalvaWidget = lazyPage('CarteirinhaSalvaWidget', () => import('../../pages/carteirinha_salva/carteirinha_salva_widget'));
const BalcaoWidget = lazyPage('BalcaoWidget', () => import('../../pages/balcao/balcao_widget'));
const MeusDadosWidget = lazyPage('MeusDadosWidget', () => import('../../pages/meus_dados/meus_dados_widget'));
const ExcluirContaWidget = lazyPage('ExcluirContaWidget', () => import('../../pages/excluir_conta/excluir_conta_widget'));
const PrivacidadeWidget = lazyPage('PrivacidadeWidget', () => import('../../pages/privacidade/privacidade_widget'));

/**
 * Every route of the app, in order: its name, its location, the page it builds and whether
 * it needs the member's session (pages of the member's data).
 */
export const routeTable = [
  {
    name: '_initialize',
    path: '/',
    builder: () => <InitializePage />,
  },
  {
    name: 'home',
    needsSession: true,
    path: '/home',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return params.isEmpty ? <NavBarPage initialPage="home" /> : <NavBarPage initialPage="home" page={<HomeWidget />} />;
    },
  },
  {
    name: 'page2',
    path: '/page2',
    builder: () => <Page2Widget />,
  },
  {
    name: 'login',
    path: '/login',
    builder: () => <LoginWidget />,
  },
  {
    name: 'pefil',
    needsSession: true,
    path: '/pefil',
    builder: () => <NavBarPage initialPage="" page={<PefilWidget />} />,
  },
  {
    name: 'cadastro',
    path: '/cadastro',
    builder: (params) => {
      params.getParam('idOferta', ParamType.String);
      return <CadastroWidget />;
    },
  },
  {
    name: 'live',
    path: '/live',
    builder: () => <LiveWidget />,
  },
  {
    name: 'Home02List',
    path: '/home02List',
    builder: () => <Home02ListWidget />,
  },
  {
    name: 'telemedicina2',
    needsSession: true,
    path: '/telemedicina2',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <Telemedicina2Widget />;
    },
  },
  {
    name: 'telemediciaCopy',
    needsSession: true,
    path: '/carteira',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return params.isEmpty ? <NavBarPage initialPage="telemediciaCopy" /> : <TelemediciaCopyWidget />;
    },
  },
  {
    name: 'List06UserSearch',
    path: '/list06UserSearch',
    builder: () => <List06UserSearchWidget />,
  },
  {
    name: 'telemedicina-fichamedica',
    needsSession: true,
    path: '/telemedicinaFichamedica',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<TelemedicinaFichamedicaWidget />} />;
    },
  },
  {
    name: 'telemedicina-fichamedica-conteudo',
    needsSession: true,
    path: '/telemedicinaFichamedicaConteudo',
    builder: (params) => {
      params.getParam('conteudo', ParamType.String);
      return <NavBarPage initialPage="" page={<TelemedicinaFichamedicaConteudoWidget />} />;
    },
  },
  {
    name: 'parceiros',
    path: '/parceiros',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<ParceirosWidget />} />;
    },
  },
  {
    name: 'homeNova',
    needsSession: true,
    path: '/homeNova',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<HomeNovaWidget />} />;
    },
  },
  {
    name: 'Details34SupportPage',
    path: '/details34SupportPage',
    builder: () => <Details34SupportPageWidget />,
  },
  {
    name: 'odontologia',
    needsSession: true,
    path: '/odontologia',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<OdontologiaWidget />} />;
    },
  },
  {
    name: 'planoPetBackup',
    path: '/planoPetBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<PlanoPetBackupWidget />} />;
    },
  },
  {
    name: 'lecupom',
    needsSession: true,
    path: '/lecupom',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <LecupomWidget />;
    },
  },
  {
    name: 'homeCopy',
    needsSession: true,
    path: '/homeCopy',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<HomeCopyWidget />} />;
    },
  },
  {
    name: 'List09Users',
    path: '/list09Users',
    builder: () => <List09UsersWidget />,
  },
  {
    name: 'termos',
    path: '/termos',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<TermosWidget />} />;
    },
  },
  {
    name: 'odontologiaBackup',
    path: '/odontologiaBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<OdontologiaBackupWidget />} />;
    },
  },
  {
    name: 'descontosBackup',
    needsSession: true,
    path: '/descontosBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return params.isEmpty ? <NavBarPage initialPage="descontosBackup" /> : <DescontosBackupWidget />;
    },
  },
  {
    name: 'descontos',
    needsSession: true,
    path: '/descontos',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<DescontosWidget />} />;
    },
  },
  {
    name: 'planoFuneralBackup',
    path: '/planoFuneralBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<PlanoFuneralBackupWidget />} />;
    },
  },
  {
    name: 'planoFuneral',
    needsSession: true,
    path: '/planoFuneral',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<PlanoFuneralWidget />} />;
    },
  },
  {
    name: 'telemediciaBackup',
    needsSession: true,
    path: '/telemediciaBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <TelemediciaBackupWidget />;
    },
  },
  {
    name: 'telemedicia',
    needsSession: true,
    path: '/telemedicia',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return params.isEmpty ? <NavBarPage initialPage="telemedicia" /> : <TelemediciaWidget />;
    },
  },
  {
    name: 'telemediciaCopy2',
    needsSession: true,
    path: '/telemediciaCopy2',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<TelemediciaCopy2Widget />} />;
    },
  },
  {
    name: 'telemedicina-dadosmedicos',
    needsSession: true,
    path: '/telemedicinaDadosmedicos',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <TelemedicinaDadosmedicosWidget />;
    },
  },
  {
    name: 'planoPet',
    needsSession: true,
    path: '/planoPet',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<PlanoPetWidget />} />;
    },
  },
  {
    name: 'seguroBackup',
    path: '/seguroBackup',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<SeguroBackupWidget />} />;
    },
  },
  {
    name: 'seguro',
    needsSession: true,
    path: '/seguro',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<SeguroWidget />} />;
    },
  },
  {
    name: 'consultapresencial',
    path: '/consultapresencial',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<ConsultapresencialWidget />} />;
    },
  },
  {
    name: 'alterarSenha',
    needsSession: true,
    path: '/alterarSenha',
    builder: (params) => {
      params.getParam('idCategoria', ParamType.String);
      return <NavBarPage initialPage="" page={<AlterarSenhaWidget />} />;
    },
  },
  {
    // The card kept on the device, opened from the sign-in screen without a session.
    name: 'carteirinhaSalva',
    path: '/carteirinhaSalva',
    builder: () => <CarteirinhaSalvaWidget />,
  },
  {
    // Counter mode: the kept card full screen.
    name: 'balcao',
    path: '/balcao',
    builder: () => <BalcaoWidget />,
  },
  {
    name: 'meusDados',
    needsSession: true,
    path: '/meusDados',
    builder: () => <NavBarPage initialPage="" page={<MeusDadosWidget />} />,
  },
  {
    name: 'excluirConta',
    needsSession: true,
    path: '/excluirConta',
    builder: () => <NavBarPage initialPage="" page={<ExcluirContaWidget />} />,
  },
  {
    name: 'privacidade',
    path: '/privacidade',
    builder: () => <PrivacidadeWidget />,
  },
] as const satisfies readonly TsRoute[];

export type RouteName = (typeof routeTable)[number]['name'];
