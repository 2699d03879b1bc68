// Runs the browser tests while every core but one is kept busy, as on a phone-sized CI
// machine shared with other jobs: a test that passes only on a quiet machine fails here.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const busy = Math.max(1, availableParallelism() - 1);
// Each worker spins until it is terminated; the loop yields nothing to the event loop.
const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const workers = Array.from({ length: busy }, () => new Worker(spin, { eval: true }));
console.log(`browser tests with ${busy} of ${availableParallelism()} cores kept busy`);

const child = spawn('npm', ['run', 'test:e2e'], { stdio: 'inherit' });
child.on('exit', async (code, signal) => {
  await Promise.all(workers.map((worker) => worker.terminate()));
  process.exit(code ?? (signal ? 1 : 0));
});
