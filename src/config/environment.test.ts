import { beforeEach, describe, expect, it } from 'vitest';
import { readBuildSettings, setBuildSettingsForTests } from './build_settings';
import { applyStoredEnvironment, Config, configKeys, Environment } from './environment';

const settings = {
  productionApi: 'https://api.example.com',
  orvaApi: 'https://orva.example.com',
  developmentApi: 'https://sandbox.example.com',
  localApi: '',
  productionAuth: 'https://sso.example.com',
  developmentAuth: 'https://dev-sso.example.com',
  productionClient: { id: 'prod-id', secret: 'prod-secret' },
  developmentClient: { id: 'dev-id', secret: 'dev-secret' },
  notificationId: '00000000-0000-4000-8000-000000000000',
  notificationUrl: 'https://notify.example.com',
  serviceEmail: 'service@example.com',
  servicePassword: '123456',
  developerEmail: 'developer@example.com',
  developerPassword: '654321',
};

beforeEach(() => {
  setBuildSettingsForTests(settings);
  Config.resetForTests();
});

const snapshot = () => ({
  whereAmI: Config.whereAmI,
  api: Config.api,
  auth: Config.auth,
  clientId: Config.clientId,
  clientSecret: Config.clientSecret,
});

describe('the environment tables', () => {
  it.each([
    [
      Environment.PRODUCTION,
      {
        whereAmI: 'PROD',
        api: 'https://api.example.com',
        auth: 'https://sso.example.com',
        clientId: 'prod-id',
        clientSecret: 'prod-secret',
      },
    ],
    [
      Environment.ORVA,
      {
        whereAmI: 'ORVA',
        api: 'https://orva.example.com',
        auth: 'https://sso.example.com',
        clientId: 'prod-id',
        clientSecret: 'prod-secret',
      },
    ],
    [
      Environment.DEVELOPMENT,
      {
        whereAmI: 'DEV',
        api: 'https://sandbox.example.com',
        auth: 'https://dev-sso.example.com',
        clientId: 'dev-id',
        clientSecret: 'dev-secret',
      },
    ],
  ])('%s gives its own addresses and client pair', (env, expected) => {
    Config.setEnvironment(env);
    expect(snapshot()).toEqual(expected);
  });

  it('holds the same keys, in order, in every table', () => {
    for (const env of [
      Environment.PRODUCTION,
      Environment.ORVA,
      Environment.DEVELOPMENT,
      Environment.LOCAL,
    ]) {
      Config.setEnvironment(env, { localUrl: 'https://books.acme.test', whichEnv: 'LOCAL' });
      expect([...Config.current!.keys()]).toEqual([...configKeys]);
    }
  });

  it('gives the same push id, notification address and accounts everywhere', () => {
    const shared = () => [
      Config.notificationId,
      Config.notificationUrl,
      Config.email,
      Config.password,
      Config.emailDev,
      Config.passwordDev,
    ];
    Config.setEnvironment(Environment.PRODUCTION);
    const production = shared();
    for (const env of [Environment.ORVA, Environment.DEVELOPMENT, Environment.LOCAL]) {
      Config.setEnvironment(env, { localUrl: '', whichEnv: 'LOCAL' });
      expect(shared()).toEqual(production);
    }
  });

  it('reads nothing before an environment is chosen', () => {
    expect(Config.api).toBeUndefined();
  });
});

describe('the local environment and its edits', () => {
  it('takes an empty address as it is', () => {
    Config.setEnvironment(Environment.LOCAL, { localUrl: '', whichEnv: 'LOCAL' });
    expect(snapshot()).toEqual({
      whereAmI: 'LOCAL',
      api: '',
      auth: '',
      clientId: 'dev-id',
      clientSecret: 'dev-secret',
    });
  });

  it('uses the production pair on the on-premise road, and the development pair again on the cloud road', () => {
    Config.setEnvironment(Environment.LOCAL, { localUrl: 'https://books.acme.test', whichEnv: 'ON_PREMISE' });
    expect(snapshot()).toEqual({
      whereAmI: 'ON_PREMISE',
      api: 'https://books.acme.test',
      auth: 'https://books.acme.test',
      clientId: 'prod-id',
      clientSecret: 'prod-secret',
    });
    Config.setEnvironment(Environment.LOCAL, { localUrl: 'http://10.0.0.5:8080', whichEnv: 'LOCAL' });
    expect(snapshot()).toEqual({
      whereAmI: 'LOCAL',
      api: 'http://10.0.0.5:8080',
      auth: 'http://10.0.0.5:8080',
      clientId: 'dev-id',
      clientSecret: 'dev-secret',
    });
  });

  it('keeps its edits while a hosted environment is in force', () => {
    Config.setEnvironment(Environment.LOCAL, { localUrl: 'https://books.acme.test', whichEnv: 'ON_PREMISE' });
    Config.setEnvironment(Environment.ORVA);
    expect(Config.whereAmI).toBe('ORVA');
    Config.setEnvironment(Environment.LOCAL, { localUrl: 'https://other.acme.test', whichEnv: 'ON_PREMISE' });
    expect(snapshot()).toMatchObject({
      whereAmI: 'ON_PREMISE',
      api: 'https://other.acme.test',
      clientId: 'prod-id',
    });
  });

  it('counts the hosts of the environment in force, the typed address among them, and no other', () => {
    Config.setEnvironment(Environment.LOCAL, {
      localUrl: 'https://books.acme.test:8443',
      whichEnv: 'ON_PREMISE',
    });
    expect(Config.serviceOrigins()).toEqual(
      new Set(['https://books.acme.test:8443', 'https://notify.example.com']),
    );
    Config.setEnvironment(Environment.PRODUCTION);
    expect(Config.serviceOrigins()).toEqual(
      new Set(['https://api.example.com', 'https://sso.example.com', 'https://notify.example.com']),
    );
  });
});

describe('the stored "which_env" at start', () => {
  it.each([
    ['DEV', '', 'DEV', 'https://sandbox.example.com'],
    ['ORVA', '', 'ORVA', 'https://orva.example.com'],
    ['PROD', '', 'PROD', 'https://api.example.com'],
    ['LOCAL', 'http://10.0.0.5:8080', 'LOCAL', 'http://10.0.0.5:8080'],
    ['LOCAL', '', 'LOCAL', ''],
    ['ON_PREMISE', 'https://books.acme.test', 'ON_PREMISE', 'https://books.acme.test'],
  ])('%s with local address %j selects %s at %j', (whichEnv, localUrl, tag, api) => {
    Config.setEnvironment(Environment.PRODUCTION);
    expect(applyStoredEnvironment(whichEnv, localUrl)).toBe(true);
    expect([Config.whereAmI, Config.api]).toEqual([tag, api]);
  });

  it.each(['prod', 'Prod', 'LOCAL ', 'STAGING', ''])('leaves production in force for %j', (whichEnv) => {
    Config.setEnvironment(Environment.PRODUCTION);
    expect(applyStoredEnvironment(whichEnv, 'https://books.acme.test')).toBe(false);
    expect(Config.whereAmI).toBe('PROD');
  });
});

describe('the build settings', () => {
  it('trims the values and drops a trailing "/" from addresses; unset values are empty', () => {
    const read = readBuildSettings({
      VITE_PROD_HOST: ' https://api.example.com/ ',
      VITE_PROD_CLIENT_ID: 'abc ',
    });
    expect([read.productionApi, read.productionClient.id, read.botToken]).toEqual([
      'https://api.example.com',
      'abc',
      '',
    ]);
  });
});
