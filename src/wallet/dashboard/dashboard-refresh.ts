/**
 * Starts every task at once and resolves when all have finished, whatever each outcome: one
 * failing source must not keep the pull-to-refresh indicator spinning or cut the others short.
 */
export async function settleAll(tasks: readonly (() => Promise<unknown>)[]): Promise<void> {
  await Promise.allSettled(
    tasks.map((task) => {
      try {
        return task();
      } catch (failure) {
        return Promise.reject(failure);
      }
    }),
  );
}
