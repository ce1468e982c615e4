/*
 * Tests navigation at three levels: route builders called directly, parameter helpers as plain
 * functions, and the whole App on a fake clock. In the App tests a helper such as pushNamed acts
 * on the real stack; the clock is then advanced before the test reads navigationRef or the
 * rendered tree. The splash flag lives in one shared notifier and is set back to true before each
 * of them. The last block is checked by the type checker rather than by running it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppState } from '@/state/app_state';
import { memberSession, signInProgress } from '@/services/member/member_session';
import { App } from '@/app/main';
import { TabShell } from '@/navigation/tab_shell';
import { HomeModel } from '@/screens/home/home/home_model';
import { HomeScreen } from '@/screens/home/home/home_screen';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { TelemedicineScreen } from '@/screens/benefits/telemedicine/telemedicine_screen';
import { setDebugLog } from '@/lib/debug_log';
import {
  AppStateNotifier,
  TransitionInfo,
  RouteParameters,
  allParams,
  kTransitionInfoKey,
  preloadNamed,
  pushNamed,
  routerStateOf,
  safePop,
  transitionExtra,
  transitionInfo,
  type RouteParams,
  type RouteEntry,
} from './nav';
import type { RouteName } from './route_params';
import { routeTable } from './route_table/route_table';
import { ParamType, serializeParam, withoutNulls } from './serialization_util';
import { navigationRef } from './stack_driver';

/**
 * Calls the builder without a navigator. routerStateOf puts the transition key into the extras and
 * string values into the query parameters, and drops anything else.
 */
const build = (name: RouteName, params?: RouteParams): ReactElement => {
  const route = routeTable.find((r) => r.name === name)!;
  return route.builder(new RouteParameters(routerStateOf(params)));
};

/**
 * Looks only at the element the builder returned and renders nothing, so a page is known by the
 * name of its component function. Pages made by lazyPage work too, since lazyPage defines that
 * name. A TabShell with initialPage 'home' and no page gives "shell(home, -)".
 */
const describePage = (element: ReactElement): string => {
  if (element.type === TabShell) {
    const { initialPage, page } = element.props as { initialPage: string; page?: ReactElement };
    const inner = page ? (page.type as { name: string }).name : '-';
    // The || also turns an empty initialPage into 'none', which ?? would not.
    return `shell(${initialPage || 'none'}, ${inner})`;
  }
  return (element.type as { name: string }).name;
};

