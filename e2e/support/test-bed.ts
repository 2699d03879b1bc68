import { after, before } from 'node:test';
import { TestBrowser, launchBrowser } from './browser';
import { RunningStandIns, startTestServers } from './stand-ins';

export interface TestBed {
  readonly servers: RunningStandIns;
  readonly test: TestBrowser;
}

/**
 * Stand-in servers and a browser for the enclosing suite: started before its tests and closed
 * after them. Closing the browser fails the suite if a console line held a secret or an Ionic
 * error.
 */
export function useTestBed(): TestBed {
  let servers: RunningStandIns | undefined;
  let test: TestBrowser | undefined;
  before(async () => {
    servers = await startTestServers();
    test = await launchBrowser();
  });
  after(async () => {
    await servers?.close();
    await test?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the test bed starts before the suite’s tests');
    return value;
  };
  return {
    get servers() {
      return started(servers);
    },
    get test() {
      return started(test);
    },
  };
}
