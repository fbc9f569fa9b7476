/*
 * Checks which start-up steps the handler begins, in what order, and what each depends on. The
 * mocked services append their names to one shared log, and a few replaceable variables decide how
 * the mocks answer. Each test sets those variables, calls the handler, and reads the log either at
 * once or after settle has let the asynchronous work run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * The mocks look these variables up at call time, so a test can swap the behaviour after the
 * module under test has been imported.
 */
let dictionaryLoad: () => Promise<boolean> = async () => true;
let needLogin = true;
let postInitRun: () => Promise<void> = async () => undefined;

vi.mock('@/services/global/global', () => ({
  Global: {
    // The comma expression logs the call first and then returns the promise of the current
    // postInitRun, so the entry appears even when that promise never settles.
    postInit: () => (calls.push('postInit'), postInitRun()),
    // A getter, so merely reading the property is logged and the tests can check that it is read
    // once per start.
    get judgeNeedLogin() {
      calls.push('judgeNeedLogin');
      return needLogin;
    },
  },
}));
vi.mock('@/provider/app_dictionary_types_provider', () => ({
  AppDictionaryTypesProvider: {
    instance: { init2: () => (calls.push('dictionary'), dictionaryLoad()) },
  },
}));
vi.mock('@/provider/check_record_provider', () => ({
  CheckRecordProvider: {
    instance: { getCheckItemList: async () => void calls.push('checkItems') },
  },
}));
vi.mock('@/services/push/push_door', () => ({
  Push: {
    pushConfig: async () => void calls.push('pushConfig'),
    resetPush: async () => void calls.push('resetPush'),
  },
}));
vi.mock('@/services/custom_channel/message_channel', () => ({
  OriginMessageChannelHandler: { init: async () => void calls.push('messageChannel') },
}));

const { preGoToHomeHandler } = await import('./pre_go_home');

/**
 * The handler returns nothing to await, so ten zero-delay timer turns give its promise chains and
 * its dynamic import time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this one array.
  calls.length = 0;
  dictionaryLoad = async () => true;
  needLogin = true;
  postInitRun = async () => undefined;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('post-start work', () => {
  it.each([
    ['with a stored session configures and resets push once each', false, 1],
    ['without one touches push not at all', true, 0],
  ])('%s', async (_label, login, pushCalls) => {
    needLogin = login;
    preGoToHomeHandler();
    await settle();
    expect(calls.filter((c) => c === 'pushConfig')).toHaveLength(pushCalls);
    expect(calls.filter((c) => c === 'resetPush')).toHaveLength(pushCalls);
    expect(calls.filter((c) => c === 'judgeNeedLogin')).toHaveLength(1);
  });

  it('starts every step in order, none waiting for the ones before it', () => {
    // With promises that never settle, any step that waited for an earlier one would be missing.
    // The log is read without settling, so the steps must start synchronously; messageChannel is
    // absent because the dictionary never finishes.
    const never = () => new Promise<never>(() => undefined);
    postInitRun = never;
    dictionaryLoad = never;
    needLogin = false;
    preGoToHomeHandler();
    expect(calls).toEqual([
      'postInit',
      'dictionary',
      'checkItems',
      'judgeNeedLogin',
      'pushConfig',
      'resetPush',
    ]);
  });

  it.each([
    ['loads', async () => true],
    ['loads nothing', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('installs the link handler once the dictionary %s', async (_label, load) => {
    let finish: () => void = () => undefined;
    // Holds the dictionary load open until finish is called, so the test can first see that no
    // link handler is installed and then let the load resolve or reject.
    dictionaryLoad = () =>
      new Promise<boolean>((resolve, reject) => {
        finish = () => void load().then(resolve, reject);
      });
    preGoToHomeHandler();
    await settle();
    expect(calls).not.toContain('messageChannel');
    finish();
    await settle();
    expect(calls.filter((c) => c === 'messageChannel')).toHaveLength(1);
  });
});
