/*
 * Checks that opening a book puts its id in the store before navigating, and that title and id
 * travel as navigation state.
 */
import { setUpListScreen } from '../../testing';
import { BooksListPage } from './books-list.page';

// What it shares with the other list screens is tested in ../list-screens.spec.ts.

describe('BooksListPage', () => {
  it.each([
    ['a numeric id', { term_id: 112, name: 'Psalms &amp; <em>Canticles</em>' }, 'Psalms &amp; <em>Canticles</em>'],
    ['an id given as text', { term_id: '21', name: 'Harvest' }, 'Harvest'],
    ['no name', { term_id: 5 }, ''],
  ])('chooses a book with %s in the store before it opens the Book index screen', (_case, book, itemBookTitle) => {
    const { page, store, navigateByUrl, chosenBookAtNavigation, lines } = setUpListScreen(BooksListPage);
    page.openBookIndexPage(book);
    expect(lines().slice(1)).toEqual(['openBookIndexPage method ran!']);
    expect(store.bookCategoryID()).toBe(book.term_id);
    // The check above would also pass if the id were set after navigating; this one holds the id
    // as it stood at the navigation itself.
    expect(chosenBookAtNavigation).toEqual([book.term_id]);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/book-index', {
      state: { itemBookTitle, itemBookCatID: book.term_id },
    });
  });
});
