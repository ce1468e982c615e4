// Sign-in, registration, the password change and signing out. Form bodies are
// application/x-www-form-urlencoded; every field travels as text.

/** The member's standing in the club; only "Ativo" passes a partner's check of the card. */
export type Situacao = 'Ativo' | 'Suspenso' | 'Cancelado';

/** POST /accesspoint/ with a password. `deviceToken` and `codUsuario` are sent empty. */
export type SignInForm = {
  /** The member's CPF (any punctuation) or e-mail. */
  cpf: string;
  senha: string;
  deviceToken: string;
  codUsuario: string;
  /** The device proof of the last accepted sign-in; left out when none is kept. */
  provaDispositivo?: string;
};

/** POST /accesspoint/ without `senha`: the device credential of the last password sign-in stands in for it. */
export type BiometricSignInForm = {
  /** The member's CPF or e-mail, "" for a member without either. */
  cpf: string;
  deviceToken: string;
  /** The member id. */
  codUsuario: string;
  provaDispositivo?: string;
};

/** An accepted sign-in, by password or device credential. */
export type SignInAnswer = {
  idCliente: string;
  /** "" for a member without CPF. */
  cpf: string;
  nome: string;
  /** The member's telemedicine page. */
  url: string;
  /** The member's coupons page. */
  lecupon_web_smart_link: string;
  idPlano: string;
  /** "1" when the plan includes it, else "0"; likewise `funeral` and `seguro`. */
  odontologico: string;
  funeral: string;
  seguro: string;
  /** When the member joined the club, "aaaa-mm-dd". */
  associadoDesde: string;
  situacao: Situacao;
  /** The member's session, sent back as "Authorization: Bearer <tokenSessao>". */
  tokenSessao: string;
  /** The service's signed proof that this device signed the member in. */
  provaDispositivo: string;
};

/** A password sign-in also hands out the device credential for later biometric sign-ins. */
export type PasswordSignInAnswer = SignInAnswer & { tokenBiometria: string };

/** A refused sign-in: status 200 and member id "0". */
export type RefusedSignIn = { idCliente: '0' };

/** POST /backend/_cadastroAct.php. `deviceToken` is sent empty. */
export type RegistrationForm = {
  txtEmail: string;
  txtSenha: string;
  deviceToken: string;
  nome: string;
};

export type RegistrationAnswer = { idCliente: string; tokenSessao: string };

/** POST /accesspoint/service-user.php, with the member's session. */
export type ChangePasswordForm = {
  idCliente: string;
  /** The new password. */
  senha: string;
  /** The member's CPF or e-mail, "" for a member without CPF. */
  cpf: string;
  senhaAtual: string;
};

export type ChangePasswordAnswer = { idCliente: string };

/** POST /accesspoint/sair, with the session to end; an empty form. */
export type SignOutAnswer = { status: 'ok' };
