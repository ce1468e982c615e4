/*
 * Turns one row per screen into the route entries that the rest of the navigation reads. Each row
 * is mapped once, when the module loads: builderOf looks up the row's parameter names and asks
 * frameOf for the function that draws the page in its frame. The router then calls the finished
 * builder whenever it renders that route, and for a route that needs a session it hands the
 * builder to SessionGate, which calls it only when the page itself may show. Row order carries
 * through to the stack's screens, and the stack starts on its first screen when no link chooses
 * another, so `_initialize` has to stay first.
 */
import type { ComponentType, ReactElement } from 'react';

import { TabShell } from '@/navigation/tab_shell';
import { InPersonConsultationScreen } from '@/screens/benefits/in_person_consultation/in_person_consultation_screen';
import { DiscountNetworkScreen } from '@/screens/benefits/discount_network/discount_network_screen';
import { DiscountsScreen } from '@/screens/benefits/discounts/discounts_screen';
import { HomeScreen } from '@/screens/home/home/home_screen';
import { CouponsScreen } from '@/screens/benefits/coupons/coupons_screen';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { DentalScreen } from '@/screens/benefits/dental/dental_screen';
import { PartnersScreen } from '@/screens/benefits/partners/partners_screen';
import { FuneralScreen } from '@/screens/benefits/funeral/funeral_screen';
import { PetPlanScreen } from '@/screens/benefits/pet_plan/pet_plan_screen';
import { InsuranceScreen } from '@/screens/benefits/insurance/insurance_screen';
import { TelemedicineScreen } from '@/screens/benefits/telemedicine/telemedicine_screen';
import { MemberCardScreen } from '@/screens/card/member_card/member_card_screen';
import { lazyPage } from '@/navigation/lazy_page';
import type { RouteParameters, RouteEntry } from '@/navigation/nav';
import { routeParamNames, type RouteName } from '@/navigation/route_params';
import { ParamType } from '@/navigation/serialization_util';
import { InitializePage } from './start_page';
import type { TabKey } from './tabs';

/**
 * How a route draws its page: `bare` fills the screen, `shell` sits in the tab frame with no
 * tab selected, `tab` is a tab of the frame (its own tab selected) when opened without
 * parameters and the page alone otherwise. A function draws a route whose frame is its own.
 */
type Frame = 'bare' | 'shell' | 'tab' | ((params: RouteParameters) => ReactElement);

/**
 * The union ties the 'tab' frame to the four TabKey names: a row such as `termos` with frame 'tab'
 * does not compile, because its name could not be handed to the tab frame as a tab to select. The
 * reverse is allowed, which is how `home`, itself a tab key, can use a drawing function instead.
 * `needsSession` is either true or left out, never false.
 */
type Row = { path: string; page: ComponentType; needsSession?: true } & (
  { name: RouteName; frame: Exclude<Frame, 'tab'> } | { name: TabKey; frame: 'tab' }
);

/**
 * Shorthand that keeps the literal type `true`, as the row's field demands; a value typed as plain
 * boolean would be refused. Public rows leave the field out, and the exported entry then lacks the
 * key altogether.
 */
const session = true;

// The home tab keeps its frame with parameters too: a sign-in lands there with them.
const homeFrame = (params: RouteParameters) =>
  params.isEmpty ? <TabShell initialPage="home" /> : <TabShell initialPage="home" page={<HomeScreen />} />;

