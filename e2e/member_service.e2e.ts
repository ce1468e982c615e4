/*
 * Signs in to the member service with a plain `fetch`, so a fault in the service shows up apart
 * from any fault in the browser or the app.
 */
import { demoMember, demoPassword } from '../test/demo_members';
import { e2eEnvironment } from './environment';

// Browser-free: the service that the exported app points at is up and answers the app's origin.
describe('the member service under the browser tests', () => {
  // Read while Jest collects the tests, which works because the global setup has already written
  // the file.
  const { appUrl, serviceUrl } = e2eEnvironment();

  it('signs a demo member in and lets the app origin read the answer', async () => {
    expect(serviceUrl).not.toBeNull();
    const origin = new URL(appUrl).origin;
    const response = await fetch(`${serviceUrl}/accesspoint/`, {
      method: 'POST',
      headers: { origin },
      body: new URLSearchParams({ cpf: demoMember.cpf, senha: demoPassword, deviceToken: '', codUsuario: '' }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    const body = (await response.json()) as Record<string, string>;
    expect(body).toMatchObject({ nome: 'Maria Aparecida Souza', idPlano: '9' });
    // The address returned by the sign-in must itself open.
    expect((await fetch(body.url)).status).toBe(200);
  });
});
