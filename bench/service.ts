// The in-process member service the exported app talks to, over a fresh database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMemberService, type RunningService } from '../server/src/app';
import { demoMembers as members } from '../test/demo_members';

// The CPFs of the local member service's demo members, taken in turn.
export const demoMembers = members.map((member) => member.cpf);
export { demoPassword } from '../test/demo_members';

export async function startService(port = 0): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelo-bench-data-'));
  const service = await startMemberService({
    port,
    dataDir,
    rateLimit: { max: 100000 },
    partnersRateLimitMax: 100000,
  });
  return {
    ...service,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The settings an export needs to talk to the service at `serviceUrl`. */
export function serviceEnv(serviceUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_ACCESS_POINT_URL: serviceUrl,
    EXPO_PUBLIC_REGISTRATION_URL: serviceUrl,
    EXPO_PUBLIC_CLUB_SITE_URL: serviceUrl,
    EXPO_PUBLIC_DENTAL_PORTAL_URL: `${serviceUrl}/odonto`,
  };
}
