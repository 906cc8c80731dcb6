import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SignInState } from './sign-in-state';
import { SignalementsProvider } from './signalements.provider';

const BASE = 'http://backend.test/';
const CLIENT = 'client-1';

describe('SignalementsProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: CLIENT };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(SignInState).authorization = 'tok';
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
  });

  it('reads the answer templates of reports with the sign-in header; failures reach the subscriber', () => {
    const signalements = TestBed.inject(SignalementsProvider);
    const next = vi.fn();
    signalements.answers().subscribe(next);
    const request = http.expectOne(`${BASE}signalementsanswers?__version=2&client=${CLIENT}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('tok');
    request.flush('[{"id":"t1"}]');
    expect(next).toHaveBeenCalledWith([{ id: 't1' }]);

    const error = vi.fn();
    signalements.answers().subscribe({ error });
    http.expectOne(() => true).flush('', { status: 500, statusText: 'x' });
    expect(error).toHaveBeenCalledOnce();
  });
});
