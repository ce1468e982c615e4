// Throwaway stand-ins for the wallets' credentials, for the tests: a certificate chain in the
// place of Apple's (a root as the WWDR certificate, a pass certificate under it) and a
// service-account key in the place of Google's.
import forge from 'node-forge';
import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ApplePassConfig, GoogleWalletConfig } from './config';

export const rsaPair = () =>
  generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });

const dayMs = 24 * 3600_000;

/** A certificate of `subject` for `publicKey`, signed by `issuerKey` (self-signed when no issuer is given). */
function certificate(
  subject: string,
  publicKey: string,
  issuerKey: string,
  issuer?: forge.pki.Certificate,
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey);
  cert.serialNumber = issuer ? '02' : '01';
  // Wide enough for the tests' fixed clocks and for today.
  cert.validity.notBefore = new Date(Date.UTC(2020, 0, 1));
  cert.validity.notAfter = new Date(Date.now() + 3650 * dayMs);
  const name = [{ name: 'commonName', value: subject }];
  cert.setSubject(name);
  cert.setIssuer(issuer ? issuer.subject.attributes : name);
  cert.setExtensions(
    issuer
      ? [{ name: 'keyUsage', digitalSignature: true }]
      : [
          { name: 'basicConstraints', cA: true },
          { name: 'keyUsage', keyCertSign: true, cRLSign: true },
        ],
  );
  cert.sign(forge.pki.privateKeyFromPem(issuerKey), forge.md.sha256.create());
  return cert;
}

export type TestWallets = {
  applePass: ApplePassConfig;
  googleWallet: GoogleWalletConfig;
  /** The root that the pass certificate chains to, as a PEM file. */
  rootFile: string;
  /** The public half of the service-account key. */
  googlePublicKey: string;
};

/** Writes both wallets' throwaway credentials into `dir` and answers the settings that name them. */
export function throwawayWallets(dir: string): TestWallets {
  const root = rsaPair();
  const signer = rsaPair();
  const google = rsaPair();
  const rootCert = certificate('Kelo Test WWDR', root.publicKey, root.privateKey);
  const signerCert = certificate('Pass Type ID: pass.br.com.kelo.test', signer.publicKey, root.privateKey, rootCert);
  const file = (name: string, text: string) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  const rootFile = file('wwdr.pem', forge.pki.certificateToPem(rootCert));
  return {
    applePass: {
      passTypeId: 'pass.br.com.kelo.test',
      teamId: 'TEAM123456',
      wwdrFile: rootFile,
      certFile: file('pass-cert.pem', forge.pki.certificateToPem(signerCert)),
      keyFile: file('pass-key.pem', signer.privateKey),
    },
    googleWallet: {
      issuerId: '3388000000012345678',
      classId: 'carteirinha',
      serviceAccountEmail: 'carteira@kelo-test.iam.gserviceaccount.com',
      keyFile: file('google-key.pem', google.privateKey),
    },
    rootFile,
    googlePublicKey: google.publicKey,
  };
}
