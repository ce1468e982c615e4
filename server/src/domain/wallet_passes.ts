import { importPKCS8, SignJWT } from 'jose';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PKPass } from 'passkit-generator';

import type { ApplePassConfig, GoogleWalletConfig } from '../config';
import { maskedCpf } from './identifiers';
import { planName } from './plans';

// The member card as a pass of the phone's own wallet: the same holder, plan and
// membership code as the card in the app, in the plan's colours.

/** What a pass shows: the holder, the plan, and a fresh code with the address a partner opens to check it. */
export type WalletCard = {
  memberId: number;
  nome: string;
  plan: string;
  cpf: string | null;
  /** `<club site>/validar/<codigo>`: the QR code's content. */
  validationUrl: string;
  /** The code's expiry, and so the pass's. */
  validUntil: Date;
};

export type ApplePassSigner = {
  passTypeId: string;
  teamId: string;
  signerCert: string;
  signerKey: string;
  wwdr: string;
  keyPassphrase: string | undefined;
};

export type GoogleWalletSigner = {
  /** Google's "save to wallet" address, before the JWT. */
  saveUrl: string;
  issuerId: string;
  classId: string;
  serviceAccountEmail: string;
  privateKey: CryptoKey;
};

/** The colours of each plan's card picture, as a wallet draws a pass: background, text and labels. */
type PlanLook = { background: string; foreground: string; label: string };
const planLooks: Record<string, PlanLook> = {
  'Plano Kelo': { background: '#E01783', foreground: '#FFFFFF', label: '#FCEEE5' },
  'Plano Pro-QEL': { background: '#2F8378', foreground: '#FFFFFF', label: '#E3F4F1' },
  'Parceiro Nuvra': { background: '#14181B', foreground: '#FFFFFF', label: '#C1E089' },
};

export function planLook(plan: string): PlanLook {
  return planLooks[planName(plan)] ?? planLooks['Plano Kelo'];
}

/** Apple's pass colours are CSS rgb() triples. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

const organization = 'Kelo Benefícios';
const passImagesDir = join(__dirname, '..', '..', 'public', 'carteira');
const passImageNames = ['icon.png', 'icon@2x.png', 'logo.png', 'logo@2x.png'];

let passImages: Record<string, Buffer> | undefined;
const images = () =>
  (passImages ??= Object.fromEntries(passImageNames.map((name) => [name, readFileSync(join(passImagesDir, name))])));

/** The Apple signer from its files; a certificate or key that does not read stops the start. */
export function loadApplePassSigner(config: ApplePassConfig): ApplePassSigner {
  const read = (file: string) => readFileSync(file, 'utf8');
  const signer: ApplePassSigner = {
    passTypeId: config.passTypeId,
    teamId: config.teamId,
    signerCert: read(config.certFile),
    signerKey: read(config.keyFile),
    wwdr: read(config.wwdrFile),
    keyPassphrase: config.keyPassphrase,
  };
  new X509Certificate(signer.signerCert);
  new X509Certificate(signer.wwdr);
  createPrivateKey({ key: signer.signerKey, passphrase: signer.keyPassphrase });
  return signer;
}

export async function loadGoogleWalletSigner(config: GoogleWalletConfig, saveUrl: string): Promise<GoogleWalletSigner> {
  return {
    saveUrl,
    issuerId: config.issuerId,
    classId: config.classId,
    serviceAccountEmail: config.serviceAccountEmail,
    privateKey: await importPKCS8(readFileSync(config.keyFile, 'utf8'), 'RS256'),
  };
}

const serialOf = (card: WalletCard) => `${card.memberId}-${Math.floor(card.validUntil.getTime() / 1000)}`;

