// Setup of the `server-postgres` test project: the service tests run against KELO_TEST_DATABASE_URL.
process.env.KELO_TEST_ENGINE = 'postgres';
