/*
 * Runs AuthService with its real client and key-value store, replacing only the two outer ends: a
 * fake fetch that records each request, and a store backend held in memory. The request tests
 * await a grant and then read the recorded call back through `sent`, while the token test looks at
 * the store alone. Both fakes are made anew before each test, so neither tokens nor calls carry
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { DEMO_CUSTOMER_KEY } from '../models/token-names';
import { AuthService } from './auth.service';
import { FETCH } from './http.service';
import { KeyValueStore } from './key-value-store.service';
import { MemoryBackend, STORE_BACKEND } from './store-backend';

describe('AuthService', () => {
  let fetchFn: ReturnType<typeof vi.fn>;
  let auth: AuthService;
  let store: KeyValueStore;

  beforeEach(() => {
    // Builds a new Response per call, because a Response body can be read only once and one test
    // sends two requests.
    fetchFn = vi.fn(async () => new Response('{}', { status: 200 }));
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: fetchFn },
        { provide: STORE_BACKEND, useValue: new MemoryBackend() },
      ],
    });
    auth = TestBed.inject(AuthService);
    store = TestBed.inject(KeyValueStore);
  });

  // `call` counts from 0 in sending order; await the request first, or there may be no recorded
  // call to unpack.
  function sent(call = 0): { url: string; body: string; headers: Record<string, string> } {
    const [url, init] = fetchFn.mock.calls[call] as [string, RequestInit];
    return { url, body: String(init.body), headers: init.headers as Record<string, string> };
  }

  // Reserved characters must not split the form: the "&" in "a b&c" becomes %26, so it stays
  // inside the username. The second row pins the punctuation that encodeURIComponent leaves as it
  // is.
  it.each([
    ['a b&c', 'p+w', 'username=a%20b%26c&password=p%2Bw'],
    ['Ünïcode', "-_.!~*'()", "username=%C3%9Cn%C3%AFcode&password=-_.!~*'()"],
    ['x=y', 'a/b?c', 'username=x%3Dy&password=a%2Fb%3Fc'],
  ])('sends the password grant for %s form-encoded', async (username, password, fields) => {
    await auth.retrieveAccessToken(username, password);
    const request = sent();
    expect(request.url).toBe('http://127.0.0.1:4201/connect/token');
    expect(request.body).toBe(`${fields}&grant_type=password&scope=harborApi%20offline_access`);
  });

  it.each([
    ['abc-DEF_123.x~', 'abc-DEF_123.x~'],
    ['a+b/c=&d', 'a%2Bb%2Fc%3D%26d'],
  ])('sends the refresh grant for %s with the token encoded as %s', async (token, encoded) => {
    await auth.refreshAccessToken(token);
    expect(sent().body).toBe(`refresh_token=${encoded}&grant_type=refresh_token`);
  });

  it('authenticates the client with the same Basic header on every request', async () => {
    await auth.retrieveAccessToken('u', 'p');
    await auth.refreshAccessToken('t');
    for (const call of [0, 1]) {
      expect(sent(call).headers).toEqual({
        Authorization: 'Basic ' + btoa('TapsightApp:FoamingCASKED'),
        'Content-Type': 'application/x-www-form-urlencoded',
      });
    }
  });

  it('stores, removes and keeps tokens as the sign-in steps need', () => {
    store.set(DEMO_CUSTOMER_KEY, 'true');
    auth.setTokens({ access_token: 'A1', refresh_token: 'R1' });
    expect([auth.getAccessToken(), auth.getRefreshToken(), auth.isLoggedIn()]).toEqual([
      'A1',
      'R1',
      true,
    ]);

    // An answer with no refresh token must leave R1 in place, or the session could not be
    // refreshed again.
    auth.setTokens({ access_token: 'A2' });
    expect([auth.getAccessToken(), auth.getRefreshToken()]).toEqual(['A2', 'R1']);

    auth.removeAccessToken();
    expect([auth.getAccessToken(), auth.getRefreshToken()]).toEqual([null, 'R1']);

    // The demo flag set at the start must go together with the remaining refresh token.
    auth.logout();
    expect([auth.getRefreshToken(), store.get(DEMO_CUSTOMER_KEY)]).toEqual([null, null]);
  });
});
