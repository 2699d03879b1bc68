/** Runs a bench's `main`, printing a failure and ending with a failing exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