// Routes a member rarely opens (`lazyPage`) load their code on first use.
// prettier-ignore
const rows: readonly Row[] = [
  { name: '_initialize', path: '/', page: InitializePage, frame: 'bare' },
  { name: 'home', path: '/home', page: HomeScreen, frame: homeFrame, needsSession: session },
  { name: 'page2', path: '/page2', page: lazyPage('EmptyPageScreen', () => import('@/screens/samples/empty_page/empty_page_screen')), frame: 'bare' },
  { name: 'login', path: '/login', page: LoginScreen, frame: 'bare' },
  { name: 'pefil', path: '/pefil', page: lazyPage('ProfileScreen', () => import('@/screens/account/profile/profile_screen')), frame: 'shell', needsSession: session },
  { name: 'cadastro', path: '/cadastro', page: lazyPage('RegistrationScreen', () => import('@/screens/account/registration/registration_screen')), frame: 'bare' },
  { name: 'live', path: '/live', page: lazyPage('LiveScreen', () => import('@/screens/benefits/live/live_screen')), frame: 'bare' },
  { name: 'Home02List', path: '/home02List', page: lazyPage('BookingListScreen', () => import('@/screens/samples/booking_list/booking_list_screen')), frame: 'bare' },
  { name: 'telemedicina2', path: '/telemedicina2', page: lazyPage('Telemedicine2Screen', () => import('@/screens/benefits/telemedicine2/telemedicine2_screen')), frame: 'bare', needsSession: session },
  { name: 'telemediciaCopy', path: '/carteira', page: MemberCardScreen, frame: 'tab', needsSession: session },
  { name: 'List06UserSearch', path: '/list06UserSearch', page: lazyPage('UserSearchScreen', () => import('@/screens/samples/user_search/user_search_screen')), frame: 'bare' },
  { name: 'telemedicina-fichamedica', path: '/telemedicinaFichamedica', page: lazyPage('MedicalRecordScreen', () => import('@/screens/benefits/medical_record/medical_record_screen')), frame: 'shell', needsSession: session },
  { name: 'telemedicina-fichamedica-conteudo', path: '/telemedicinaFichamedicaConteudo', page: lazyPage('MedicalRecordContentScreen', () => import('@/screens/benefits/medical_record_content/medical_record_content_screen')), frame: 'shell', needsSession: session },
  { name: 'parceiros', path: '/parceiros', page: PartnersScreen, frame: 'shell' },
  { name: 'homeNova', path: '/homeNova', page: lazyPage('HomeNovaScreen', () => import('@/screens/home/home_nova/home_nova_screen')), frame: 'shell', needsSession: session },
  { name: 'Details34SupportPage', path: '/details34SupportPage', page: lazyPage('SupportDetailsScreen', () => import('@/screens/samples/support_details/support_details_screen')), frame: 'bare' },
  { name: 'odontologia', path: '/odontologia', page: DentalScreen, frame: 'shell', needsSession: session },
  { name: 'planoPetBackup', path: '/planoPetBackup', page: lazyPage('PetPlanBackupScreen', () => import('@/screens/benefits/pet_plan_backup/pet_plan_backup_screen')), frame: 'shell' },
  { name: 'lecupom', path: '/lecupom', page: CouponsScreen, frame: 'bare', needsSession: session },
  { name: 'homeCopy', path: '/homeCopy', page: lazyPage('HomeCopyScreen', () => import('@/screens/home/home_copy/home_copy_screen')), frame: 'shell', needsSession: session },
  { name: 'List09Users', path: '/list09Users', page: lazyPage('TeamListScreen', () => import('@/screens/samples/team_list/team_list_screen')), frame: 'bare' },
  { name: 'termos', path: '/termos', page: lazyPage('TermsScreen', () => import('@/screens/benefits/terms/terms_screen')), frame: 'shell' },
  { name: 'odontologiaBackup', path: '/odontologiaBackup', page: lazyPage('DentalBackupScreen', () => import('@/screens/benefits/dental_backup/dental_backup_screen')), frame: 'shell' },
  { name: 'descontosBackup', path: '/descontosBackup', page: DiscountsScreen, frame: 'tab', needsSession: session },
  { name: 'descontos', path: '/descontos', page: DiscountNetworkScreen, frame: 'shell', needsSession: session },
  { name: 'planoFuneralBackup', path: '/planoFuneralBackup', page: lazyPage('FuneralBackupScreen', () => import('@/screens/benefits/funeral_backup/funeral_backup_screen')), frame: 'shell' },
  { name: 'planoFuneral', path: '/planoFuneral', page: FuneralScreen, frame: 'shell', needsSession: session },
  { name: 'telemediciaBackup', path: '/telemediciaBackup', page: lazyPage('TelemedicineBackupScreen', () => import('@/screens/benefits/telemedicine_backup/telemedicine_backup_screen')), frame: 'bare', needsSession: session },
  { name: 'telemedicia', path: '/telemedicia', page: TelemedicineScreen, frame: 'tab', needsSession: session },
  { name: 'telemediciaCopy2', path: '/telemediciaCopy2', page: lazyPage('TelemedicineCopy2Screen', () => import('@/screens/benefits/telemedicine_copy2/telemedicine_copy2_screen')), frame: 'shell', needsSession: session },
  { name: 'telemedicina-dadosmedicos', path: '/telemedicinaDadosmedicos', page: lazyPage('MedicalDataScreen', () => import('@/screens/benefits/medical_data/medical_data_screen')), frame: 'bare', needsSession: session },
  { name: 'planoPet', path: '/planoPet', page: PetPlanScreen, frame: 'shell', needsSession: session },
  { name: 'seguroBackup', path: '/seguroBackup', page: lazyPage('InsuranceBackupScreen', () => import('@/screens/benefits/insurance_backup/insurance_backup_screen')), frame: 'shell' },
  { name: 'seguro', path: '/seguro', page: InsuranceScreen, frame: 'shell', needsSession: session },
  { name: 'consultapresencial', path: '/consultapresencial', page: InPersonConsultationScreen, frame: 'shell' },
  { name: 'alterarSenha', path: '/alterarSenha', page: lazyPage('ChangePasswordScreen', () => import('@/screens/account/change_password/change_password_screen')), frame: 'shell', needsSession: session },
  // The card kept on the device, opened from the sign-in screen without a session.
  { name: 'carteirinhaSalva', path: '/carteirinhaSalva', page: lazyPage('KeptCardScreen', () => import('@/screens/card/kept_card/kept_card_screen')), frame: 'bare' },
  // Counter mode: the kept card full screen.
  { name: 'balcao', path: '/balcao', page: lazyPage('CounterModeScreen', () => import('@/screens/card/counter_mode/counter_mode_screen')), frame: 'bare' },
  { name: 'meusDados', path: '/meusDados', page: lazyPage('MyDataScreen', () => import('@/screens/account/my_data/my_data_screen')), frame: 'shell', needsSession: session },
  { name: 'excluirConta', path: '/excluirConta', page: lazyPage('DeleteAccountScreen', () => import('@/screens/account/delete_account/delete_account_screen')), frame: 'shell', needsSession: session },
  { name: 'privacidade', path: '/privacidade', page: lazyPage('PrivacyPolicyScreen', () => import('@/screens/account/privacy_policy/privacy_policy_screen')), frame: 'bare' },
  // The partner search: public, like the partner page.
  { name: 'buscarParceiros', path: '/buscarParceiros', page: lazyPage('PartnerSearchScreen', () => import('@/screens/benefits/partner_search/partner_search_screen')), frame: 'shell' },
];

