// The screen's face: the routes load it from here.
export * from './books-list.page';