describe('route table', () => {
  // name, path, page without parameters, page with a parameter
  it.each<[RouteName, string, string, string]>([
    ['_initialize', '/', 'InitializePage', 'InitializePage'],
    ['home', '/home', 'shell(home, -)', 'shell(home, HomeScreen)'],
    ['page2', '/page2', 'EmptyPageScreen', 'EmptyPageScreen'],
    ['login', '/login', 'LoginScreen', 'LoginScreen'],
    ['pefil', '/pefil', 'shell(none, ProfileScreen)', 'shell(none, ProfileScreen)'],
    ['cadastro', '/cadastro', 'RegistrationScreen', 'RegistrationScreen'],
    ['live', '/live', 'LiveScreen', 'LiveScreen'],
    ['Home02List', '/home02List', 'BookingListScreen', 'BookingListScreen'],
    ['telemedicina2', '/telemedicina2', 'Telemedicine2Screen', 'Telemedicine2Screen'],
    ['telemediciaCopy', '/carteira', 'shell(telemediciaCopy, -)', 'MemberCardScreen'],
    ['List06UserSearch', '/list06UserSearch', 'UserSearchScreen', 'UserSearchScreen'],
    [
      'telemedicina-fichamedica',
      '/telemedicinaFichamedica',
      'shell(none, MedicalRecordScreen)',
      'shell(none, MedicalRecordScreen)',
    ],
    [
      'telemedicina-fichamedica-conteudo',
      '/telemedicinaFichamedicaConteudo',
      'shell(none, MedicalRecordContentScreen)',
      'shell(none, MedicalRecordContentScreen)',
    ],
    ['parceiros', '/parceiros', 'shell(none, PartnersScreen)', 'shell(none, PartnersScreen)'],
    ['homeNova', '/homeNova', 'shell(none, HomeNovaScreen)', 'shell(none, HomeNovaScreen)'],
    ['Details34SupportPage', '/details34SupportPage', 'SupportDetailsScreen', 'SupportDetailsScreen'],
    ['odontologia', '/odontologia', 'shell(none, DentalScreen)', 'shell(none, DentalScreen)'],
    ['planoPetBackup', '/planoPetBackup', 'shell(none, PetPlanBackupScreen)', 'shell(none, PetPlanBackupScreen)'],
    ['lecupom', '/lecupom', 'CouponsScreen', 'CouponsScreen'],
    ['homeCopy', '/homeCopy', 'shell(none, HomeCopyScreen)', 'shell(none, HomeCopyScreen)'],
    ['List09Users', '/list09Users', 'TeamListScreen', 'TeamListScreen'],
    ['termos', '/termos', 'shell(none, TermsScreen)', 'shell(none, TermsScreen)'],
    ['odontologiaBackup', '/odontologiaBackup', 'shell(none, DentalBackupScreen)', 'shell(none, DentalBackupScreen)'],
    ['descontosBackup', '/descontosBackup', 'shell(descontosBackup, -)', 'DiscountsScreen'],
    ['descontos', '/descontos', 'shell(none, DiscountNetworkScreen)', 'shell(none, DiscountNetworkScreen)'],
    [
      'planoFuneralBackup',
      '/planoFuneralBackup',
      'shell(none, FuneralBackupScreen)',
      'shell(none, FuneralBackupScreen)',
    ],
    ['planoFuneral', '/planoFuneral', 'shell(none, FuneralScreen)', 'shell(none, FuneralScreen)'],
    ['telemediciaBackup', '/telemediciaBackup', 'TelemedicineBackupScreen', 'TelemedicineBackupScreen'],
    ['telemedicia', '/telemedicia', 'shell(telemedicia, -)', 'TelemedicineScreen'],
    [
      'telemediciaCopy2',
      '/telemediciaCopy2',
      'shell(none, TelemedicineCopy2Screen)',
      'shell(none, TelemedicineCopy2Screen)',
    ],
    ['telemedicina-dadosmedicos', '/telemedicinaDadosmedicos', 'MedicalDataScreen', 'MedicalDataScreen'],
    ['planoPet', '/planoPet', 'shell(none, PetPlanScreen)', 'shell(none, PetPlanScreen)'],
    ['seguroBackup', '/seguroBackup', 'shell(none, InsuranceBackupScreen)', 'shell(none, InsuranceBackupScreen)'],
    ['seguro', '/seguro', 'shell(none, InsuranceScreen)', 'shell(none, InsuranceScreen)'],
    [
      'consultapresencial',
      '/consultapresencial',
      'shell(none, InPersonConsultationScreen)',
      'shell(none, InPersonConsultationScreen)',
    ],
    ['alterarSenha', '/alterarSenha', 'shell(none, ChangePasswordScreen)', 'shell(none, ChangePasswordScreen)'],
    ['carteirinhaSalva', '/carteirinhaSalva', 'KeptCardScreen', 'KeptCardScreen'],
    ['balcao', '/balcao', 'CounterModeScreen', 'CounterModeScreen'],
  ])('%s at %s builds %s, and %s with a parameter', (name, path, bare, withParam) => {
    const index = routeTable.findIndex((r) => r.name === name);
    expect(routeTable[index].path).toBe(path);
    expect(describePage(build(name))).toBe(bare);
    // The transition extra alone still counts as no parameters, so a page opened with an animation
    // must be the same as one opened without.
    expect(describePage(build(name, { ...transitionExtra('bottomToTop') }))).toBe(bare);
    // An empty text is still a parameter, because isEmpty counts keys and not contents. This is
    // what moves home from "shell(home, -)" to "shell(home, HomeScreen)" and telemedicia from its
    // shell to the bare TelemedicineScreen.
    expect(describePage(build(name, { idCategoria: '' }))).toBe(withParam);
  });

  it("holds the 36 routes in order, then the kept card, counter mode, the member's data and the partner search", () => {
    // The 36 routes take indexes 0 to 35 and the six later ones 36 to 41, which makes 42.
    // Positions are part of the check: a route inserted among the first 36 shifts the rest and
    // fails here, so new routes belong at the end.
    expect(routeTable).toHaveLength(42);
    expect(routeTable[9].name).toBe('telemediciaCopy');
    expect(routeTable[35].name).toBe('alterarSenha');
    expect(routeTable.slice(36).map((r) => [r.name, r.path])).toEqual([
      ['carteirinhaSalva', '/carteirinhaSalva'],
      ['balcao', '/balcao'],
      ['meusDados', '/meusDados'],
      ['excluirConta', '/excluirConta'],
      ['privacidade', '/privacidade'],
      ['buscarParceiros', '/buscarParceiros'],
    ]);
    // These three have no row in the table above, so their pages are checked here, without
    // parameters. The `as const` keeps the names as literals, which build needs because it takes a
    // RouteName.
    expect((['meusDados', 'excluirConta', 'privacidade'] as const).map((name) => describePage(build(name)))).toEqual([
      'shell(none, MyDataScreen)',
      'shell(none, DeleteAccountScreen)',
      'PrivacyPolicyScreen',
    ]);
  });
});