/**
 * Chooses the drawing function once per row, so the choice is not repeated when a page renders
 * again. The result is called as a plain function inside the component that asks for the page, not
 * mounted as a component, so a hook placed directly in one of these functions would belong to that
 * caller and could run on some renders and not others.
 */
function frameOf(row: Row): (state: RouteParameters) => ReactElement {
  // The capital letter matters: JSX treats a capitalised name as a component and a lower-case one
  // as a built-in element. Because the row holds the same component for the life of the module,
  // rendering again updates the mounted page and keeps its state.
  const Page = row.page;
  // Read here because testing `row.frame` narrows `row.name` to a TabKey. Only drawTab uses the
  // result, and drawTab is returned only for rows whose frame is 'tab'.
  const tab = row.frame === 'tab' ? row.name : '';
  // The route name doubles as the tab key. Opening `/carteira` without parameters gives the tab
  // frame with `telemediciaCopy` as its initial page, while opening it with a parameter gives
  // MemberCardScreen alone, with no tab bar from here. The row's `page` is therefore used only in
  // the second case; in the first the frame receives just the key.
  const drawTab = (state: RouteParameters) => (state.isEmpty ? <TabShell initialPage={tab} /> : <Page />);
  // The frame and the page are the same whatever the parameters are, so the state is not taken.
  // Neither this function nor the other two pass parameters to the page as props.
  const drawShell = () => <TabShell initialPage="" page={<Page />} />;
  const drawBare = () => <Page />;
  if (row.frame === 'tab') return drawTab;
  if (row.frame === 'shell') return drawShell;
  if (row.frame === 'bare') return drawBare;
  // Only a drawing function is left once the three names are ruled out, and it is called with the
  // route's parameters on each build. Such a function decides everything that is drawn: for
  // `home`, homeFrame names HomeScreen itself, so changing only the `page` of that row would not
  // change the screen. A new frame name added to the type without a branch above makes this return
  // fail to compile.
  return row.frame;
}

/**
 * Does the per-route work up front, so that the closure it returns has only the per-visit work
 * left: reading the parameters and drawing. `row.name` must be a key of routeParamNames, which the
 * RouteName type enforces.
 */
function builderOf(row: Row): RouteEntry['builder'] {
  const params = routeParamNames[row.name];
  const drawn = frameOf(row);
  return (state) => {
    // Goes through the declared names before anything is drawn, asking for each as text, the
    // single kind ParamType has. A route that declares no names skips the loop and is drawn
    // directly.
    for (const param of params) state.getParam(param, ParamType.String);
    return drawn(state);
  };
}

/**
 * Every route of the app, in order: its name, its location, the parameters it reads, the page
 * it builds in its frame and whether it needs the member's session (pages of the member's data).
 */
export const routeTable: readonly RouteEntry<RouteName>[] = rows.map((row) => ({
  name: row.name,
  path: row.path,
  params: routeParamNames[row.name],
  builder: builderOf(row),
  ...(row.needsSession ? { needsSession: true } : {}),
}));
