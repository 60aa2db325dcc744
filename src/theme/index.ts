export * from './theme.service';
