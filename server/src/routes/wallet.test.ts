/*
 * Checks the member card as an Apple pass and as a Google save link, with throwaway keys and
 * verifiers that stand apart from the server: openssl for the pass, jose for the link. The first
 * block shares one server, two sessions and a movable clock among its tests, and one of them
 * deletes Ana, so tests that need her must come before it. The later blocks cover a server without
 * wallets, the limit per address, and the reading of settings and key files.
 */
import { unzipSync } from 'fflate';
import { errors, jwtVerify } from 'jose';
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey, type KeyObject } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { configFromEnv } from '../config';
import { ana, maria, removeDir, signIn, tempDir, testServer } from '../test_support';
import { rsaPair, throwawayWallets } from '../test_wallet_keys';
import { loadWalletSigners } from '../domain/wallet_passes';

/**
 * Months count from zero, so this is 21 December 2026, 12:00 UTC. The server's clock starts here,
 * which lets the expected dates be written out in full.
 */
const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const dayMs = 24 * 3600_000;

type PassFiles = Record<string, Buffer>;

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

/**
 * What a wallet would refuse in a pass: a file whose SHA-1 is not the manifest's, a file
 * missing from either side, or a detached PKCS#7 signature of the manifest that does not
 * verify against the root (openssl's CMS check).
 */
function passProblems(files: PassFiles, rootFile: string, dir: string): string[] {
  // Problems are collected instead of thrown, so a test can name exactly the ones it expects, and
  // an empty list means the pass holds.
  const problems: string[] = [];
  const manifest = JSON.parse(files['manifest.json'].toString('utf8')) as Record<string, string>;
  // The manifest cannot list itself, nor the signature made over it, so these two are left out of
  // the comparison.
  const contents = Object.keys(files).filter((name) => name !== 'manifest.json' && name !== 'signature');
  // A file the manifest does not list is reported here too: its entry is undefined, which equals
  // no hash. The next loop covers the other direction, an entry without a file.
  for (const name of contents) if (manifest[name] !== sha1(files[name])) problems.push(`${name}: hash`);
  for (const name of Object.keys(manifest)) if (!files[name]) problems.push(`${name}: missing`);
  // openssl reads from disk. Each call overwrites the files of the one before, which is harmless
  // because everything here runs synchronously.
  writeFileSync(join(dir, 'manifest.json'), files['manifest.json']);
  writeFileSync(join(dir, 'signature'), files.signature);
  try {
    // The signature is detached, so `-content` supplies the manifest it covers. `-binary` keeps
    // openssl from converting line ends, which would change the signed bytes, and `-purpose any`
    // lifts its default demand for an e-mail signing certificate. A failed check exits with an
    // error code, and `execFileSync` turns that into an exception.
    execFileSync(
      'openssl',
      [
        'cms',
        '-verify',
        '-binary',
        '-inform',
        'DER',
        '-in',
        join(dir, 'signature'),
        '-content',
        join(dir, 'manifest.json'),
        '-CAfile',
        rootFile,
        '-purpose',
        'any',
        '-out',
        '/dev/null',
      ],
      { stdio: 'pipe' },
    );
  } catch {
    // openssl being absent from the machine ends here as well, so a "signature" problem on a good
    // pass can also mean that the tool did not run.
    problems.push('signature');
  }
  return problems;
}

/**
 * `unzipSync` gives plain `Uint8Array` values; they become Buffers because the tests decode text
 * from them and search them by string.
 */
const unzip = (bytes: Buffer): PassFiles =>
  Object.fromEntries(Object.entries(unzipSync(new Uint8Array(bytes))).map(([name, data]) => [name, Buffer.from(data)]));

const passJsonOf = (files: PassFiles) => JSON.parse(files['pass.json'].toString('utf8'));

/**
 * The part of the Google object that the tests read. It is applied by a cast, so only the
 * expectations check the real shape.
 */
type GenericObject = {
  id: string;
  classId: string;
  hexBackgroundColor: string;
  header: { defaultValue: { value: string } };
  subheader: { defaultValue: { value: string } };
  textModulesData: { header: string; body: string }[];
  barcode: { type: string; value: string; alternateText?: string };
  validTimeInterval: { start: { date: string }; end: { date: string } };
};