describe('RouteParameters', () => {
  const params = (p: RouteParams) => new RouteParameters(routerStateOf(p));

  it.each<[string, boolean, RouteParams]>([
    ['nothing', true, undefined],
    ['only the transition extra', true, transitionExtra('fade')],
    ['an empty idCategoria', false, { idCategoria: '' }],
    ['a query parameter and the transition', false, { idCategoria: '', ...transitionExtra('fade') }],
  ])('with %s, isEmpty is %s', (_label, empty, p) => {
    // isEmpty holds for zero keys, or for one key when that key is the transition. So {
    // idCategoria: '' } has one key but is not empty, and adding the transition to it gives two.
    expect(params(p).isEmpty).toBe(empty);
  });

  it('gives null for a parameter the navigation does not carry', () => {
    // A missing key returns null before any deserialising, so a builder can tell "not sent" from
    // an empty text.
    expect(params({ conteudo: 'alergias' }).getParam('idCategoria', ParamType.String)).toBeNull();
    expect(params({ conteudo: 'alergias' }).getParam('conteudo', ParamType.String)).toBe('alergias');
  });

  it('lets the extras win over a query parameter of the same key', () => {
    const info = new TransitionInfo({ hasTransition: true, transitionType: 'leftToRight', duration: 400 });
    // Written by hand because routerStateOf files the transition key under the extras only and
    // could not produce this clash.
    const state = {
      pathParameters: {},
      queryParameters: { [kTransitionInfoKey]: 'from the query' },
      extra: { [kTransitionInfoKey]: info },
    };
    // toBe asks for the very same object: allParams spreads the extras last and passes the
    // instance on uncopied.
    expect(allParams(state)[kTransitionInfoKey]).toBe(info);
    expect(transitionInfo(state)).toBe(info);
  });

  it('falls back to the standard transition without extras', () => {
    // appDefault makes a new instance on each call, so this compares by value.
    expect(transitionInfo(routerStateOf(undefined))).toEqual(TransitionInfo.appDefault());
    expect(TransitionInfo.appDefault()).toMatchObject({ hasTransition: false, transitionType: 'fade', duration: 300 });
  });
});

