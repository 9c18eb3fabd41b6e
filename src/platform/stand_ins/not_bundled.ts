/** What a stand-in does when it is reached after all: it says what is missing, loudly. */
export function notBundled(what: string): never {
  throw new Error(`${what} is not in the phone build`);
}

/** A component that is not in the phone build: drawing it throws. */
export function notBundledView(what: string) {
  return function NotBundled(): never {
    return notBundled(what);
  };
}
