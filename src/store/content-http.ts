import { FetchBackend, HttpBackend, HttpClient, HttpXhrBackend } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/**
 * The client the store asks the content server with. Over fetch, the app's client gathers a body
 * on the page's thread in thousands of pieces and copies them into one buffer (a large hymnal's
 * read then held the thread for longer than its parse, and left a long collector's sweep behind);
 * over XHR the browser gathers a blob body itself, while still reporting progress, which the
 * store's idle timeout needs. The app adds no interceptors, so going straight to a backend skips
 * none. Any other backend (the tests') is used as the app's client uses it.
 */
export const CONTENT_HTTP = new InjectionToken<HttpClient>('ContentHttp', {
  providedIn: 'root',
  factory: () => (inject(HttpBackend) instanceof FetchBackend ? new HttpClient(inject(HttpXhrBackend)) : inject(HttpClient)),
});
