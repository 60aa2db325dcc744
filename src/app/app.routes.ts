import { Routes } from '@angular/router';
import { SearchPage } from '../pages/search';
import { TabsPage } from '../shell';

// Search, the start screen, and the tab shell around it come with the app's first code, so the
// first screen waits for no further round trip on a slow network; the others load on first visit.
const screens = {
  home: () => import('../pages/home').then((m) => m.HomePage),
  booksList: () => import('../pages/books-list').then((m) => m.BooksListPage),
  bookIndex: () => import('../pages/book-index').then((m) => m.BookIndexPage),
  about: () => import('../pages/about').then((m) => m.AboutPage),
  contact: () => import('../pages/contact').then((m) => m.ContactPage),
  lyrics: () => import('../pages/lyrics').then((m) => m.LyricsPage),
};

const tabRoutes: Routes = [
  { path: 'home', loadComponent: screens.home },
  { path: 'books-list', loadComponent: screens.booksList },
  { path: 'book-index', loadComponent: screens.bookIndex },
  { path: 'about', loadComponent: screens.about },
  { path: 'lyrics', loadComponent: screens.lyrics },
  { path: 'search', component: SearchPage },
  { path: '', redirectTo: '/tabs/search', pathMatch: 'full' },
];

// No catch-all: a path nobody routes shows no screen.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/search', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: tabRoutes,
  },
  { path: 'about', loadComponent: screens.about },
  { path: 'contact', loadComponent: screens.contact },
  { path: 'home', loadComponent: screens.home },
  { path: 'lyrics', loadComponent: screens.lyrics },
  { path: 'books-list', loadComponent: screens.booksList },
  { path: 'book-index', loadComponent: screens.bookIndex },
  { path: 'search', component: SearchPage },
];
