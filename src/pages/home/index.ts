// The screen's face: the routes load it from here.
export * from './home.page';
