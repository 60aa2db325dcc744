export * from './idle-slices';
export * from './value-text';