describe('parameter packing', () => {
  it('keeps empty texts, drops nulls and logs what cannot be serialised', () => {
    // The log switch and the spy must both be in place before the packing, since the message is
    // written while serializeParam runs. The switch outlasts the test, hence the reset at the end.
    setDebugLog(true);
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Of the three keys only idCategoria survives: an empty text is not null, absent is null from
    // the start, and the number 7 is not a String, so it is logged and left out.
    const packed = withoutNulls({
      idCategoria: serializeParam('', ParamType.String),
      absent: serializeParam(null, ParamType.String),
      wrong: serializeParam(7, ParamType.String),
    });
    expect(packed).toEqual({ idCategoria: '' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
    log.mockRestore();
    setDebugLog(false);
  });
});

describe('session rule', () => {
  it('asks a session for the member pages; login, registration, splash, samples, public pages and the kept card stay open', () => {
    // A route without the needsSession flag counts as open. A new route that forgets it therefore
    // turns up in this list and fails the test, which makes leaving a page open a deliberate
    // choice. The names come in table order.
    const open = (routeTable as readonly RouteEntry[])
      .filter((route) => !route.needsSession)
      .map((route) => route.name);
    expect(open).toEqual([
      '_initialize',
      'page2',
      'login',
      'cadastro',
      'live',
      'Home02List',
      'List06UserSearch',
      'parceiros',
      'Details34SupportPage',
      'planoPetBackup',
      'List09Users',
      'termos',
      'odontologiaBackup',
      'planoFuneralBackup',
      'seguroBackup',
      'consultapresencial',
      'carteirinhaSalva',
      'balcao',
      'privacidade',
      'buscarParceiros',
    ]);
  });
});

describe('application root', () => {
  beforeEach(() => {
    // The fake clock has to be installed before App renders, so that the splash timer is created
    // on it.
    jest.useFakeTimers();
    // The notifier is a single instance, and a finished splash leaves the flag false for the next
    // App.
    AppStateNotifier.instance.showSplashImage = true;
  });
  afterEach(() => {
    // Unmount while the fake clock still drives the stack's animations.
    screen.unmount();
    jest.useRealTimers();
  });

  it('shows the splash on "/" for 1000 ms, then the login screen', async () => {
    render(<App />);
    // Lets pending promises settle without moving the fake clock, so the splash still has its full
    // time ahead.
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 999 ms and then 1 ms pin the end of the splash to 1000 ms exactly.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
  });

  it('pushes by name with query and transition, and safePop returns to "/" from the last page', async () => {
    // A signed-in member, so that the home screen does not send the device to the login.
    await AppState.instance.initializePersistedState();
    AppState.instance.idUsuario = '1';
    memberSession.start('session-token');
    render(<App />);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => pushNamed('home', { queryParameters: { idCategoria: '' }, extra: transitionExtra('fade') }));
    // transitionExtra defaults to 400 ms, so 500 ms carries the clock past the end of the
    // transition.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.UNSAFE_getByType(HomeScreen)).toBeTruthy();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('home');
    // A partial match, because routeParams merges the query parameters and the transition extra
    // into one flat object.
    expect(top?.params).toMatchObject({ idCategoria: '' });

    // Makes telemedicia the only page, with parameters, which replaceStackWith cannot pass. With
    // nothing beneath it canPop is false, so safePop takes its other branch and resets the stack
    // to '_initialize'.
    await act(async () =>
      navigationRef.reset({ index: 0, routes: [{ name: 'telemedicia', params: { idCategoria: 'x' } }] }),
    );
    expect(screen.UNSAFE_getByType(TelemedicineScreen)).toBeTruthy();
    await act(async () => safePop());
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('_initialize');
  });

  it.each<RouteName>(['pefil', 'telemediciaCopy', 'alterarSenha'])(
    'shows the login in place of "%s" without a session, and the page itself once one starts',
    async (name) => {
      await AppState.instance.initializePersistedState();
      // The user id is set but no session is started, which shows that the id alone does not open
      // these pages.
      AppState.instance.idUsuario = '1';
      render(<App />);
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => pushNamed(name));
      await act(async () => jest.advanceTimersByTime(500));
      // The pushed route stays current and the login is drawn in its place. That is why the page
      // can appear later without another push.
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      // One login is the screen that followed the splash on "/", still mounted beneath; the other
      // stands in for the pushed page. Once the session starts, only the first is left.
      expect(screen.UNSAFE_getAllByType(LoginScreen)).toHaveLength(2);
      await act(async () => memberSession.start('session-token'));
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.UNSAFE_getAllByType(LoginScreen)).toHaveLength(1);
    },
  );

  describe('a page prepared out of sight', () => {
    const toHome = { queryParameters: { idCategoria: '' }, extra: transitionExtra('fade') };

    // Ends with home preloaded and "/" still the current route. The 1000 ms come first so that the
    // splash is over before the preload. With session set to false, the caller decides when a
    // session or a sign-in begins.
    async function prepareHomeAs(idUsuario: string, { session = true } = {}) {
      await AppState.instance.initializePersistedState();
      AppState.instance.idUsuario = idUsuario;
      if (session) memberSession.start('session-token');
      render(<App />);
      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => preloadNamed('home', toHome));
      await act(async () => jest.advanceTimersByTime(500));
    }

    it('is built but not shown, and its push shows that same page with the push parameters', async () => {
      // The spy has no replacement body, so the real initState still runs and is merely counted.
      const built = jest.spyOn(HomeModel.prototype, 'initState');
      // As during a sign-in: the page is prepared while the answer (and its session) is out.
      const finished = signInProgress.begin();
      await prepareHomeAs('1', { session: false });
      // The search by type also finds a page that is mounted out of sight, so what the user sees
      // is checked through the current route instead.
      expect(screen.UNSAFE_getAllByType(HomeScreen)).toHaveLength(1);
      expect(navigationRef.getCurrentRoute()?.name).toBe('_initialize');
      // The session starts before the sign-in is marked as finished. The other way round there
      // would be a moment with neither, and the prepared page would be dropped, as the next test
      // shows.
      await act(async () => memberSession.start('session-token'));
      await act(async () => finished());

      // Prepared with an empty idCategoria and pushed with '7', so the check below can tell whose
      // parameters the page ends up with.
      await act(async () => pushNamed('home', { ...toHome, queryParameters: { idCategoria: '7' } }));
      await act(async () => jest.advanceTimersByTime(500));
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'home', params: { idCategoria: '7' } });
      expect(screen.UNSAFE_getAllByType(HomeScreen)).toHaveLength(1);
      // One HomeScreen could also be a rebuilt one; a single initState call shows that the push
      // took the prepared page.
      expect(built).toHaveBeenCalledTimes(1);
      built.mockRestore();
    });

    it('is not built without a session unless a sign-in is out, nor kept once a sign-in is refused', async () => {
      await prepareHomeAs('1', { session: false });
      expect(screen.UNSAFE_queryAllByType(HomeScreen)).toHaveLength(0);
      // Declared outside because begin has to run inside act, while its result is needed after it.
      let finished = () => {};
      await act(async () => {
        finished = signInProgress.begin();
      });
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.UNSAFE_getAllByType(HomeScreen)).toHaveLength(1);
      // Ending the sign-in with no session started stands for a refusal. The count of home pages
      // thus goes from 0 to 1 and back to 0.
      await act(async () => finished());
      expect(screen.UNSAFE_queryAllByType(HomeScreen)).toHaveLength(0);
    });

    it('leaves a device with nobody signed in where it is until pushed, then sends it to the login', async () => {
      // A session is started here by default, so the later move to the login comes from the user
      // id '0' and not from a missing session.
      await prepareHomeAs('0');
      expect(navigationRef.getCurrentRoute()?.name).toBe('_initialize');

      await act(async () => pushNamed('home'));
      await act(async () => jest.advanceTimersByTime(1000));
      // Here the current route itself becomes 'login', unlike the session rule above, which keeps
      // the pushed route's name.
      expect(navigationRef.getCurrentRoute()?.name).toBe('login');
    });
  });
});

describe('typed pushes', () => {
  it('take only the query parameters the route reads', () => {
    // Compiled, never run: each marked line is a type error.
    const never = () => {
      pushNamed('home', { queryParameters: { idCategoria: '7' } });
      pushNamed('cadastro', { queryParameters: { idOferta: '3' } });
      // @ts-expect-error login reads no parameter
      pushNamed('login', { queryParameters: { idCategoria: '7' } });
      // @ts-expect-error home does not read idOferta
      preloadNamed('home', { queryParameters: { idOferta: '3' } });
      // @ts-expect-error no such route
      pushNamed('nowhere');
    };
    // Gives the test something to assert and uses the function without calling it, so no
    // navigation is asked for.
    expect(typeof never).toBe('function');
  });
});
