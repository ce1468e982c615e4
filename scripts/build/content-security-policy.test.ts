/*
 * Checks the policy text made from settings and a page template, then its way through an exported
 * index.html. The first part splits the policy into directives and compares their sources. The
 * second gives each test a fresh temporary folder with the template in it, writes the policy there
 * and reads it back.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppSettings } from '../../app.config';
import { localSettings as defaults } from '../../test/local_settings';
import { addContentSecurityPolicy, contentSecurityPolicy, headerPolicy, policyOfPage } from './content-security-policy';

const production: AppSettings = {
  ...defaults,
  accessPointUrl: 'https://acesso.kelo.example/api/',
  registrationUrl: 'https://cadastro.kelo.example',
  clubSiteUrl: 'https://clube.kelo.example/site',
  dentalPortalUrl: 'https://odonto.parceiro.example/portal',
  webViewProxyUrl: 'https://proxy.kelo.example/?url=',
};

/**
 * Undoes the policy's joins, so "object-src 'none'" becomes the key object-src with the list
 * ["'none'"].
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

/**
 * The onload attribute is the one piece of inline code here; the script has a src, so 'self'
 * covers it.
 */
const template = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Kelo</title></head>
<body><img src="/splash.jpg" onload="this.dataset.shownAt = performance.now()" />
<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('the browser build policy', () => {
  const policy = directives(contentSecurityPolicy(production, template));

  it.each([
    ['scripts', 'script-src', ["'self'"]],
    [
      'calls: the three member-service hosts only',
      'connect-src',
      ["'self'", 'https://acesso.kelo.example', 'https://cadastro.kelo.example', 'https://clube.kelo.example'],
    ],
    [
      'frames: the hosts whose pages the app shows',
      'frame-src',
      [
        'https://acesso.kelo.example',
        'https://cadastro.kelo.example',
        'https://clube.kelo.example',
        'https://odonto.parceiro.example',
        'https://api.whatsapp.com',
        'https://proxy.kelo.example',
      ],
    ],
    ['plugins', 'object-src', ["'none'"]],
    ['the fallback', 'default-src', ["'self'"]],
  ])('%s', (_what, name, expected) => {
    // Hashes and 'unsafe-hashes' are set aside here; the next test holds them exactly.
    expect(policy[name].filter((value) => !value.startsWith("'sha256-") && value !== "'unsafe-hashes'")).toEqual(
      expected,
    );
  });

  it("allows the template's inline handler by its hash alone, and no inline script", () => {
    const hash = createHash('sha256').update('this.dataset.shownAt = performance.now()').digest('base64');
    // The hash covers the attribute's exact text, so even a changed space needs a new one.
    // Browsers apply hashes to event handlers only when 'unsafe-hashes' is present.
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-hashes'", `'sha256-${hash}'`]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  it('hashes an inline script of the template, and leaves out an empty setting', () => {
    const html = '<head><script>window.x = 1;</script></head>';
    const hash = createHash('sha256').update('window.x = 1;').digest('base64');
    const local = directives(contentSecurityPolicy({ ...defaults, webViewProxyUrl: '' }, html));
    // With no handler in the page, 'unsafe-hashes' stays out.
    expect(local['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    // An empty address does not parse as a URL and adds no source; equal origins are listed once.
    expect(local['frame-src']).toEqual(['http://127.0.0.1:8787', 'https://api.whatsapp.com']);
  });
});

describe('the policy in the export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelo-csp-'));
    writeFileSync(join(dir, 'index.html'), template);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is written right after the charset and read back unchanged; the header also forbids framing the app', () => {
    const policy = addContentSecurityPolicy(dir, production);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    // The policy is escaped for the attribute when written, and reading undoes that, so both texts
    // must match.
    expect(policyOfPage(html)).toBe(policy);
    // Browsers ignore frame-ancestors in a meta tag, so only the header form carries it.
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('is written once', () => {
    addContentSecurityPolicy(dir, production);
    // The second call finds the first one's tag and throws before it writes.
    expect(() => addContentSecurityPolicy(dir, production)).toThrow('already has');
  });

  it('a page without one has none', () => {
    expect(policyOfPage(template)).toBeNull();
  });
});