/** A signed .pkpass: a generic pass with the holder, the plan, the expiry and the QR code. */
export function applePass(card: WalletCard, signer: ApplePassSigner): Buffer {
  const look = planLook(card.plan);
  const passJson = {
    formatVersion: 1,
    passTypeIdentifier: signer.passTypeId,
    teamIdentifier: signer.teamId,
    serialNumber: serialOf(card),
    organizationName: organization,
    description: 'Carteirinha Kelo Benefícios',
    backgroundColor: rgb(look.background),
    foregroundColor: rgb(look.foreground),
    labelColor: rgb(look.label),
    generic: {
      primaryFields: [{ key: 'titular', label: 'Titular', value: card.nome }],
      secondaryFields: [
        { key: 'plano', label: 'Plano', value: planName(card.plan) },
        {
          key: 'validade',
          label: 'Válido até',
          value: card.validUntil.toISOString(),
          dateStyle: 'PKDateStyleShort',
          timeStyle: 'PKDateStyleShort',
        },
      ],
      backFields: [
        {
          key: 'conferencia',
          label: 'Conferência',
          value:
            'O parceiro lê o código QR para conferir a carteirinha. Depois do prazo, adicione o cartão de novo pelo aplicativo.',
        },
      ],
    },
  };
  const pass = new PKPass(
    { ...images(), 'pass.json': Buffer.from(JSON.stringify(passJson), 'utf8') },
    {
      wwdr: signer.wwdr,
      signerCert: signer.signerCert,
      signerKey: signer.signerKey,
      signerKeyPassphrase: signer.keyPassphrase,
    },
  );
  pass.setBarcodes({
    format: 'PKBarcodeFormatQR',
    message: card.validationUrl,
    messageEncoding: 'iso-8859-1',
    ...(card.cpf ? { altText: maskedCpf(card.cpf) } : {}),
  });
  pass.setExpirationDate(card.validUntil);
  return pass.getAsBuffer();
}

const validUntilText = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  dateStyle: 'short',
  timeStyle: 'short',
});
const localized = (value: string) => ({ defaultValue: { language: 'pt-BR', value } });

/** The "save to Google Wallet" address: a JWT holding one generic object of the issuer's class. */
export async function googleWalletSaveUrl(card: WalletCard, signer: GoogleWalletSigner, now: number): Promise<string> {
  const look = planLook(card.plan);
  const prefixed = (id: string) => (id.startsWith(`${signer.issuerId}.`) ? id : `${signer.issuerId}.${id}`);
  const genericObject = {
    id: prefixed(`kelo-${serialOf(card)}`),
    classId: prefixed(signer.classId),
    state: 'ACTIVE',
    hexBackgroundColor: look.background,
    cardTitle: localized(organization),
    header: localized(card.nome),
    subheader: localized(planName(card.plan)),
    textModulesData: [{ id: 'validade', header: 'Válido até', body: validUntilText.format(card.validUntil) }],
    barcode: {
      type: 'QR_CODE',
      value: card.validationUrl,
      ...(card.cpf ? { alternateText: maskedCpf(card.cpf) } : {}),
    },
    validTimeInterval: {
      start: { date: new Date(now).toISOString() },
      end: { date: card.validUntil.toISOString() },
    },
  };
  const jwt = await new SignJWT({ typ: 'savetowallet', origins: [], payload: { genericObjects: [genericObject] } })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(signer.serviceAccountEmail)
    .setAudience('google')
    .setIssuedAt(Math.floor(now / 1000))
    .sign(signer.privateKey);
  return `${signer.saveUrl}${jwt}`;
}

/** Each wallet's signer from the settings; null for a wallet whose settings are not given. */
export async function loadWalletSigners(config: {
  applePass: ApplePassConfig | undefined;
  googleWallet: GoogleWalletConfig | undefined;
  googleWalletSaveUrl: string;
}): Promise<{ apple: ApplePassSigner | null; google: GoogleWalletSigner | null }> {
  return {
    apple: config.applePass ? loadApplePassSigner(config.applePass) : null,
    google: config.googleWallet ? await loadGoogleWalletSigner(config.googleWallet, config.googleWalletSaveUrl) : null,
  };
}
