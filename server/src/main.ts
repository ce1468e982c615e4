import { startMemberService } from './app';
import { configFromEnv } from './config';

startMemberService({
  ...configFromEnv(process.env),
  logger: process.env.KELO_LOG === '1',
  announce: (text) => console.log(text),
})
  .then((service) => {
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('O serviço de associados não pôde iniciar:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
