// The face of theme/ (the day and night themes): other rooms import only from here.
export * from './theme.service';