describe('the member card in the wallets', () => {
  // The server reads this through a closure, so assigning to it moves the server's time without a
  // restart.
  let clock = now;
  let dir: string;
  let server: Awaited<ReturnType<typeof testServer>>;
  let rootFile: string;
  let googlePublic: KeyObject;
  // Authorization headers by CPF, filled once before the tests and shared by them.
  const auth: Record<string, string> = {};

  // The order matters: the keys must exist before the server that loads them, and the server
  // before the sign-ins.
  beforeAll(async () => {
    dir = tempDir();
    const wallets = throwawayWallets(dir);
    rootFile = wallets.rootFile;
    googlePublic = createPublicKey(wallets.googlePublicKey);
    server = await testServer({ now: () => clock, applePass: wallets.applePass, googleWallet: wallets.googleWallet });
    for (const member of [maria, ana]) {
      auth[member.cpf] = `Bearer ${(await signIn(server.app, member.cpf, member.senha)).body.tokenSessao}`;
    }
  });
  afterAll(async () => {
    await server.done();
    removeDir(dir);
  });
  // Done before each test, so one that fails after moving the clock does not carry its time into
  // the next.
  beforeEach(() => {
    clock = now;
  });

  const pkpass = (cpf: string) =>
    server.app.inject({ method: 'GET', url: '/backend/carteirinha.pkpass', headers: { authorization: auth[cpf] } });
  const googleSave = (cpf: string) =>
    server.app.inject({
      method: 'POST',
      url: '/backend/carteirinha/google-wallet',
      headers: { authorization: auth[cpf] },
    });
  const check = (address: string) => {
    expect(address.startsWith('http://kelo.test/validar/')).toBe(true);
    return server.app.inject({ method: 'GET', url: address.slice('http://kelo.test'.length) });
  };

  it('signs a .pkpass whose every file matches the manifest and whose signature verifies against the chain', async () => {
    const response = await pkpass(maria.cpf);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/vnd.apple.pkpass');
    expect(response.headers['cache-control']).toBe('no-store');
    const files = unzip(response.rawPayload);
    expect(Object.keys(files).sort()).toEqual(
      ['icon.png', 'icon@2x.png', 'logo.png', 'logo@2x.png', 'manifest.json', 'pass.json', 'signature'].sort(),
    );
    expect(passProblems(files, rootFile, dir)).toEqual([]);

    // One byte of pass.json changed: its hash no longer matches; a manifest made to match is no longer signed.
    const changed = Buffer.from(files['pass.json']);
    // A lower-case "m" keeps the length and leaves the JSON valid, so only the hash can give the
    // change away. Were the name not found, the index would be -1, no byte would change and the
    // next expectation would fail.
    changed[changed.indexOf('Maria')] = 'm'.charCodeAt(0);
    expect(passProblems({ ...files, 'pass.json': changed }, rootFile, dir)).toEqual(['pass.json: hash']);
    const manifest = { ...JSON.parse(files['manifest.json'].toString()), 'pass.json': sha1(changed) };
    // With the hash in the manifest corrected, the file comparison passes again and only the
    // signature over the old manifest is left to object.
    const rehashed = { ...files, 'pass.json': changed, 'manifest.json': Buffer.from(JSON.stringify(manifest)) };
    expect(passProblems(rehashed, rootFile, dir)).toEqual(['signature']);
  });

  it('carries the holder, the plan, its colours, the expiry and a QR code that the check page accepts', async () => {
    const pass = passJsonOf(unzip((await pkpass(maria.cpf)).rawPayload));
    // The pass lasts one day from the server's clock: 2026-12-22T12:00:00.000Z, both as the expiry
    // and in the visible field.
    const validUntil = new Date(now + dayMs).toISOString();
    expect(pass).toMatchObject({
      passTypeIdentifier: 'pass.br.com.kelo.test',
      teamIdentifier: 'TEAM123456',
      backgroundColor: 'rgb(47, 131, 120)',
      foregroundColor: 'rgb(255, 255, 255)',
      expirationDate: validUntil,
      generic: {
        primaryFields: [{ label: 'Titular', value: maria.nome }],
        secondaryFields: [
          { label: 'Plano', value: 'Plano Pro-QEL' },
          { label: 'Válido até', value: validUntil },
        ],
      },
    });
    // The text under the code hides the first three and the last two digits: 529.982.247-25 shows
    // as `***.982.247-**`. Comparing the whole list also fixes the number of barcodes at one.
    expect(pass.barcodes).toEqual([
      expect.objectContaining({ format: 'PKBarcodeFormatQR', altText: '***.982.247-**' }),
    ]);
    const page = await check(pass.barcodes[0].message);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Associado ativo');
    expect(page.body).toContain(maria.nome);
  });

  it('signs a Google save link that verifies with the service account key, and with no other', async () => {
    const response = await googleSave(maria.cpf);
    expect(response.statusCode).toBe(200);
    const { url } = response.json() as { url: string };
    const prefix = 'https://pay.google.com/gp/v/save/';
    expect(url.startsWith(prefix)).toBe(true);
    // Everything after the prefix is the signed token itself.
    const jwt = url.slice(prefix.length);

    // The token is made under the test's clock, so its time claims are judged at that same moment
    // and not at the real date. A different issuer or audience would be rejected here too.
    const { payload, protectedHeader } = await jwtVerify(jwt, googlePublic, {
      issuer: 'carteira@kelo-test.iam.gserviceaccount.com',
      audience: 'google',
      currentDate: new Date(now),
    });
    expect(protectedHeader.alg).toBe('RS256');
    expect(payload.typ).toBe('savetowallet');
    const [object] = (payload.payload as { genericObjects: GenericObject[] }).genericObjects;
    // The colour is the Apple pass's in hexadecimal: 47, 131, 120 is 2F, 83, 78. The expiry of
    // 12:00 UTC is shown as 09:00, the local time at UTC-3, and the pattern accepts the date with
    // or without a comma, since locale data differ on it.
    expect(object).toMatchObject({
      classId: '3388000000012345678.carteirinha',
      hexBackgroundColor: '#2F8378',
      header: { defaultValue: { value: maria.nome } },
      subheader: { defaultValue: { value: 'Plano Pro-QEL' } },
      textModulesData: [{ header: 'Válido até', body: expect.stringMatching(/^22\/12\/2026,? 09:00$/) }],
      barcode: { type: 'QR_CODE', alternateText: '***.982.247-**' },
      validTimeInterval: {
        start: { date: new Date(now).toISOString() },
        end: { date: new Date(now + dayMs).toISOString() },
      },
    });
    // The object's id has to begin with the issuer's number and a dot, as the class id does.
    expect(object.id).toMatch(/^3388000000012345678\.[\w.-]+$/);
    expect((await check(object.barcode.value)).body).toContain('Associado ativo');

    // jose checks the signature before the claims, so this fails on the key alone, although no
    // issuer or date is given.
    const stranger = createPublicKey(rsaPair().publicKey);
    await expect(jwtVerify(jwt, stranger)).rejects.toBeInstanceOf(errors.JWSSignatureVerificationFailed);
  });

  it("gives a member without CPF no alternative text, in the plan's own colours", async () => {
    // Ana, who has a CPF, is the contrast: her pass carries the masked text and another plan's
    // colour.
    const pass = passJsonOf(unzip((await pkpass(ana.cpf)).rawPayload));
    expect(pass.backgroundColor).toBe('rgb(224, 23, 131)');
    expect(pass.barcodes[0].altText).toBe('***.533.447-**');
    // Her hash only fills the required field. The new member never signs in with a password; the
    // session is started directly in the store below.
    const member = (await server.app.memberService.store.byCpf(ana.cpf))!;
    const noCpf = (await server.app.memberService.store.insert({
      nome: 'Sem CPF',
      cpf: null,
      email: 'semcpf@kelo.demo',
      passwordHash: member.passwordHash,
      plan: '21',
      odontologico: '0',
      funeral: '0',
      seguro: '0',
    }))!;
    const token = await server.app.memberService.sessions.start(noCpf);
    const response = await server.app.inject({
      method: 'GET',
      url: '/backend/carteirinha.pkpass',
      headers: { authorization: `Bearer ${token}` },
    });
    const bare = passJsonOf(unzip(response.rawPayload));
    expect(bare.backgroundColor).toBe('rgb(20, 24, 27)');
    // Without a CPF the text is left out altogether, not sent empty or as a row of asterisks.
    expect(bare.barcodes[0].altText).toBeUndefined();
  });

  it("lets a pass's code lapse with the pass, and with the member", async () => {
    const pass = passJsonOf(unzip((await pkpass(ana.cpf)).rawPayload));
    const { url } = (await googleSave(ana.cpf)).json() as { url: string };
    expect(url).toBeTruthy();
    const address = pass.barcodes[0].message as string;
    // Exactly one day on, the code is already refused, so the end of its validity is exclusive.
    // The page then answers 410, against 404 once the member is gone.
    clock = now + dayMs;
    expect((await check(address)).statusCode).toBe(410);
    // Back inside the code's validity, so the 404 below can only come from the deletion.
    clock = now;
    const { store } = server.app.memberService;
    // Ana stays deleted for the rest of this block; the tests after it use Maria's session or
    // none.
    await store.deleteMember((await store.byCpf(ana.cpf))!.id);
    const page = await check(address);
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Código inválido');
  });

  it.each([
    ['the wallet list', 'GET', '/backend/carteirinha/carteiras'],
    ['the Apple pass', 'GET', '/backend/carteirinha.pkpass'],
    ['the Google link', 'POST', '/backend/carteirinha/google-wallet'],
  ] as const)('answers %s only with a live session', async (_label, method, url) => {
    // A missing header and an unknown token must get the same 401, as JSON and not as a page or a
    // pass.
    for (const headers of [{}, { authorization: 'Bearer not-a-session' }]) {
      const response = await server.app.inject({ method, url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('lists both wallets when both are set up', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/backend/carteirinha/carteiras',
      headers: { authorization: auth[maria.cpf] },
    });
    expect(response.json()).toEqual({ apple: true, google: true });
  });
});

describe('the wallets without their settings', () => {
  it.each([
    ['the Apple pass', 'GET', '/backend/carteirinha.pkpass'],
    ['the Google link', 'POST', '/backend/carteirinha/google-wallet'],
  ] as const)('answers 404 for %s, and lists no wallet', async (_label, method, url) => {
    // Started without wallet settings. The member signs in first, so the 404 is about the wallet
    // and not about the session.
    const { app, done } = await testServer();
    // The server is stopped even when an expectation throws, so a failed case leaves none running.
    try {
      const authorization = `Bearer ${(await signIn(app, maria.cpf, maria.senha)).body.tokenSessao}`;
      const response = await app.inject({ method, url, headers: { authorization } });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Não encontrado' });
      const list = await app.inject({
        method: 'GET',
        url: '/backend/carteirinha/carteiras',
        headers: { authorization },
      });
      expect(list.json()).toEqual({ apple: false, google: false });
    } finally {
      await done();
    }
  });

  it.each([
    ['/backend/carteirinha/carteiras', 'GET'],
    ['/backend/carteirinha.pkpass', 'GET'],
    ['/backend/carteirinha/google-wallet', 'POST'],
  ] as const)('limits %s per address, with the limit headers and an immediate 429', async (url, method) => {
    // Two calls are allowed per address; the allowance per identifier is set high so that it
    // cannot interfere.
    const { app, done } = await testServer({ rateLimit: { max: 2, perIdentifier: 100 } });
    try {
      const answers = [];
      // Sent one after the other to fix the order of counting. The first two get as far as the
      // session check and its 401; the third is stopped by the limit before it. After the first
      // call, one of the two is left, hence the "1" below.
      for (let i = 0; i < 3; i += 1) answers.push(await app.inject({ method, url }));
      expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401, 429]);
      expect(answers[0].headers['x-ratelimit-limit']).toBe('2');
      expect(answers[0].headers['x-ratelimit-remaining']).toBe('1');
      expect(Number(answers[2].headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await done();
    }
  });
});

describe('the wallet settings', () => {
  // Both sets are complete, so a case can leave out or blank a single variable. The paths are only
  // carried into the settings; reading the files is tested at the end.
  const apple = {
    KELO_PASS_TYPE_ID: 'pass.br.com.kelo',
    KELO_PASS_TEAM_ID: 'TEAM123456',
    KELO_PASS_CERT_FILE: '/etc/kelo/pass-cert.pem',
    KELO_PASS_KEY_FILE: '/etc/kelo/pass-key.pem',
    KELO_PASS_WWDR_FILE: '/etc/kelo/wwdr.pem',
  };
  const google = {
    KELO_GOOGLE_WALLET_ISSUER_ID: '3388000000012345678',
    KELO_GOOGLE_WALLET_CLASS_ID: 'carteirinha',
    KELO_GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL: 'carteira@kelo.iam.gserviceaccount.com',
    KELO_GOOGLE_WALLET_KEY_FILE: '/etc/kelo/google-key.pem',
  };

  // Only the variables given, whatever the shell running the tests has set.
  const env = (variables: Record<string, string>) => variables as NodeJS.ProcessEnv;

  it('reads each wallet from its variables, and neither without them', () => {
    expect(configFromEnv(env({ ...apple, ...google }))).toMatchObject({
      applePass: {
        passTypeId: 'pass.br.com.kelo',
        teamId: 'TEAM123456',
        certFile: '/etc/kelo/pass-cert.pem',
        keyFile: '/etc/kelo/pass-key.pem',
        wwdrFile: '/etc/kelo/wwdr.pem',
        keyPassphrase: undefined,
      },
      googleWallet: {
        issuerId: '3388000000012345678',
        classId: 'carteirinha',
        serviceAccountEmail: 'carteira@kelo.iam.gserviceaccount.com',
        keyFile: '/etc/kelo/google-key.pem',
      },
    });
    // The passphrase is optional: the complete set above is accepted without it.
    expect(configFromEnv(env({ ...apple, KELO_PASS_KEY_PASSPHRASE: 'segredo' })).applePass?.keyPassphrase).toBe(
      'segredo',
    );
    const none = configFromEnv(env({}));
    expect([none.applePass, none.googleWallet]).toEqual([undefined, undefined]);
  });

  // A variable set to an empty string counts as missing. `toThrow` with a string looks for a part
  // of the message, so the second case leaves open what follows the names it lists.
  it.each([
    [{ ...apple, KELO_PASS_WWDR_FILE: '' }, 'missing KELO_PASS_WWDR_FILE'],
    [
      { KELO_GOOGLE_WALLET_ISSUER_ID: '1' },
      'missing KELO_GOOGLE_WALLET_CLASS_ID, KELO_GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL',
    ],
  ])('stops the start when a wallet is set up in part (case %#)', (variables, message) => {
    expect(() => configFromEnv(env(variables))).toThrow(message);
  });

  it('stops the start when a certificate or key does not read', async () => {
    const dir = tempDir();
    try {
      // The files exist and can be opened, so it is their content that has to be refused.
      for (const name of ['cert.pem', 'key.pem', 'wwdr.pem']) writeFileSync(join(dir, name), 'not a PEM');
      const files = { certFile: join(dir, 'cert.pem'), keyFile: join(dir, 'key.pem'), wwdrFile: join(dir, 'wwdr.pem') };
      // Starts with neither wallet, so each expectation adds just one and a rejection belongs to
      // that one.
      const base = {
        applePass: undefined,
        googleWallet: undefined,
        googleWalletSaveUrl: 'https://pay.google.com/gp/v/save/',
      };
      await expect(
        loadWalletSigners({ ...base, applePass: { passTypeId: 'p', teamId: 't', ...files } }),
      ).rejects.toThrow();
      // Points at the same unreadable key file, which shows that the Google key is also loaded at
      // the start and not at the first save link.
      const googleWallet = { issuerId: '1', classId: 'c', serviceAccountEmail: 'a@b.c', keyFile: files.keyFile };
      await expect(loadWalletSigners({ ...base, googleWallet })).rejects.toThrow();
    } finally {
      removeDir(dir);
    }
  });
});
