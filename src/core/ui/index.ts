export * from './mv_inputs';
export * from './mv_layout';
