// The face of shared/ (plain functions several rooms use: the scheduler of work after the frame, the value-to-text rules): other rooms import only from here.
export * from './idle-slices';
export * from './value-text';
