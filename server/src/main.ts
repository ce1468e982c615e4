import { startMemberService } from './app';
import { configFromEnv } from './config';

// Settings are read inside the chain, so that a missing one ends in the message below.
Promise.resolve()
  .then(() =>
    startMemberService({
      ...configFromEnv(process.env),
      logger: process.env.KELO_LOG === '1',
      announce: (text) => console.log(text),
    }),
  )
  .then((service) => {
    // SIGTERM: no new requests, the ones in flight finished, then the database pool closed.
    const stop = () => {
      setTimeout(() => process.exit(1), 30_000).unref();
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
