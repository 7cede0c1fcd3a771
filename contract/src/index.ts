export * from './action.ts';
export * from './actions/index.ts';
export * from './envelope.ts';
export * from './fieldLimits.ts';
export * from './fields.ts';
export * from './lists.ts';
export * from './paging.ts';
export * from './textForms.ts';
