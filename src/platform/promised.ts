/**
 * What `run` returns, as a promise; a throw becomes a rejection. An async function's
 * contract without its cost: Hermes compiles each async function into a generator,
 * several hundred bytes of bytecode more than a promise chain.
 */
export function promised<T>(run: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(run()));
}
