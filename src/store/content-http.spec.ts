/*
 * Checks which backend the store's client ends up on: XHR when the app is set up for fetch, and
 * otherwise the app's own client unchanged.
 */
import { FetchBackend, HttpClient, HttpResponse, HttpXhrBackend, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { CONTENT_HTTP } from './content-http';

describe('the content store’s HTTP client', () => {
  it('asks over XHR when the app asks over fetch, so the browser gathers a blob body itself', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    // The token's factory injects this same backend instance, so the spy sees its calls, and the
    // canned response keeps any real request from being sent.
    const overXhr = vi.spyOn(TestBed.inject(HttpXhrBackend), 'handle').mockReturnValue(of(new HttpResponse({ body: 'x' })));
    const overFetch = vi.spyOn(TestBed.inject(FetchBackend), 'handle');

    const body = await firstValueFrom(TestBed.inject(CONTENT_HTTP).get('/mobile_rest/hymn_data.json', { responseType: 'text' }));

    expect(body).toBe('x');
    expect(overXhr).toHaveBeenCalledTimes(1);
    expect(overXhr.mock.calls[0][0].url).toBe('/mobile_rest/hymn_data.json');
    expect(overFetch).not.toHaveBeenCalled();
  });

  it('is the app’s own client over any other backend', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const client = TestBed.inject(CONTENT_HTTP);

    client.get('/mobile_rest/books_list.json').subscribe();

    // The testing backend is not a FetchBackend, so the factory returns the injected HttpClient
    // itself, and the request can be caught by the testing controller.
    expect(client).toBe(TestBed.inject(HttpClient));
    TestBed.inject(HttpTestingController).expectOne('/mobile_rest/books_list.json');
  });
});
