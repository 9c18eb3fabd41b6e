// The phone's analytics library checks event parameters against schemas in development builds
// only (its `validateStruct` returns the value untouched when `__DEV__` is false), yet builds
// the schemas as it loads. A release build takes this module in place of the schema library
// (metro.config.js): schemas that nothing checks against, and a check that fails loudly.

type Schema = Record<string, never>;

const schema = (): Schema => ({});

export const object = schema;
export const string = schema;
export const number = schema;
export const boolean = schema;
export const array = schema;
export const optional = schema;
export const define = schema;
export const type = schema;

export function create(): never {
  throw new Error('Event parameters are checked in development builds only');
}

export class StructError extends Error {}
